import { Equatable } from "../../models/equatable";
import type {
  ShoppingListIngredient,
  ShoppingListItem,
  ShoppingListUpdate,
} from "../../models/shopping_list_item";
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

/** The recipe view ticked ingredients in place; the updates carry them to the store. */
export class UpdateShoppingListItems extends ShoppingListEvent {
  constructor(readonly updates: ShoppingListUpdate[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updates];
  }

  override toString(): string {
    return textForm("UpdateShoppingListItem", { updates: this.updates });
  }
}

/** The consolidated view flipped `checked` of this line in place; its sources follow it. */
export class ConsolidatedShoppingListIngredientChanged extends ShoppingListEvent {
  constructor(readonly ingredient: ShoppingListIngredient) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ingredient];
  }

  override toString(): string {
    return textForm("ConsolidatedShoppingListIngredientChanged", { ingredient: this.ingredient });
  }
}

/** Empty the list (the user confirmed). */
export class ClearShoppingList extends ShoppingListEvent {
  override toString(): string {
    return "ClearShoppingList";
  }
}
