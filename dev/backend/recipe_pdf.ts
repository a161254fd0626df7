import type { JsonMap, JsonValue } from "../../src/models";
import type { RecipeSource } from "./catalogue/recipes";
import { type PdfLine, writePdf } from "./pdf_writer";

/** One printed ingredient line; the server reads it on its own, so a fault in the app's reading shows here. */
interface PrintedIngredient {
  prefix: string | null;
  amount: number;
  amountEnd: number;
  unit: string | null;
  description: string | null;
  suffix: string | null;
}

interface PrintedGroup {
  title: string | null;
  ingredients: PrintedIngredient[];
}

/** What the printed ingredient list shows: the calculator's values and the (scaled) groups. */
export interface PrintedIngredients {
  calculator: JsonMap | null;
  groups: PrintedGroup[];
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function map(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} must be a map`);
  return value;
}

function list(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}

/** A text member, null when missing or null, and a fault when it holds anything else. */
function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a string`);
  return value;
}

/** Any JSON number; anything else is no amount. */
function amount(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === "number" ? value : 0;
}

function printedGroup(json: JsonMap): PrintedGroup {
  const lines = json.ingredients === undefined || json.ingredients === null ? [] : json.ingredients;
  return {
    title: text(json, "title"),
    ingredients: list(lines, '"ingredients"').map((line) => {
      const ingredient = map(line, "an ingredient");
      return {
        prefix: text(ingredient, "prefix"),
        amount: amount(ingredient, "amount"),
        amountEnd: amount(ingredient, "amount_end"),
        unit: text(ingredient, "unit"),
        description: text(ingredient, "description"),
        suffix: text(ingredient, "suffix"),
      };
    }),
  };
}

/** The recipe's own amounts, for its base. */
export function baseIngredients(recipe: RecipeSource): PrintedIngredients {
  return { calculator: recipe.calculator, groups: recipe.groups.map(printedGroup) };
}

/**
 * The amounts the app sends in the "data" query once the user changed the calculator: "calculator" with
 * its current values and "ingredient_list_items" with the scaled groups. Throws on any other shape.
 */
export function ingredientsFromData(data: string): PrintedIngredients {
  const json = map(JSON.parse(data), "the data");
  const calculator = json.calculator === undefined || json.calculator === null ? null : json.calculator;
  return {
    calculator: calculator === null ? null : map(calculator, "the calculator"),
    groups: list(json.ingredient_list_items, "the ingredient list items").map((group) =>
      printedGroup(map(group, "an ingredient group")),
    ),
  };
}

/** A German amount with at most one decimal: "2", "2,5", "591,7". */
const amountFormat = new Intl.NumberFormat("de-DE", { maximumFractionDigits: 1, useGrouping: false });

function amountText(value: number): string {
  return amountFormat.format(value);
}

function whole(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? amountText(value) : "?";
}

/** The heading of the list: what the amounts are for. */
function basisText(calculator: JsonMap | null): string {
  if (calculator === null) return "Zutaten";
  if (calculator.type === "simple") {
    const description = typeof calculator.description === "string" ? ` ${calculator.description}` : "";
    return `Zutaten für ${whole(calculator.amount)}${description}`;
  }
  if (calculator.type === "bakingMould") {
    return calculator.form === "round"
      ? `Zutaten für eine runde Form (Ø ${whole(calculator.diameter)} cm)`
      : `Zutaten für eine eckige Form (${whole(calculator.length)} × ${whole(calculator.width)} cm)`;
  }
  return "Zutaten";
}

/** "ca. 3-4 Eier (Größe M)": prefix, amount or range with unit, description and suffix. */
export function ingredientLine(ingredient: PrintedIngredient): string {
  let amount = "";
  if (ingredient.amount !== 0) {
    amount = amountText(ingredient.amount);
    if (ingredient.amountEnd !== 0) amount += `-${amountText(ingredient.amountEnd)}`;
    if (ingredient.unit) amount += ` ${ingredient.unit}`;
  }
  return [ingredient.prefix, amount, ingredient.description, ingredient.suffix]
    .filter((part) => part !== null && part !== "")
    .join(" ");
}

/** The printable recipe: title, teaser and the ingredient list. */
export function recipePdf(recipe: RecipeSource, ingredients: PrintedIngredients): Uint8Array {
  const lines: PdfLine[] = [
    { text: recipe.title, size: 22, bold: true },
    { text: recipe.teaser, size: 11, gapBefore: 4 },
    { text: basisText(ingredients.calculator), size: 14, bold: true, gapBefore: 18 },
  ];
  for (const group of ingredients.groups) {
    if (group.title) lines.push({ text: group.title, size: 12, bold: true, gapBefore: 10 });
    for (const ingredient of group.ingredients)
      lines.push({ text: `• ${ingredientLine(ingredient)}`, size: 11, gapBefore: 2 });
  }
  return writePdf(recipe.title, lines);
}
