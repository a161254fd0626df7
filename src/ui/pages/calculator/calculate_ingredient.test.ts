import { describe, expect, it } from "vitest";
import { BakingMouldCalculator } from "../../../models/baking_mould_calculator";
import { calculateIngredient, wholeCentimetres } from "./calculate_ingredient";

/** A converter calculator from one tin to another, both at the standard height. */
function converter(from: [number, number] | number, to: [number, number] | number) {
  const calculator =
    typeof from === "number"
      ? new BakingMouldCalculator("round", from, 0, 0)
      : new BakingMouldCalculator("rectangular", 0, from[0], from[1]);
  if (typeof to === "number") {
    calculator.currentForm = "round";
    calculator.currentDiameter = to;
  } else {
    calculator.currentForm = "rectangular";
    calculator.currentLength = to[0];
    calculator.currentWidth = to[1];
  }
  calculator.currentHeight = 8;
  return calculator;
}

describe("converting an ingredient line", () => {
  const double = converter([20, 30], [30, 40]);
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
    ["a tin of no size keeps the values", converter([20, 30], [0, 40]), "3 Eier", "3.0 Eier"],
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
    expect(wholeCentimetres(text)).toBe(value);
  });
});
