import type { ShoppingListItem, ShoppingListUpdate } from "../models/shopping_list_item";
import { unawaited } from "../platform/unawaited";
import { ShoppingListDatabase } from "./local_databases";

/** The shopping list on the device. Writes are started and not awaited; the list in memory leads. */
export class ShoppingListRepository {
  getShoppingListItems(): Promise<ShoppingListItem[]> {
    return ShoppingListDatabase.db.fetchShoppingListItems();
  }

  async storeShoppingListItem(item: ShoppingListItem): Promise<void> {
    unawaited(ShoppingListDatabase.db.storeShoppingListItem(item), "storing a shopping-list item");
  }

  async removeShoppingListItem(contentId: number | null): Promise<void> {
    unawaited(ShoppingListDatabase.db.removeShoppingListItem(contentId), "removing a shopping-list item");
  }

  async updateShoppingListItems(updates: readonly ShoppingListUpdate[]): Promise<void> {
    unawaited(ShoppingListDatabase.db.updateShoppingListItems(updates), "updating shopping-list items");
  }
}
