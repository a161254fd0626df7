import { KinvoDB } from "../../kinvo";
import { Favorite } from "../models/favorite";
import { asMap } from "../models/json_reader";
import { Recipe } from "../models/recipe";
import { ShoppingListItem, type ShoppingListUpdate } from "../models/shopping_list_item";
import type { Documents } from "../platform/documents";
import { errorText, log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";
import { getSmartCookingMapForRecipeWithId } from "../smart_cooking_recipes";

/**
 * One Kinvo file of the documents directory, opened on first use and kept open for the process. A use
 * waits for the open to have run: Kinvo runs every operation of all its files on one queue, so whatever
 * is asked of the store afterwards runs after it anyway, and a store whose open or a write since has
 * failed is seen before it is used. Such a store is closed and the file opened again by a new one, so
 * that one file error does not cost the writes of the rest of the session.
 */
abstract class LocalDatabase {
  private store: KinvoDB | null = null;
  /** Settles once the current store's open has run, whatever its outcome (the store keeps its failure). */
  private opened: Promise<void> = Promise.resolve();
  private pathLogged = false;
  /** A failure was logged and no store has opened since: the same trouble is not logged again. */
  private failureLogged = false;

  constructor(
    private readonly documents: Documents,
    private readonly fileName: string,
    private readonly pathLine: string,
  ) {}

  get database(): Promise<KinvoDB> {
    return this.usableStore();
  }

  /** The store once its open has run; a failed one is replaced once per use, a new failure waits for the next. */
  private async usableStore(): Promise<KinvoDB> {
    const store = this.openStore();
    await this.opened;
    if (store.failure === undefined) return store;
    if (this.store === store) this.replace(store);
    const next = this.openStore();
    await this.opened;
    return next;
  }

  /** Made synchronously, so requests that arrive together share the one store of the file. */
  private openStore(): KinvoDB {
    if (this.store) return this.store;
    const path = this.documents.path(this.fileName);
    if (!this.pathLogged) log(`${this.pathLine} ${path}`);
    this.pathLogged = true;
    const store = new KinvoDB(path, { fileSystem: this.documents.fileSystem });
    this.store = store;
    this.opened = store.open().then(
      () => {
        this.failureLogged = false;
      },
      () => {},
    );
    return store;
  }

  /**
   * Drops a store that failed. Its close is queued before the new store's open, so the file is free
   * again (and everything the failed store could still write is written) when the new one reads it.
   */
  private replace(failed: KinvoDB): void {
    if (!this.failureLogged) {
      log(`${this.fileName} failed (${errorText(failed.failure)}); opening it again`);
      this.failureLogged = true;
    }
    this.store = null;
    // The close reports the failure again, which is known and logged.
    unawaited(
      failed.close().catch(() => {}),
      `closing the failed ${this.fileName}`,
    );
  }

  /** Closes the store once its queued work is done; the next use opens the file again. */
  async close(): Promise<void> {
    const store = this.store;
    this.store = null;
    // A store whose open failed has nothing to close.
    await store?.close().catch(() => {});
  }
}

/** The favourites, in "favorites.db". */
export class FavoritesDatabase extends LocalDatabase {
  constructor(documents: Documents) {
    super(documents, "favorites.db", "FavoritesDatabase Path is");
  }

  async fetchFavorites(): Promise<Favorite[]> {
    const documents = await (await this.database).find({});
    return documents.map((document) => Favorite.fromJson(asMap(document, "a favourite")));
  }

  async storeFavorite(favorite: Favorite): Promise<void> {
    const store = await this.database;
    unawaited(store.insert(favorite.toJson()), "storing a favourite");
  }

  /** Removes every stored favourite of this content, duplicates included. */
  async removeFavorite(contentId: number, contentType: string): Promise<void> {
    const store = await this.database;
    unawaited(store.remove({ contentId, contentType }), "removing a favourite");
  }
}

/** The shopping list, one document per recipe, in "shopping_list.db". */
export class ShoppingListDatabase extends LocalDatabase {
  constructor(documents: Documents) {
    super(documents, "shopping_list.db", "ShoppingListDatabase Path is");
  }

  async fetchShoppingListItems(): Promise<ShoppingListItem[]> {
    const documents = await (await this.database).find({});
    return documents.map((document) => ShoppingListItem.fromJson(asMap(document, "a shopping-list item")));
  }

  async storeShoppingListItem(item: ShoppingListItem): Promise<void> {
    const store = await this.database;
    try {
      log(JSON.stringify(item.toJson()));
      // The logged map stays without "_id": the store adds it to the map it keeps.
      unawaited(store.insert(item.toJson()), "storing a shopping-list item");
    } catch (error) {
      log(`Exception Storing the ShoppingList: ${String(error)}`);
    }
  }

  async removeShoppingListItem(contentId: number | null): Promise<void> {
    const store = await this.database;
    unawaited(store.remove({ contentId }), "removing a shopping-list item");
  }

  /** Sets the changed keys in the stored document of each update's item; the other keys stay. */
  async updateShoppingListItems(updates: readonly ShoppingListUpdate[]): Promise<void> {
    const store = await this.database;
    try {
      for (const update of updates) {
        unawaited(
          store.update({ contentId: update.item.contentId }, update.documentChanges()),
          "updating a shopping-list item",
        );
      }
    } catch (error) {
      log(`Exception Updating the ShoppingList: ${String(error)}`);
    }
  }
}

/** A copy of every recipe loaded from the backend, found by its "id", in "database.db". */
export class RecipesDatabase extends LocalDatabase {
  constructor(documents: Documents) {
    super(documents, "database.db", "Recipe DB Path is");
  }

  /** The stored copy; null when there is none or it no longer reads as a recipe. */
  async recipeWithId(recipeId: number): Promise<Recipe | null> {
    const documents = await (await this.database).find({ id: recipeId });
    if (documents.length === 0) return null;
    try {
      // The recipe keeps the stored map itself as its raw document.
      return Recipe.fromJson(documents[0], getSmartCookingMapForRecipeWithId);
    } catch (error) {
      log(`exception! ${String(error)}`);
      return null;
    }
  }

  /** Replaces every earlier copy by the recipe's own document, which gains the store's "_id". */
  async storeRecipe(recipe: Recipe): Promise<void> {
    const store = await this.database;
    unawaited(store.remove({ id: recipe.id }), "removing a stored recipe");
    unawaited(store.insert(recipe.rawJson), "storing a recipe");
  }
}

/** The three local collections of the documents directory, each opened on its first use. */
export class LocalCollections {
  readonly favorites: FavoritesDatabase;
  readonly shoppingList: ShoppingListDatabase;
  readonly recipes: RecipesDatabase;

  constructor(documents: Documents) {
    this.favorites = new FavoritesDatabase(documents);
    this.shoppingList = new ShoppingListDatabase(documents);
    this.recipes = new RecipesDatabase(documents);
  }

  /** Closes the opened stores after all their queued work, as the end of the process would. */
  async close(): Promise<void> {
    await Promise.all([this.favorites.close(), this.shoppingList.close(), this.recipes.close()]);
  }
}
