import { Equatable } from "../../models/equatable";
import type { ShoppingListIngredient, ShoppingListItem } from "../../models/shopping_list_item";
import { textForm } from "../../models/text_form";

export abstract class ShoppingListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the stored list (once, at start). */
export class ShoppingListFetch extends ShoppingListEvent {
  override toString(): string {
    return "ShoppingListFetch";
  }
}

/** Put a recipe's copy on the list, unless the recipe is on it already. */
export class StoreShoppingListItem extends ShoppingListEvent {
  constructor(readonly shoppingListItem: ShoppingListItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shoppingListItem];
  }

  override toString(): string {
    return textForm("SaveShoppingListItem", { shoppingListItem: this.shoppingListItem });
  }
}

export class RemoveShoppingListItem extends ShoppingListEvent {
  constructor(readonly contentId: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.contentId];
  }

  override toString(): string {
    return textForm("RemoveShoppingListItem", { contentId: this.contentId });
  }
}

/** The recipe view ticked or unticked one line of a recipe: its group and place in the group. */
export class ShoppingListIngredientChecked extends ShoppingListEvent {
  constructor(
    readonly contentId: number | null,
    readonly groupIndex: number,
    readonly lineIndex: number,
    readonly checked: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.contentId, this.groupIndex, this.lineIndex, this.checked];
  }

  override toString(): string {
    return textForm("ShoppingListIngredientChecked", {
      contentId: this.contentId,
      groupIndex: this.groupIndex,
      lineIndex: this.lineIndex,
      checked: this.checked,
    });
  }
}

/** The consolidated view ticked or unticked this line; every source of the line follows it. */
export class ConsolidatedShoppingListIngredientChanged extends ShoppingListEvent {
  constructor(
    readonly ingredient: ShoppingListIngredient,
    readonly checked: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ingredient, this.checked];
  }

  override toString(): string {
    return textForm("ConsolidatedShoppingListIngredientChanged", {
      ingredient: this.ingredient,
      checked: this.checked,
    });
  }
}

/** Empty the list (the user confirmed). */
export class ClearShoppingList extends ShoppingListEvent {
  override toString(): string {
    return "ClearShoppingList";
  }
}
