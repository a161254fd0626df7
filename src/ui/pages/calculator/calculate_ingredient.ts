import type { Calculator } from "../../../models/calculator";

/** A number with a decimal comma (its sign belongs to it), or a run of digits. */
const numberPattern = /[-+]?\d*,\d+|\d+/g;

/** A double as a decimal with at least one decimal place: 500 gives "500.0", 1.8 gives "1.8". */
function doubleNotation(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The line with every number scaled by the calculator's factor and the text around it kept as typed:
 * whole numbers come back with a decimal point ("500.0"), comma numbers with a comma ("3,0").
 */
export function calculateIngredient(line: string, calculator: Calculator): string {
  return line.replace(numberPattern, (match) => {
    if (!match.includes(","))
      return doubleNotation(calculator.calculateWithMultiplicationFactor(Number(match)));
    const value = Number(match.replace(",", "."));
    return doubleNotation(calculator.calculateWithMultiplicationFactor(value)).replace(".", ",");
  });
}

/** The whole number a size field holds, or null while it holds anything else (empty, a sign, letters). */
export function wholeCentimetres(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
