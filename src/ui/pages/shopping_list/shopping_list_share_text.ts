import type { ShoppingListIngredient } from "../../../models/shopping_list_item";

/**
 * The text the share button sends: a heading, an empty line, one line per merged ingredient not ticked
 * yet (amount as the line shows it, a space, the description), and one more line break at the end.
 */
export function shoppingListShareText(lines: readonly ShoppingListIngredient[]): string {
  let text = "Ich benötige noch folgende Zutaten:\n\n";
  for (const line of lines) {
    if (!line.checked) text += `${line.humanReadableAmountAndUnit()} ${line.description ?? ""}\n`;
  }
  return `${text}\n`;
}
