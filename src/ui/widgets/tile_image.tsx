import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import type { MetaItem } from "../../models/meta_item";
import { FavoriteCounter } from "./favorite_counter";
import { Shimmer } from "./loading_shimmer";
import { NetworkImage } from "./network_image";
import "./tiles.css";

export interface TileImageProps {
  item: MetaItem;
  /** The box's height; the box fills the tile's width unless it fills a row's height. */
  height?: number;
  favorite: boolean;
  /** The backend's count; a favourite counts one more. */
  favoriteCount: number;
  onFavoriteChange: (item: MetaItem, favorite: boolean) => void;
  /** A tap on the picture (not on its heart); without it only the heart takes taps. */
  onOpen?: (item: MetaItem) => void;
  /** Pictures that fade in take this long; none by default. */
  fadeInMs?: number;
  /** A picture on the first screen loads at once rather than when the browser finds it near the screen. */
  eager?: boolean;
}

/** A tile's picture in a rounded box with a shadow, and its heart counter in the lower left corner. */
export function TileImage({
  item,
  height,
  favorite,
  favoriteCount,
  onFavoriteChange,
  onOpen,
  fadeInMs = 0,
  eager = false,
}: TileImageProps) {
  return (
    <div className="tile-image" style={{ height }}>
      <NetworkImage
        src={item.imageUrl}
        className="tile-image-picture"
        eager={eager}
        fadeInMs={fadeInMs}
        placeholder={<Shimmer className="tile-image-shimmer" />}
        error={
          <div className="tile-image-error">
            <IonIcon icon={imageOutline} aria-label="Bild nicht geladen" />
          </div>
        }
      />
      {onOpen && <TileOpenButton item={item} onOpen={onOpen} />}
      <div className="tile-image-counter">
        <FavoriteCounter
          count={favorite ? favoriteCount + 1 : favoriteCount}
          favorite={favorite}
          onChange={(value) => onFavoriteChange(item, value)}
        />
      </div>
    </div>
  );
}

/** The tap target over a tile (or its picture), named by the item's title; the heart lies above it. */
export function TileOpenButton({ item, onOpen }: { item: MetaItem; onOpen: (item: MetaItem) => void }) {
  return (
    <button type="button" className="tile-open" aria-label={item.title ?? ""} onClick={() => onOpen(item)} />
  );
}
