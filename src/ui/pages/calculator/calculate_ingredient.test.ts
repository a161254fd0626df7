/*
 * Checks how the numbers inside a free-text ingredient line are scaled by the ratio of two tins'
 * areas, and how a size field is read. Whole numbers come out with a point and one decimal, comma
 * numbers with a comma, and the words between them stay.
 */
import { describe, expect, it } from "vitest";
import { BakingMould, BakingMouldCalculatorForm } from "../../../models/baking_mould";
import { calculateIngredient, wholeCentimetres } from "./calculate_ingredient";
import { converterCalculator } from "./converter_calculator";

type Size = number | [length: number, width: number];

/** A round tin by its diameter, or a rectangular one by its length and width. */
function tin(size: Size): BakingMould {
  // The sizes that a form does not use are set to 0.
  return typeof size === "number"
    ? new BakingMould(BakingMouldCalculatorForm.round, size, 0, 0, 8, false)
    : new BakingMould(BakingMouldCalculatorForm.rectangular, 0, size[0], size[1], 8, false);
}

/**
 * The factor is the desired area over the recipe's: from 20 to [20, 30] it is 600 / (π · 10²) ≈
 * 1.91, so 100 g becomes 191.0 g. If either tin has no area the factor is 1, yet "3 Eier" is still
 * rewritten as "3.0 Eier".
 */
const converter = (from: Size, to: Size) => converterCalculator(tin(from), tin(to));

describe("converting an ingredient line", () => {
  // 30 × 40 = 1200 over 20 × 30 = 600 gives exactly 2.
  const double = converter([20, 30], [30, 40]);
  // (20 / 26)² ≈ 0.592, so 3 becomes 1.775 and is shown as 1.8.
  const smaller = converter(26, 20);

  it.each([
    ["whole numbers", double, "250 g Mehl", "500.0 g Mehl"],
    ["comma numbers", double, "1,5 TL Backpulver", "3,0 TL Backpulver"],
    ["mixed text", double, "3 Eier und 250 g Mehl", "6.0 Eier und 500.0 g Mehl"],
    ["a smaller tin", smaller, "3 Eier", "1.8 Eier"],
    ["a smaller tin, grams", smaller, "250 g Mehl", "147.9 g Mehl"],
    ["a smaller tin, comma", smaller, "1,5 TL", "0,9 TL"],
    ["a point as two numbers", double, "1.5 kg", "2.0.10.0 kg"],
    ["a sign before a whole number stays text", double, "-5 g", "-10.0 g"],
    ["a sign before a comma number belongs to it", double, "-1,5 g", "-3,0 g"],
    ["a comma number without leading digits", double, ",5 l", "1,0 l"],
    ["no numbers", double, "eine Prise Salz", "eine Prise Salz"],
    ["an empty line", double, "", ""],
    ["a desired tin of no size keeps the values", converter([20, 30], [0, 40]), "3 Eier", "3.0 Eier"],
    ["a recipe tin of no size keeps the values", converter(0, 20), "1,5 TL", "1,5 TL"],
    ["a round tin to a rectangular one", converter(20, [20, 30]), "100 g", "191.0 g"],
  ])("scales %s", (_case, calculator, line, result) => {
    expect(calculateIngredient(line, calculator)).toBe(result);
  });

  it.each([
    ["26", 26],
    ["0", 0],
    ["", null],
    ["-5", null],
    ["+5", null],
    ["2.5", null],
    ["12a", null],
    ["99999999999999999999", null],
  ])("reads the size field %j as %s", (text, value) => {
    // Null means that the text is no usable size, which keeps an empty field distinct from a typed
    // 0.
    expect(wholeCentimetres(text)).toBe(value);
  });
});
