/*
 * Hands reads and writes on to the shopping-list database. Only the read returns the database's
 * own promise, so its failure reaches the caller.
 */
import type { ShoppingListItem, ShoppingListUpdate } from "../models/shopping_list_item";
import { unawaited } from "../platform/unawaited";
import type { ShoppingListDatabase } from "./local_databases";

/** The shopping list on the device. Writes are started and not awaited; the list in memory leads. */
export class ShoppingListRepository {
  constructor(private readonly database: ShoppingListDatabase) {}

  getShoppingListItems(): Promise<ShoppingListItem[]> {
    return this.database.fetchShoppingListItems();
  }

  /**
   * Resolves once the write has been started, as do the two methods below; awaiting it does not
   * mean the item is on disk, and a later rejection of the write does not reach the caller.
   */
  async storeShoppingListItem(item: ShoppingListItem): Promise<void> {
    unawaited(this.database.storeShoppingListItem(item), "storing a shopping-list item");
  }

  async removeShoppingListItem(contentId: number | null): Promise<void> {
    unawaited(this.database.removeShoppingListItem(contentId), "removing a shopping-list item");
  }

  async updateShoppingListItems(updates: readonly ShoppingListUpdate[]): Promise<void> {
    unawaited(this.database.updateShoppingListItems(updates), "updating shopping-list items");
  }
}
