/*
 * Pins the rounding and the German text form of amounts with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from "vitest";
import { amountText, roundedToOneDecimal } from "./amount_text";

describe("amountText", () => {
  // 1.25 is an exact half and rounds up to "1,3"; 1.45 is held slightly lower and gives "1,4".
  it.each([
    [2.0, "2"],
    [2.5, "2,5"],
    [0.25, "0,3"],
    [0.35, "0,3"],
    [1.25, "1,3"],
    [1.45, "1,4"],
    [12.04, "12"],
    [0.04, "0"],
    [0.05, "0,1"],
    [118.34, "118,3"],
    [1000, "1000"],
    [10.96, "11"],
  ])("%d reads %j", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe("roundedToOneDecimal", () => {
  it.each([
    [375, 375],
    [1.1834, 1.2],
    [0.25, 0.3],
    [0.35, 0.3],
  ])("%d gives %d", (amount, rounded) => {
    expect(roundedToOneDecimal(amount)).toBe(rounded);
  });
});
