/*
 * Checks how drawer entries and their icons are read, which odd values are tolerated and which
 * fail the read, and what counts when two entries are compared.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./equatable";
import type { JsonMap } from "./json_reader";
import { MenuIcon, MenuItem } from "./menu_item";

describe("MenuItem", () => {
  it("reads a bare entry with no icon, no arrow and no data", () => {
    const item = MenuItem.fromJson({ id: "home", title: "Startseite" });
    expect([item.icon, item.showTrailingArrow, item.data]).toEqual([null, false, null]);
    expect(String(item)).toBe("MenuItem { title: Startseite }");
  });

  // Data is the one lenient field here: anything but a JSON object becomes null, where a wrong
  // title, arrow flag or icon throws.
  it.each([[["a"]], ["text"], [3], [null]])("keeps no data of %j, and the read succeeds", (data) => {
    expect(MenuItem.fromJson({ id: "x", data } as JsonMap).data).toBeNull();
  });

  it.each([[{ title: 3 }], [{ show_trailing_arrow: "yes" }], [{ icon: { height: "26" } }], [{ icon: [] }]])(
    "fails the read of %j",
    (json) => {
      expect(() => MenuItem.fromJson(json as JsonMap)).toThrow(TypeError);
    },
  );

  // Names must match exactly, so "Cover" with a capital falls back to contain just as an unknown
  // name does.
  it.each([
    [undefined, "contain"],
    ["Cover", "contain"],
    ["stretch", "contain"],
    ["cover", "cover"],
    ["scaleDown", "scaleDown"],
  ])("maps the fit %j to %s", (fit, expected) => {
    expect(MenuIcon.fromJson({ type: "url", ...(fit === undefined ? {} : { fit }) }).fit).toBe(expected);
  });

  it("compares entries by value, data deeply and the icon without its fit", () => {
    // Each call builds a new data map, so equality has to come from comparing contents, down to
    // the nested list.
    const entry = (fit: string, data: JsonMap) =>
      MenuItem.fromJson({ id: "tour", icon: { type: "url", path: "p", width: 28, fit }, data });
    expect(valueEquals(entry("cover", { a: [1] }), entry("fill", { a: [1] }))).toBe(true);
    expect(valueEquals(entry("cover", { a: [1] }), entry("cover", { a: [2] }))).toBe(false);
  });
});
