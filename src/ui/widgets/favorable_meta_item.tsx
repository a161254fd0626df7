import { memo } from "react";
import type { MetaItem } from "../../models/meta_item";
import { LoadingShimmer } from "./loading_shimmer";
import { TileImage, TileOpenButton } from "./tile_image";
import "./tiles.css";

export interface FavorableMetaItemProps {
  /** The picture's height; a placeholder tile is this high as a whole. */
  height: number;
  /** None for a placeholder tile. */
  item?: MetaItem;
  favorite: boolean;
  /** The backend's count of favourites. */
  favoriteCount: number;
  /** A tap anywhere on the tile but its heart; without it the tile ignores taps. */
  onTap?: (item: MetaItem) => void;
  /** The heart's tap, with the new favourite value. */
  onFavoriteChange: (item: MetaItem, favorite: boolean) => void;
}

/**
 * One tile of a list: the item's picture with its heart counter, and its title below. Its props keep their
 * identity from one list state to the next, so a favourite change repaints only the tiles whose heart
 * changed and never reloads a picture.
 */
export const FavorableMetaItem = memo(function FavorableMetaItem({
  height,
  item,
  favorite,
  favoriteCount,
  onTap,
  onFavoriteChange,
}: FavorableMetaItemProps) {
  if (!item) return <LoadingShimmer height={height} />;
  return (
    <article className="favorable-meta-item">
      <TileImage
        item={item}
        height={height}
        favorite={favorite}
        favoriteCount={favoriteCount}
        onFavoriteChange={onFavoriteChange}
      />
      <h3 className="tile-title favorable-meta-item-title">{item.title}</h3>
      {onTap && <TileOpenButton item={item} onOpen={onTap} />}
    </article>
  );
});
