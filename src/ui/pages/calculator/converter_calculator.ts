import { type BakingMould, BakingMouldCalculatorForm } from "../../../models/baking_mould";
import { BakingMouldCalculator } from "../../../models/baking_mould_calculator";

/** Both of the converter's tins stand at this height, so the factor is the ratio of their areas. */
export const converterHeight = 8;

/**
 * The converter's calculator from the recipe's tin to the desired one. Until the desired tin is chosen
 * the current tin stays round with all sizes 0, which scales by 1.
 */
export function converterCalculator(
  recipeMould: BakingMould,
  desiredMould: BakingMould | null,
): BakingMouldCalculator {
  const calculator = new BakingMouldCalculator(
    recipeMould.form,
    recipeMould.diameter,
    recipeMould.length,
    recipeMould.width,
  );
  if (desiredMould) {
    calculator.currentDiameter = desiredMould.diameter;
    calculator.currentForm = desiredMould.form;
    calculator.currentWidth = desiredMould.width;
    calculator.currentLength = desiredMould.length;
    calculator.currentHeight = converterHeight;
  }
  return calculator;
}

/** "Ø 26 cm" for a round tin, "30 cm x 40 cm" (length by width) for a rectangular one. */
export function mouldSizeText(mould: BakingMould): string {
  return mould.form === BakingMouldCalculatorForm.round
    ? `Ø ${mould.diameter} cm`
    : `${mould.length} cm x ${mould.width} cm`;
}
