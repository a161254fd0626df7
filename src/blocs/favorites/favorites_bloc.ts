import type { Favorite } from "../../models/favorite";
import type { MetaItem } from "../../models/meta_item";
import type { Recipe } from "../../models/recipe";
import { type Analytics, analytics as appAnalytics } from "../../platform/analytics";
import { log } from "../../platform/logger";
import { unawaited } from "../../platform/unawaited";
import type { FavoritesRepository } from "../../repositories/favorites_repository";
import { Bloc } from "../base/bloc";
import { AddFavorite, type FavoriteEvent, FavoriteFetch, RemoveFavorite } from "./favorites_event";
import {
  type FavoriteState,
  FavoritesError,
  FavoritesLoaded,
  FavoritesUninitialized,
} from "./favorites_state";

function isFavoriteOf(contentType: string | null, contentId: number | null) {
  return (favorite: Favorite) => favorite.contentType === contentType && favorite.contentId === contentId;
}

/**
 * The favourites in memory, which the pages query while they build. Adds and removes change the list at
 * once; the write and the backend's counter request are started and not awaited.
 */
export class FavoritesBloc extends Bloc<FavoriteEvent, FavoriteState> {
  /** The list the current loaded state holds; every change replaces it. */
  favorites: readonly Favorite[] = Object.freeze([]);

  constructor(
    readonly favoritesRepository: FavoritesRepository,
    private readonly analytics: Analytics = appAnalytics,
  ) {
    super(new FavoritesUninitialized());
  }

  isRecipeFavorited(recipe: Recipe): boolean {
    return this.favorites.some(isFavoriteOf("recipe", recipe.id));
  }

  isMetaItemFavorited(metaItem: MetaItem): boolean {
    return this.favorites.some(isFavoriteOf(metaItem.contentType, metaItem.contentId));
  }

  protected async *mapEventToState(event: FavoriteEvent): AsyncIterable<FavoriteState> {
    if (event instanceof FavoriteFetch) yield* this.fetch();
    else if (event instanceof AddFavorite) yield this.addFavorite(event.favorite);
    else if (event instanceof RemoveFavorite) yield this.removeFavorite(event.contentId, event.contentType);
  }

  private async *fetch(): AsyncIterable<FavoriteState> {
    if (this.state instanceof FavoritesError) return;
    try {
      this.favorites = Object.freeze(await this.favoritesRepository.getFavorites());
      yield new FavoritesLoaded(this.favorites);
    } catch (error) {
      log(String(error));
      yield new FavoritesError();
    }
  }

  /** A favourite already on the list is neither stored nor counted again; the analytics event goes out anyway. */
  private addFavorite(favorite: Favorite): FavoritesLoaded {
    if (!this.favorites.some(isFavoriteOf(favorite.contentType, favorite.contentId))) {
      unawaited(this.favoritesRepository.storeFavorite(favorite), "adding a favourite");
      this.favorites = Object.freeze([...this.favorites, favorite]);
    }
    this.logAnalytics("favorite", favorite);
    return new FavoritesLoaded(this.favorites);
  }

  /** The counter and the store hear of every remove, also of a favourite that is not on the list. */
  private removeFavorite(contentId: number, contentType: string): FavoritesLoaded {
    unawaited(this.favoritesRepository.removeFavorite(contentId, contentType), "removing a favourite");
    const matches = isFavoriteOf(contentType, contentId);
    const first = this.favorites.find(matches);
    if (first) {
      log(`Fav title unfavorited ${first.title ?? ""}`);
      this.logAnalytics("unfavorite", first);
    }
    this.favorites = Object.freeze(this.favorites.filter((favorite) => !matches(favorite)));
    return new FavoritesLoaded(this.favorites);
  }

  private logAnalytics(name: "favorite" | "unfavorite", favorite: Favorite): void {
    unawaited(this.analytics.logEvent(name, { recipeName: favorite.title ?? "" }), `analytics event ${name}`);
  }
}
