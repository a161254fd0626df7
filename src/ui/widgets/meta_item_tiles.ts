import type { FavoritesBloc } from "../../blocs/favorites/favorites_bloc";
import { AddFavorite, RemoveFavorite } from "../../blocs/favorites/favorites_event";
import { Favorite } from "../../models/favorite";
import type { MetaItem } from "../../models/meta_item";

/** The backend's favourite count of an item: its data's "favorite_count", 0 without one. */
export function favoriteCountOf(item: MetaItem): number {
  const count = item.data?.favorite_count;
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

/** What a heart sends: the item as a new favourite, or the removal of its content type and id. */
export function favoriteChange(item: MetaItem, favorite: boolean): AddFavorite | RemoveFavorite {
  if (favorite)
    return new AddFavorite(
      new Favorite({
        contentType: item.contentType,
        contentId: item.contentId,
        title: item.title,
        imageUrl: item.imageUrl,
      }),
    );
  // An entry without type or id names no content; the machine then matches no favourite.
  return new RemoveFavorite(item.contentId as number, item.contentType as string);
}

/** The heart of every tile that the machine's favourites decide. */
export function heartSender(favoritesBloc: FavoritesBloc) {
  return (item: MetaItem, favorite: boolean) => favoritesBloc.add(favoriteChange(item, favorite));
}

/**
 * A tile's key: its content type and id with its position, so the same tile keeps its element (and its
 * loaded picture) from one list state to the next, and a list that holds an entry twice has two keys.
 */
export function tileKey(item: MetaItem, index: number): string {
  return `${item.contentType}-${item.contentId}-${index}`;
}
