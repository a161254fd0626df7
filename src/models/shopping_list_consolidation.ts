import type { ShoppingListItem } from "./shopping_list_item";
import { ShoppingListIngredient } from "./shopping_list_item";

/**
 * The key under which ingredients of different recipes count as the same thing to buy: lower case, plain
 * spaces removed. A missing unit or description (eggs have no unit) is the empty text.
 */
export function matchKey(text: string | null): string {
  return (text ?? "").toLowerCase().replaceAll(" ", "");
}

/** Whether two ingredients are the same thing to buy: description and unit equal by their match keys. */
export function isSameIngredient(a: ShoppingListIngredient, b: ShoppingListIngredient): boolean {
  return matchKey(a.description) === matchKey(b.description) && matchKey(a.unit) === matchKey(b.unit);
}

/** The first line of `lines` with the description and unit of the given ones, by their match keys. */
export function existingIngredientWithDescriptionAndUnit(
  description: string | null,
  lines: readonly ShoppingListIngredient[],
  unit: string | null,
): ShoppingListIngredient | null {
  const descriptionKey = matchKey(description);
  const unitKey = matchKey(unit);
  return (
    lines.find((line) => matchKey(line.description) === descriptionKey && matchKey(line.unit) === unitKey) ??
    null
  );
}

function sourceIngredients(items: readonly ShoppingListItem[]): ShoppingListIngredient[] {
  return items.flatMap((item) => item.ingredientList.flatMap((group) => group.ingredients));
}

/**
 * Every ingredient of every item summed into new lines, in the order the lines are first met; the first
 * ingredient met gives a line its spelling. Ticked and unticked sources count alike.
 */
export function makeConsolidatedIngredients(items: readonly ShoppingListItem[]): ShoppingListIngredient[] {
  const lines: ShoppingListIngredient[] = [];
  for (const ingredient of sourceIngredients(items)) {
    const line = existingIngredientWithDescriptionAndUnit(ingredient.description, lines, ingredient.unit);
    if (line) line.amount += ingredient.amount;
    else lines.push(new ShoppingListIngredient(ingredient.amount, ingredient.unit, ingredient.description));
  }
  return lines;
}

/** Below this share of a line's total, what is left to buy is rounding noise of the sums (0.1 + 0.2). */
const REMAINDER_TOLERANCE = 1e-9;

function sortKey(line: ShoppingListIngredient): string {
  return (line.description ?? "").toUpperCase();
}

/**
 * The consolidated shopping list: each line shows what is still to buy (its total less the ticked
 * sources), or its full total and a tick once the ticked sources cover it. Sorted by the upper-cased
 * description in code-unit order, so "Äpfel" follows "Zucker"; equal descriptions keep their order.
 */
export function generateConsolidatedIngredientsFromShoppingListItems(
  items: readonly ShoppingListItem[],
): ShoppingListIngredient[] {
  const lines = makeConsolidatedIngredients(items);
  const totals = makeConsolidatedIngredients(items);
  for (const source of sourceIngredients(items)) {
    if (!source.checked) continue;
    const line = existingIngredientWithDescriptionAndUnit(
      source.description,
      lines,
      source.unit,
    ) as ShoppingListIngredient;
    const total = totals[lines.indexOf(line)].amount;
    line.amount -= source.amount;
    if (line.amount <= REMAINDER_TOLERANCE * Math.abs(total)) {
      line.checked = true;
      line.amount = total;
    }
  }
  return lines.sort((a, b) => {
    const keyA = sortKey(a);
    const keyB = sortKey(b);
    return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
  });
}
