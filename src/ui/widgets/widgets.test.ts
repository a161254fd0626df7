/*
 * Tables of inputs and exact results for pure helpers: names from data become asset paths or null,
 * and entrance settings become delays and start offsets.
 */
import { describe, expect, it } from "vitest";
import { namedAssetPath } from "./asset_image";
import { entranceDelayMs, FadeInDirection, fadeInStart } from "./entrance_animations";

describe("asset names from data", () => {
  // A dot, slash or percent sign in a name gives null, so these names cannot lead out of the
  // folder.
  it.each([
    ["finished", "assets/img/steps/finished.png"],
    ["Like-Icon_2", "assets/img/steps/Like-Icon_2.png"],
    ["../../index", null],
    ["icon.png", null],
    ["a/b", null],
    ["https://evil.example/x", null],
    ["schritt ä", null],
    ["%2e%2e", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (name, path) => {
    expect(namedAssetPath("assets/img/steps", name)).toBe(path);
  });
});

describe("entrance animations", () => {
  // Each delay is 300 ms times the factor: 0.33 waits 99.
  it.each([
    [0, 0],
    [0.1, 30],
    [0.33, 99],
    [0.4, 120],
    [0.5, 150],
    [0.66, 198],
  ])("a delay factor of %d waits %d ms", (factor, ms) => {
    expect(entranceDelayMs(factor)).toBe(ms);
  });

  // Negative y lies above the resting place, negative x to its left.
  it.each([
    [FadeInDirection.fromAbove, { x: 0, y: -25 }],
    [FadeInDirection.fromBelow, { x: 0, y: 25 }],
    [FadeInDirection.fromLeft, { x: -25, y: 0 }],
    [FadeInDirection.fromRight, { x: 25, y: 0 }],
  ])("%s starts 25 pixels away at %j", (direction, start) => {
    expect(fadeInStart(direction, 25)).toEqual(start);
  });
});
