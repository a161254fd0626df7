import { amountText, roundedToOneDecimal } from "./amount_text";
import { Equatable } from "./equatable";
import type { Ingredient } from "./ingredient";
import type { JsonMap } from "./json_reader";

export const CalculatorType = { simple: "simple", bakingMould: "bakingMould" } as const;
export type CalculatorType = (typeof CalculatorType)[keyof typeof CalculatorType];

/** The calculator type named by a JSON "type", or null for any other value. */
export function calculatorTypeFromJson(type: string | null): CalculatorType | null {
  return type === CalculatorType.simple || type === CalculatorType.bakingMould ? type : null;
}

/**
 * Scales a recipe's amounts from the base they are stated for to the user's current choice. Any two
 * calculators of the same class are equal: their values change while the recipe is shown.
 */
export abstract class Calculator extends Equatable {
  constructor(readonly type: CalculatorType | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [];
  }

  abstract multiplicationFactor(): number;

  /** Whether the user's choice differs from the base. */
  abstract valuesHaveChanged(): boolean;

  /** The current values, as the recipe's PDF link sends them. */
  abstract toJson(): JsonMap;

  /** The type as the current values write it: "simple" for anything but a tin calculator. */
  protected typeJson(): string {
    return this.type === CalculatorType.bakingMould ? "bakingMould" : "simple";
  }

  /** The amount times the factor, rounded to one decimal: 250 × 1.5 gives 375, 0.25 × 1 gives 0.3. */
  calculateWithMultiplicationFactor(amount: number): number {
    return roundedToOneDecimal(amount * this.multiplicationFactor());
  }

  /** The scaled amount or range and the unit ("4-6 EL"); empty when there is no amount. */
  readableAmountAndUnitForIngredient(ingredient: Ingredient): string {
    const amount = this.calculateWithMultiplicationFactor(ingredient.amount);
    const amountEnd = this.calculateWithMultiplicationFactor(ingredient.amountEnd);
    if (amount === 0) return "";
    const range = amountEnd === 0 ? amountText(amount) : `${amountText(amount)}-${amountText(amountEnd)}`;
    return `${range} ${ingredient.unit ?? ""}`;
  }
}
