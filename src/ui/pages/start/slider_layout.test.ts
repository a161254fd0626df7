/*
 * Pins the slider's opening item for several list lengths and its size, page fraction and titles
 * for each subtype on narrow and wide screens.
 */
import { describe, expect, it } from "vitest";
import { StartPageContentSubType as SubType } from "../../../models/start_page_content";
import { sliderLayout, sliderStartItem } from "./slider_layout";

describe("the slider's first item", () => {
  // Each expected item is 500003 modulo the count: 500003 % 4 is 3, and 7 divides 500003 exactly,
  // giving item 0.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 3],
    [7, 500003 % 7],
    [10, 3],
  ])("with %i items opens on item %i", (count, first) => {
    expect(sliderStartItem(count)).toBe(first);
  });
});

describe("the slider's size by subtype", () => {
  // The extern and none subtypes share the default branch: the hero's size without its titles.
  // Small keeps 0.2 on both widths.
  it.each([
    [SubType.hero, false, 320, 0.9, true],
    [SubType.hero, true, 320, 0.6, true],
    [SubType.medium, false, 240, 0.6, false],
    [SubType.medium, true, 240, 0.4, false],
    [SubType.small, false, 160, 0.2, false],
    [SubType.small, true, 160, 0.2, false],
    [SubType.extern, false, 320, 0.9, false],
    [SubType.extern, true, 320, 0.6, false],
    [SubType.none, true, 320, 0.6, false],
  ])(
    "%s, wide %s: %i high, fraction %f, titles %s",
    (subtype, wide, height, viewportFraction, showTitles) => {
      expect(sliderLayout(subtype, wide)).toEqual({ height, viewportFraction, showTitles });
    },
  );
});
