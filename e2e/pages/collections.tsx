// The whole app as it starts, with a handle on window through which browser tests put favourites and
// shopping-list items into the app's own machines (as the recipe page's heart and list button do) and read
// back what the stores hold.
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app";
import { startApp } from "../../src/app/app_state";
import { AddFavorite, RemoveFavorite } from "../../src/blocs/favorites/favorites_event";
import { ClearShoppingList, StoreShoppingListItem } from "../../src/blocs/shopping_list/shopping_list_event";
import { Favorite } from "../../src/models/favorite";
import type { JsonMap } from "../../src/models/json_reader";
import { ShoppingListItem } from "../../src/models/shopping_list_item";
import "../../src/app/theme.css";

setupIonicReact({ mode: "md" });
const state = startApp();

export interface CollectionsHandle {
  addFavorite(document: JsonMap): void;
  addShoppingListItem(document: JsonMap): void;
  /** Removes every favourite and clears the shopping list, as a user would. */
  clear(): void;
  /** The stored documents, read after every write asked for so far. */
  stored(): Promise<{ favorites: JsonMap[]; shoppingList: JsonMap[] }>;
}

const handle: CollectionsHandle = {
  addFavorite: (document) => state.favoritesBloc.add(new AddFavorite(Favorite.fromJson(document))),
  addShoppingListItem: (document) =>
    state.shoppingListBloc.add(new StoreShoppingListItem(ShoppingListItem.fromJson(document))),
  clear: () => {
    for (const { contentId, contentType } of state.favoritesBloc.favorites) {
      state.favoritesBloc.add(new RemoveFavorite(contentId ?? 0, contentType ?? ""));
    }
    state.shoppingListBloc.add(new ClearShoppingList());
  },
  stored: async () => ({
    favorites: (await state.favoritesRepository.getFavorites()).map((favorite) => favorite.toJson()),
    shoppingList: (await state.shoppingListRepository.getShoppingListItems()).map((item) => item.toJson()),
  }),
};
(window as unknown as { collections: CollectionsHandle }).collections = handle;

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <App state={state} />
  </StrictMode>,
);
