import { amountText, type Ingredient, IngredientListItem, type JsonMap } from "../../src/models";
import { asList, asMap } from "../../src/models/json_reader";
import type { RecipeSource } from "./catalogue/recipes";
import { type PdfLine, writePdf } from "./pdf_writer";

/** What the printed ingredient list shows: the calculator's values and the (scaled) groups. */
export interface PrintedIngredients {
  calculator: JsonMap | null;
  groups: IngredientListItem[];
}

/** The recipe's own amounts, for its base. */
export function baseIngredients(recipe: RecipeSource): PrintedIngredients {
  return { calculator: recipe.calculator, groups: recipe.groups.map(IngredientListItem.fromJson) };
}

/**
 * The amounts the app sends in the "data" query once the user changed the calculator: "calculator" with
 * its current values and "ingredient_list_items" with the scaled groups. Throws on any other shape.
 */
export function ingredientsFromData(data: string): PrintedIngredients {
  const json = asMap(JSON.parse(data), "the data");
  const calculator = json.calculator === undefined || json.calculator === null ? null : json.calculator;
  return {
    calculator: calculator === null ? null : asMap(calculator, "the calculator"),
    groups: asList(json.ingredient_list_items, "the ingredient list items").map((group) =>
      IngredientListItem.fromJson(asMap(group, "an ingredient group")),
    ),
  };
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
export function ingredientLine(ingredient: Ingredient): string {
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
