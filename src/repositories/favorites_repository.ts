import type { Favorite } from "../models/favorite";
import { unawaited } from "../platform/unawaited";
import type { FavoritesApiClient } from "./favorites_api_client";
import type { FavoritesDatabase } from "./local_databases";

/** The favourites on the device, each one marked or unmarked also reported to the backend's counter. */
export class FavoritesRepository {
  constructor(
    readonly favoritesApiClient: FavoritesApiClient,
    private readonly database: FavoritesDatabase,
  ) {}

  getFavorites(): Promise<Favorite[]> {
    return this.database.fetchFavorites();
  }

  /** Starts the counter request and the write; waits for neither. */
  async storeFavorite(favorite: Favorite): Promise<void> {
    unawaited(
      this.favoritesApiClient.sendFavoriteOn(favorite.contentType, favorite.contentId),
      "favourite counter on",
    );
    unawaited(this.database.storeFavorite(favorite), "storing a favourite");
  }

  /** Starts the counter request and the removal; waits for neither. */
  async removeFavorite(contentId: number, contentType: string): Promise<void> {
    unawaited(this.favoritesApiClient.sendFavoriteOff(contentType, contentId), "favourite counter off");
    unawaited(this.database.removeFavorite(contentId, contentType), "removing a favourite");
  }
}
