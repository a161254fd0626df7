import type { ShoppingListIngredient } from "../../../models/shopping_list_item";
import { assetUrl } from "../../asset_names";

/**
 * One line of a shopping list, ticked by a tap: check box, amount and description, struck through once
 * ticked. Every other line (the first, the third, ...) of its list is lightly shaded.
 */
export function ShoppingListLine({
  ingredient,
  index,
  onTap,
}: {
  ingredient: ShoppingListIngredient;
  /** The line's position in its own list. */
  index: number;
  onTap: () => void;
}) {
  const { checked } = ingredient;
  return (
    <label className={`shopping-list-line${index % 2 === 0 ? " shopping-list-line-shaded" : ""}`}>
      <input type="checkbox" className="shopping-list-line-input" checked={checked} onChange={onTap} />
      <img
        className="shopping-list-line-box"
        src={assetUrl(`icons/${checked ? "checkbox_checked" : "checkbox_unchecked"}.png`)}
        alt=""
      />
      <span className="shopping-list-line-amount">{ingredient.humanReadableAmountAndUnit()}</span>
      <span className="shopping-list-line-description">{ingredient.description}</span>
    </label>
  );
}
