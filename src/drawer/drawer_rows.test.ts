/*
 * Checks how menu entries parsed from JSON become drawer rows. The table feeds one item at a time
 * through `drawerRowFor`, and the last test sends whole lists through `drawerRows`, which maps the
 * items in order and appends the built-in converter row.
 */
import { describe, expect, it } from "vitest";
import { MenuItem } from "../models/menu_item";
import { drawerRowFor, drawerRows } from "./drawer_rows";

/**
 * The case's fields are spread last, so they can override a default, as `{ title: null }` does to
 * reach the empty-title fallback. The cast lets partial or odd JSON past the type check.
 */
const entry = (json: Record<string, unknown>) =>
  MenuItem.fromJson({ id: "x", title: "Backen", action: "hardcoded", ...json } as never);

describe("drawer rows", () => {
  it.each([
    [
      "a divider, whatever else it has",
      { type: "divider", icon: { type: "asset", path: "a.png" }, show_trailing_arrow: true },
      { kind: "divider", id: "x" },
    ],
    [
      "a primary entry: bold and of natural height",
      { type: "primary" },
      { kind: "entry", title: "Backen", weight: 700, fixedHeight: false, leading: { kind: "blank" } },
    ],
    [
      "any other type: normal weight and 50 high",
      { type: "secondary" },
      { kind: "entry", weight: 400, fixedHeight: true },
    ],
    ["no type at all", {}, { kind: "entry", weight: 400, fixedHeight: true }],
    [
      "an asset icon with its size",
      {
        type: "primary",
        icon: { type: "asset", path: "assets/img/drawer/home-icon.png", width: 28, height: 26 },
      },
      { leading: { kind: "asset", path: "assets/img/drawer/home-icon.png", width: 28, height: 26 } },
    ],
    [
      "a network icon",
      { icon: { type: "url", path: "https://x.example/i.png", width: 28 } },
      { leading: { kind: "image", url: "https://x.example/i.png", width: 28, height: null } },
    ],
    ["an icon of an unknown type", { icon: { type: "font", path: "star" } }, { leading: { kind: "none" } }],
    ["the trailing arrow", { show_trailing_arrow: true }, { trailingArrow: true }],
    ["no trailing arrow", {}, { trailingArrow: false }],
    ["an entry without title", { title: null }, { title: "" }],
  ])("%s", (_, json, row) => {
    // A partial match: the row may hold more than the case lists, so a case pins just the fields
    // it is about.
    expect(drawerRowFor(entry(json))).toMatchObject(row);
  });

  it("ends every menu with the converter, also an empty one", () => {
    const rows = drawerRows([entry({ id: "a" }), entry({ id: "b", type: "divider" })]);
    // Entries are shown by item id and other rows by kind, so one list proves the order: "a", the
    // divider that came from "b", then the converter.
    expect(rows.map((row) => (row.kind === "entry" ? row.item.id : row.kind))).toEqual([
      "a",
      "divider",
      "calculator",
    ]);
    // For arrays, `toMatchObject` also compares the length, so this proves that the converter is
    // the sole row when there are no items.
    expect(drawerRows([])).toMatchObject([
      {
        kind: "entry",
        title: "Zutaten-Umrechner",
        weight: 700,
        fixedHeight: false,
        trailingArrow: false,
        leading: { kind: "asset", path: "assets/img/drawer/calculator-icon.png", width: 28, height: 26 },
      },
    ]);
  });
});
