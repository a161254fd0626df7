import type { BakingMouldCalculator } from "../../../../models/baking_mould_calculator";

/** The baking-tin inputs that rescale the ingredients; they come with the tin calculator. */
export function BakingMouldCalculatorWidget(_props: {
  calculator: BakingMouldCalculator;
  onNewValue: () => void;
}) {
  return null;
}
