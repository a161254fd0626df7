/*
 * Turns shopping-list events into states around one frozen array of items. Each event class has
 * its own handler; a handler for a change starts the store write, replaces the array, and builds
 * its state through `loaded`, which consolidates the lines anew. Only the fetch awaits the
 * repository, and only it yields the error state. Since it replaces the array with what the store
 * returns, it belongs before the first change.
 */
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
  ShoppingListIngredientChecked,
  StoreShoppingListItem,
} from "./shopping_list_event";
import {
  ShoppingListError,
  ShoppingListLoaded,
  type ShoppingListState,
  ShoppingListUninitialized,
} from "./shopping_list_state";

/**
 * The shopping list in memory. Every change applies to memory at once, as new lists and items, its write
 * to the store is started and not awaited, and a loaded state with freshly consolidated lines follows.
 */
export class ShoppingListBloc extends Bloc<ShoppingListEvent, ShoppingListState> {
  static readonly makeConsolidatedIngredients = makeConsolidatedIngredients;
  static readonly generateConsolidatedIngredientsFromShoppingListItems =
    generateConsolidatedIngredientsFromShoppingListItems;

  /** The list the current loaded state holds; every change replaces it. */
  shoppingListItems: readonly ShoppingListItem[] = Object.freeze([]);

  constructor(readonly shoppingListRepository: ShoppingListRepository) {
    super(new ShoppingListUninitialized());
  }

  /**
   * Reads memory only, so a stored recipe is not found until the fetch has finished.
   */
  isRecipeInShoppingList(recipeId: number): boolean {
    return this.shoppingListItems.some((item) => item.contentId === recipeId);
  }

  protected async *mapEventToState(event: ShoppingListEvent): AsyncIterable<ShoppingListState> {
    if (event instanceof ShoppingListFetch) yield* this.fetch();
    else if (event instanceof StoreShoppingListItem) yield this.store(event.shoppingListItem);
    else if (event instanceof RemoveShoppingListItem) yield this.remove(event.contentId);
    else if (event instanceof ShoppingListIngredientChecked) yield this.tickLine(event);
    else if (event instanceof ConsolidatedShoppingListIngredientChanged) yield this.tickSources(event);
    else if (event instanceof ClearShoppingList) yield this.clear();
  }

  /**
   * The change handlers assign the field first and rely on the default; the fetch passes its
   * items, because it has not assigned them yet. The freeze covers the array, not the lines in it.
   */
  private loaded(items: readonly ShoppingListItem[] = this.shoppingListItems): ShoppingListLoaded {
    return new ShoppingListLoaded(
      items,
      Object.freeze(generateConsolidatedIngredientsFromShoppingListItems(items)),
    );
  }

  private async *fetch(): AsyncIterable<ShoppingListState> {
    // A failed load is not tried again while the error state stands.
    if (this.state instanceof ShoppingListError) return;
    try {
      const items = Object.freeze(await this.shoppingListRepository.getShoppingListItems());
      // Built before the field is assigned: if consolidating throws, the old list stays in place
      // and the error state follows.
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
    // Logged before the check, so also for a recipe that is already held and not written again.
    log(`Saving ${item}`);
    if (!this.shoppingListItems.some((held) => held.contentId === item.contentId)) {
      unawaited(this.shoppingListRepository.storeShoppingListItem(item), "storing a shopping-list item");
      this.shoppingListItems = Object.freeze([...this.shoppingListItems, item]);
    }
    return this.loaded();
  }

  private remove(contentId: number | null): ShoppingListLoaded {
    // Started even when no item has this id; the filter then keeps every item, and a state follows
    // all the same.
    unawaited(this.shoppingListRepository.removeShoppingListItem(contentId), "removing a shopping-list item");
    this.shoppingListItems = Object.freeze(
      this.shoppingListItems.filter((item) => item.contentId !== contentId),
    );
    return this.loaded();
  }

  /** Ticks one line of one recipe and writes that recipe's groups; an unknown line changes nothing. */
  private tickLine(event: ShoppingListIngredientChecked): ShoppingListLoaded {
    const { contentId, groupIndex, lineIndex, checked } = event;
    const items = this.shoppingListItems.map((item) =>
      item.contentId !== contentId
        ? item
        : item.withIngredients((line, group, index) =>
            group === groupIndex && index === lineIndex ? line.withChecked(checked) : line,
          ),
    );
    this.shoppingListItems = Object.freeze(items);
    // Taken from the new items, so the write carries the new tick. With an unknown id the list is
    // empty and the call is still made.
    const updates = items
      .filter((item) => item.contentId === contentId)
      .map(ShoppingListUpdate.ofIngredients);
    log(`Updating ${valueText(updates)}`);
    unawaited(this.shoppingListRepository.updateShoppingListItems(updates), "updating shopping-list items");
    return this.loaded();
  }

  /** Gives the line's tick to every source of the line, and writes the groups of every item. */
  private tickSources({
    ingredient: line,
    checked,
  }: ConsolidatedShoppingListIngredientChanged): ShoppingListLoaded {
    const items = this.shoppingListItems.map((item) =>
      item.withIngredients((ingredient) => {
        // Matched by likeness, not identity: the consolidated line is a sum and is not itself
        // among the items. A 500 g flour line thus reaches both "Weizenmehl" with 200 g and
        // "Weizen mehl" with 300 g.
        if (!isSameIngredient(ingredient, line)) return ingredient;
        log(`checking ${ingredient}`);
        return ingredient.withChecked(checked);
      }),
    );
    this.shoppingListItems = Object.freeze(items);
    // One update call for each item, whether or not one of its lines matched.
    for (const item of items) {
      unawaited(
        this.shoppingListRepository.updateShoppingListItems([ShoppingListUpdate.ofIngredients(item)]),
        "updating shopping-list items",
      );
    }
    return this.loaded();
  }

  private clear(): ShoppingListLoaded {
    // Must run before the field is emptied below, as the ids to remove come from it. An already
    // empty list starts no write but still gives a state.
    for (const item of this.shoppingListItems) {
      unawaited(
        this.shoppingListRepository.removeShoppingListItem(item.contentId),
        "removing a shopping-list item",
      );
    }
    this.shoppingListItems = Object.freeze([]);
    return this.loaded();
  }
}
