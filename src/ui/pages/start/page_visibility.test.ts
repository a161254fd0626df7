/*
 * Checks the arithmetic that places slides: a page's clamped position relative to the scroll
 * offset, and the choice among the endless pages that repeat one slide.
 */
import { describe, expect, it } from "vitest";
import { nearestPageOfSlide, PageVisibilityResolver, type ScrollMetrics } from "./page_visibility";

const row = (pixels: number, viewportDimension = 400): ScrollMetrics => ({ viewportDimension, pixels });

describe("the page position p", () => {
  // With width 400 and fraction 0.9 a page is 360 wide, so at 1980 pixels page 5 gives (1800 -
  // 1980) / 360 = -0.5. A row without width divides by zero: 0 / 0 is NaN and becomes 0, -10 / 0
  // is clamped to -1.
  it.each([
    ["before the first scroll", null, null, 7, 0],
    ["a fraction without metrics: a row 1 wide at its start", null, 0.5, 7, 1],
    ["without a fraction", row(0), null, 3, 0],
    ["on the current page", row(360 * 5), 0.9, 5, 0],
    ["half a page past page k: page k", row(360 * 5.5), 0.9, 5, -0.5],
    ["half a page past page k: page k + 1", row(360 * 5.5), 0.9, 6, 0.5],
    ["a quarter page before the offset", row(100 * 2.25, 200), 0.5, 2, -0.25],
    ["two pages after the offset, clamped", row(0), 0.9, 2, 1],
    ["three pages before the offset, clamped", row(360 * 3), 0.9, 0, -1],
    ["a row without width", row(0, 0), 0.9, 1, 0],
    ["a row without width past its start", row(10, 0), 0.9, 1, -1],
  ])("%s", (_, metrics, fraction, page, position) => {
    const visibility = new PageVisibilityResolver(metrics, fraction).resolvePageVisibility(page);
    expect(visibility.pagePosition).toBeCloseTo(position, 10);
  });
});

describe("the endless page that shows a slide", () => {
  // Slide 4 at offset 0.2 of 5: (0.2 - 4) / 5 rounds to -1, so the page is 4 - 5 = -1, just before
  // the start.
  it.each([
    [2, 2, 5, 2],
    [0, 4.6, 5, 5],
    [4, 0.2, 5, -1],
    [1, 500003.4, 3, 500002],
    [0, 500003.4, 3, 500004],
  ])("slide %i at offset %f of %i slides is page %i", (slide, offset, count, page) => {
    expect(nearestPageOfSlide(slide, offset, count)).toBe(page);
  });
});
