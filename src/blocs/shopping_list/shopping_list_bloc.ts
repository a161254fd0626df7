import {
  generateConsolidatedIngredientsFromShoppingListItems,
  isSameIngredient,
  makeConsolidatedIngredients,
} from "../../models/shopping_list_consolidation";
import { type ShoppingListItem, ShoppingListUpdate } from "../../models/shopping_list_item";
import { valueText } from "../../models/text_form";
import { log } from "../../platform/logger";
import { unawaited } from "../../platform/unawaited";
import type { ShoppingListRepository } from "../../repositories/shopping_list_repository";
import { Bloc } from "../base/bloc";
import {
  ClearShoppingList,
  ConsolidatedShoppingListIngredientChanged,
  RemoveShoppingListItem,
  type ShoppingListEvent,
  ShoppingListFetch,
  StoreShoppingListItem,
  UpdateShoppingListItems,
} from "./shopping_list_event";
import {
  ShoppingListError,
  ShoppingListLoaded,
  type ShoppingListState,
  ShoppingListUninitialized,
} from "./shopping_list_state";

/**
 * The shopping list in memory. Every change applies to memory at once, its write to the store is started
 * and not awaited, and a loaded state with freshly consolidated lines follows. The views tick the shared
 * ingredient objects in place before they send their event.
 */
export class ShoppingListBloc extends Bloc<ShoppingListEvent, ShoppingListState> {
  static readonly makeConsolidatedIngredients = makeConsolidatedIngredients;
  static readonly generateConsolidatedIngredientsFromShoppingListItems =
    generateConsolidatedIngredientsFromShoppingListItems;

  /** The list the loaded states hold; changed in place, replaced by a fetch or a clear. */
  shoppingListItems: ShoppingListItem[] = [];

  constructor(readonly shoppingListRepository: ShoppingListRepository) {
    super(new ShoppingListUninitialized());
  }

  isRecipeInShoppingList(recipeId: number): boolean {
    return this.shoppingListItems.some((item) => item.contentId === recipeId);
  }

  protected async *mapEventToState(event: ShoppingListEvent): AsyncIterable<ShoppingListState> {
    if (event instanceof ShoppingListFetch) yield* this.fetch();
    else if (event instanceof StoreShoppingListItem) yield this.store(event.shoppingListItem);
    else if (event instanceof RemoveShoppingListItem) yield this.remove(event.contentId);
    else if (event instanceof UpdateShoppingListItems) yield this.update(event.updates);
    else if (event instanceof ConsolidatedShoppingListIngredientChanged) yield this.tickSources(event);
    else if (event instanceof ClearShoppingList) yield this.clear();
  }

  private loaded(items: ShoppingListItem[] = this.shoppingListItems): ShoppingListLoaded {
    return new ShoppingListLoaded(items, generateConsolidatedIngredientsFromShoppingListItems(items));
  }

  private async *fetch(): AsyncIterable<ShoppingListState> {
    if (this.state instanceof ShoppingListError) return;
    try {
      const items = await this.shoppingListRepository.getShoppingListItems();
      const state = this.loaded(items);
      this.shoppingListItems = items;
      yield state;
    } catch (error) {
      log(String(error));
      yield new ShoppingListError();
    }
  }

  /** A recipe already on the list keeps the copy it has. */
  private store(item: ShoppingListItem): ShoppingListLoaded {
    log(`Saving ${item}`);
    if (!this.shoppingListItems.some((held) => held.contentId === item.contentId)) {
      unawaited(this.shoppingListRepository.storeShoppingListItem(item), "storing a shopping-list item");
      this.shoppingListItems.push(item);
    }
    return this.loaded();
  }

  private remove(contentId: number | null): ShoppingListLoaded {
    unawaited(this.shoppingListRepository.removeShoppingListItem(contentId), "removing a shopping-list item");
    const items = this.shoppingListItems;
    for (let i = items.length - 1; i >= 0; i--) if (items[i].contentId === contentId) items.splice(i, 1);
    return this.loaded();
  }

  private update(updates: ShoppingListUpdate[]): ShoppingListLoaded {
    log(`Updating ${valueText(updates)}`);
    unawaited(this.shoppingListRepository.updateShoppingListItems(updates), "updating shopping-list items");
    return this.loaded();
  }

  /** Gives the line's tick to every source of the line, and writes the groups of every item. */
  private tickSources({ ingredient: line }: ConsolidatedShoppingListIngredientChanged): ShoppingListLoaded {
    for (const item of this.shoppingListItems) {
      for (const group of item.ingredientList) {
        for (const ingredient of group.ingredients) {
          if (!isSameIngredient(ingredient, line)) continue;
          log(`checking ${ingredient}`);
          ingredient.checked = line.checked;
        }
      }
      unawaited(
        this.shoppingListRepository.updateShoppingListItems([ShoppingListUpdate.ofIngredients(item)]),
        "updating shopping-list items",
      );
    }
    return this.loaded();
  }

  private clear(): ShoppingListLoaded {
    for (const item of this.shoppingListItems) {
      unawaited(
        this.shoppingListRepository.removeShoppingListItem(item.contentId),
        "removing a shopping-list item",
      );
    }
    this.shoppingListItems = [];
    return this.loaded();
  }
}
