/*
 * Checks how filter groups are read from JSON, which values fall back to defaults, and which
 * differences count when groups are compared. The cases build their JSON through one helper that
 * varies only the unselected icon, so two groups can differ in that and nothing else.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./equatable";
import { Filter, FilterGroup, SelectedFilter } from "./filter_group";
import type { JsonMap } from "./json_reader";
import { Sort } from "./sort";

const group = (unselected: string): JsonMap => ({
  title: "Kategorie",
  type: "toggle",
  key: "category",
  filters: [{ title: "Kuchen", value: 1, icons: { selected: "s.png", unselected } }, { title: "Brot" }],
});

describe("filter groups and sorts", () => {
  it("reads filters with their defaults and keeps only the unselected icon", () => {
    const read = FilterGroup.fromJson(group("u.png"));
    expect(read.filters.map((f) => [f.title, f.value, f.caption, f.unselectedIconUrl])).toEqual([
      ["Kuchen", 1, "", "u.png"],
      ["Brot", 0, "", null],
    ]);
    expect(String(read)).toBe("FilterGroup { type: toggle, title: Kategorie }");
    expect(String(new SelectedFilter(read.filters[0], read))).toBe(
      "SelectedFilter { title: Kuchen, value: 1, filter group: Kategorie }",
    );
    expect(String(Sort.fromJson({ name: "Neu" }))).toBe("Sort { name: Neu, key:  }");
  });

  it("compares groups that differ only in icon URLs as equal", () => {
    // The groups hold separate filter objects, so this passes only because the comparison goes
    // down into each filter's props, which leave the icon out.
    expect(valueEquals([FilterGroup.fromJson(group("a.png"))], [FilterGroup.fromJson(group("b.png"))])).toBe(
      true,
    );
    expect(valueEquals(new Filter("a", 1, ""), new Filter("a", 2, ""))).toBe(false);
  });

  // The third row fails on the selected icon, although that value is checked and then dropped.
  it.each([
    [{ title: "Ohne Filter" }],
    [{ filters: [{ value: "1" }] }],
    [{ filters: [{ icons: { selected: 3 } }] }],
    [{ filters: "none" }],
  ])("fails the read of the group %j", (json) => {
    expect(() => FilterGroup.fromJson(json as JsonMap)).toThrow(TypeError);
  });
});
