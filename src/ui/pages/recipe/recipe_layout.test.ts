/*
 * Pins the pure layout arithmetic of the recipe page with tables of inputs and results, mostly at
 * the limits where a result switches. Fractions are compared with toBeCloseTo because they are
 * floating-point quotients.
 */
import { describe, expect, it } from "vitest";
import {
  appBarHeights,
  headerFraction,
  headerHeightForWidth,
  isWideScreen,
  showsCookingModeButton,
} from "./recipe_layout";

describe("recipe page layout", () => {
  // An offset past the header is held at 0, while a pull of -50 leaves (350 + 50) / 350, above 1.
  it.each([
    [350, 0, 1],
    [350, 175, 0.5],
    [350, 350, 0],
    [350, 900, 0],
    [350, -50, 400 / 350],
    [500, 100, 0.8],
    [500, -100, 1.2],
  ])("header %d at offset %d has the fraction %d", (height, offset, fraction) => {
    expect(headerFraction(height, offset)).toBeCloseTo(fraction, 10);
  });

  // The limit is exclusive: 175 hides the button, 175.5 shows it.
  it.each([
    [-20, false],
    [0, false],
    [175, false],
    [175.5, true],
    [176, true],
    [3000, true],
  ])("at offset %d the cooking-mode button shows: %s", (offset, shown) => {
    expect(showsCookingModeButton(offset)).toBe(shown);
  });

  it.each([
    [599, false, 350],
    [600, true, 500],
    [1024, true, 500],
    [390, false, 350],
  ])("a screen %d wide is wide: %s, with a header of %d", (width, wide, height) => {
    expect([isWideScreen(width), headerHeightForWidth(width)]).toEqual([wide, height]);
  });

  // At 1.2 the background is (350 + 56) * 1.2 = 487.2; below 1 nothing shrinks.
  it.each([
    [350, 0.5, 350, 406],
    [350, 1, 350, 406],
    [350, 1.2, 420, 487.2],
    [500, 0, 500, 556],
  ])("app bar of header %d at fraction %d: expanded %d, background %d", (height, f, expanded, background) => {
    const heights = appBarHeights(height, f);
    expect(heights.expanded).toBeCloseTo(expanded, 10);
    expect(heights.background).toBeCloseTo(background, 10);
  });
});
