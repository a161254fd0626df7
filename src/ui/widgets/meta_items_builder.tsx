import { useCallback, useMemo, useState } from "react";
import type { FavoritesBloc } from "../../blocs/favorites/favorites_bloc";
import type { MetaItemBloc } from "../../blocs/meta_item/meta_item_bloc";
import {
  MetaItemsError,
  MetaItemsLoaded,
  MetaItemsUninitialized,
} from "../../blocs/meta_item/meta_item_state";
import type { MetaItem } from "../../models/meta_item";
import { useBlocState } from "../bloc_provider";
import { FavorableMetaItem } from "./favorable_meta_item";
import { favoriteCountOf, heartSender, tileKey } from "./meta_item_tiles";
import { gridColumns, isWideScreen, useScreenSize } from "./screen_size";
import { VirtualTiles } from "./virtual_tiles";
import "./tiles.css";

/** The picture height of an item tile; also the height of the list's error box. */
export const TILE_IMAGE_HEIGHT = 178;
/** The height of a placeholder tile. */
export const PLACEHOLDER_TILE_HEIGHT = 190;
/** An item tile with two lines of title, before it is measured. */
const ESTIMATED_TILE_HEIGHT = 262;

export interface MetaItemsLayoutProps {
  items: readonly MetaItem[];
  /** Without it one placeholder tile follows the items, for the page that comes next. */
  hasReachedMax: boolean;
  favoritesBloc: FavoritesBloc;
  onTap?: (item: MetaItem) => void;
}

/**
 * The tiles of a list: one column below a screen width of 600, from there a masonry grid of 3 columns in
 * landscape and 2 in portrait. Hearts follow the favourites machine, so every list shows the same heart.
 */
export function MetaItemsLayout({ items, hasReachedMax, favoritesBloc, onTap }: MetaItemsLayoutProps) {
  useBlocState(favoritesBloc);
  const screen = useScreenSize();
  const columns = isWideScreen(screen.width) ? gridColumns(screen) : 1;
  const onFavoriteChange = useMemo(() => heartSender(favoritesBloc), [favoritesBloc]);
  const count = hasReachedMax ? items.length : items.length + 1;
  return (
    <VirtualTiles
      count={count}
      columns={columns}
      estimatedHeight={ESTIMATED_TILE_HEIGHT}
      keyOf={(index) => (index < items.length ? tileKey(items[index], index) : "placeholder")}
      renderEntry={(index) =>
        index < items.length ? (
          <FavorableMetaItem
            height={TILE_IMAGE_HEIGHT}
            item={items[index]}
            favorite={favoritesBloc.isMetaItemFavorited(items[index])}
            favoriteCount={favoriteCountOf(items[index])}
            onTap={onTap}
            onFavoriteChange={onFavoriteChange}
          />
        ) : (
          <PlaceholderTile />
        )
      }
    />
  );
}

function PlaceholderTile() {
  return (
    <FavorableMetaItem
      height={PLACEHOLDER_TILE_HEIGHT}
      favorite={false}
      favoriteCount={0}
      onFavoriteChange={noHeart}
    />
  );
}

const noHeart = () => {};

/** More placeholders are added as the last ones come near the screen. */
const PLACEHOLDER_BATCH = 8;

/** Placeholder tiles without end while the first page loads: they keep coming as the user scrolls. */
export function EndlessPlaceholders() {
  const [count, setCount] = useState(PLACEHOLDER_BATCH);
  const grow = useCallback(
    (last: number) => setCount((before) => (last >= before - 2 ? before + PLACEHOLDER_BATCH : before)),
    [],
  );
  return (
    <VirtualTiles
      count={count}
      columns={1}
      estimatedHeight={PLACEHOLDER_TILE_HEIGHT}
      keyOf={(index) => `placeholder-${index}`}
      renderEntry={() => <PlaceholderTile />}
      onLastBuilt={grow}
    />
  );
}

export interface MetaItemsBuilderProps {
  favoritesBloc: FavoritesBloc;
  /** A paged list; the page that owns it asks for its pages. */
  metaItemBloc?: MetaItemBloc;
  /** A fixed list, shown whole. */
  metaItems?: readonly MetaItem[];
  onTap?: (item: MetaItem) => void;
}

/** The tiles of a paged list (by its machine's state) or of a fixed list; with neither it shows nothing. */
export function MetaItemsBuilder({ favoritesBloc, metaItemBloc, metaItems, onTap }: MetaItemsBuilderProps) {
  if (metaItems)
    return <MetaItemsLayout items={metaItems} hasReachedMax favoritesBloc={favoritesBloc} onTap={onTap} />;
  if (metaItemBloc) return <PagedMetaItems bloc={metaItemBloc} favoritesBloc={favoritesBloc} onTap={onTap} />;
  return null;
}

function PagedMetaItems({
  bloc,
  favoritesBloc,
  onTap,
}: {
  bloc: MetaItemBloc;
  favoritesBloc: FavoritesBloc;
  onTap?: (item: MetaItem) => void;
}) {
  const state = useBlocState(bloc);
  if (state instanceof MetaItemsUninitialized) return <EndlessPlaceholders />;
  if (state instanceof MetaItemsError)
    return (
      <div className="meta-items-message" style={{ height: TILE_IMAGE_HEIGHT }}>
        failed to fetch meta items
      </div>
    );
  if (state instanceof MetaItemsLoaded && state.metaItems.length === 0)
    return <div className="meta-items-message">Keine Daten gefunden</div>;
  if (state instanceof MetaItemsLoaded)
    return (
      <MetaItemsLayout
        items={state.metaItems}
        hasReachedMax={state.hasReachedMax}
        favoritesBloc={favoritesBloc}
        onTap={onTap}
      />
    );
  return null;
}
