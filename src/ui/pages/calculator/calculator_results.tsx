import type { BakingMouldCalculator } from "../../../models/baking_mould_calculator";
import { calculateIngredient } from "./calculate_ingredient";

/** Every line as typed, with its numbers scaled to the desired tin. */
export function CalculatorResults({
  calculator,
  ingredients,
}: {
  calculator: BakingMouldCalculator;
  ingredients: readonly string[];
}) {
  return (
    <section className="calculator-results" aria-label="Zutaten für deine Form">
      <h3 className="calculator-results-heading">Zutaten für deine Form:</h3>
      <ul className="calculator-results-lines">
        {ingredients.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a result line is only its text, shown in the fields' order
          <li key={index}>{calculateIngredient(line, calculator)}</li>
        ))}
      </ul>
    </section>
  );
}
