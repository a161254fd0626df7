import { Equatable } from "../../models/equatable";
import type { ShoppingListIngredient, ShoppingListItem } from "../../models/shopping_list_item";
import { textForm } from "../../models/text_form";

export abstract class ShoppingListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShoppingListUninitialized extends ShoppingListState {
  override toString(): string {
    return "ShoppingListUninitialized";
  }
}

/**
 * The list by recipe and its consolidated lines, both read-only (each change makes new lists). The lines
 * are new objects each time, so two loaded states are equal only when both have no lines.
 */
export class ShoppingListLoaded extends ShoppingListState {
  constructor(
    readonly shoppingListItems: readonly ShoppingListItem[],
    readonly consolidatedIngredients: readonly ShoppingListIngredient[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shoppingListItems, this.consolidatedIngredients];
  }

  override toString(): string {
    return textForm("ShoppingListLoaded", {
      shoppingListItems: this.shoppingListItems.length,
      consolidatedIngredients: this.consolidatedIngredients.length,
    });
  }
}

/** The stored list could not be read. */
export class ShoppingListError extends ShoppingListState {
  override toString(): string {
    return "ShoppingListError";
  }
}
