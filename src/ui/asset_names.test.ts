/*
 * Checks that a name of ASCII letters, digits, "_" and "-" comes back unchanged, while dots,
 * slashes, percent signs, spaces, umlauts, empty text and null give null.
 */
import { describe, expect, it } from "vitest";
import { assetNamePart } from "./asset_names";

describe("asset names from data", () => {
  it.each([
    ["finished", "finished"],
    ["Like-Icon_2", "Like-Icon_2"],
    ["../../index", null],
    ["icon.png", null],
    ["a/b", null],
    ["https://evil.example/x", null],
    ["schritt ä", null],
    ["%2e%2e", null],
    ["", null],
    [null, null],
  ])("%j may become part of a picture's path as %j", (name, part) => {
    expect(assetNamePart(name)).toBe(part);
  });
});
