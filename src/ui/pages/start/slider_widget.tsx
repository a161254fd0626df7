import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useState } from "react";
import type { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import type { MetaItem } from "../../../models/meta_item";
import { useBlocState } from "../../bloc_provider";
import { startsAtDrawerEdge } from "../../widgets/drawer_edge";
import { LoadingShimmer } from "../../widgets/loading_shimmer";
import { favoriteCountOf, heartSender, tileKey } from "../../widgets/meta_item_tiles";
import { TileImage } from "../../widgets/tile_image";
import { nearestPageOfSlide, PageVisibilityResolver } from "./page_visibility";
import { sliderStartItem } from "./slider_layout";

export interface SliderWidgetProps {
  /** None while they load. */
  items: readonly MetaItem[] | null;
  height: number;
  showTitles: boolean;
  viewportFraction: number;
  onTap: (item: MetaItem) => void;
  favoritesBloc: FavoritesBloc;
}

/** The carousel loops only when its slides fill well over its width, so short lists are repeated. */
function slidesFor(items: readonly MetaItem[], viewportFraction: number): MetaItem[] {
  const copies = Math.max(1, Math.ceil(3 / (items.length * viewportFraction)));
  return Array.from({ length: copies }, () => items).flat();
}

/** The row takes every drag but one from the screen's left edge, which opens the drawer. */
function dragsTheRow(_api: unknown, event: MouseEvent | TouchEvent): boolean {
  return !startsAtDrawerEdge(event);
}

function wrap(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** Each slide's page position, from the carousel's scroll; none before the row is first moved. */
function usePagePositions(
  api: ReturnType<typeof useEmblaCarousel>[1],
  viewportFraction: number,
): ((slide: number) => number) | null {
  const [positions, setPositions] = useState<((slide: number) => number) | null>(null);
  useEffect(() => {
    if (!api) return;
    const onScroll = () => {
      const snaps = api.scrollSnapList();
      const count = snaps.length;
      // In a loop the progress runs once round all slides; slide 0 is page 0 of the endless row.
      const offsetInPages = wrap((api.scrollProgress() - snaps[0]) * count, count);
      const extent = api.rootNode().clientWidth * viewportFraction;
      const resolver = new PageVisibilityResolver(
        { viewportDimension: api.rootNode().clientWidth, pixels: offsetInPages * extent },
        viewportFraction,
      );
      setPositions(
        () => (slide: number) =>
          resolver.resolvePageVisibility(nearestPageOfSlide(slide, offsetInPages, count)).pagePosition,
      );
    };
    api.on("scroll", onScroll);
    return () => {
      api.off("scroll", onScroll);
    };
  }, [api, viewportFraction]);
  return positions;
}

/** An endless, swipeable row of tiles; it opens on item 500003 mod n, far from both ends. */
export function SliderWidget(props: SliderWidgetProps) {
  if (!props.items) return <LoadingShimmer height={props.height} />;
  return <SliderRow {...props} items={props.items} />;
}

function SliderRow({
  items,
  height,
  showTitles,
  viewportFraction,
  onTap,
  favoritesBloc,
}: SliderWidgetProps & { items: readonly MetaItem[] }) {
  useBlocState(favoritesBloc);
  // The fraction of the first build stays: the row's pages keep their width when the screen turns.
  const [fraction] = useState(viewportFraction);
  const slides = useMemo(() => slidesFor(items, fraction), [items, fraction]);
  const [rowRef, api] = useEmblaCarousel({
    loop: true,
    align: "center",
    startIndex: sliderStartItem(items.length),
    watchDrag: dragsTheRow,
  });
  const positions = usePagePositions(api, fraction);
  const onFavoriteChange = useMemo(() => heartSender(favoritesBloc), [favoritesBloc]);
  return (
    <div className="slider-widget" ref={rowRef} style={{ height }}>
      <div className="slider-widget-track">
        {slides.map((item, slide) => {
          const favorite = favoritesBloc.isMetaItemFavorited(item);
          const position = positions?.(slide) ?? 0;
          return (
            <div
              key={tileKey(item, slide)}
              className="slider-widget-page"
              style={{ flexBasis: `${fraction * 100}%` }}
              data-item-index={slide % items.length}
            >
              <TileImage
                item={item}
                favorite={favorite}
                favoriteCount={favoriteCountOf(item)}
                onFavoriteChange={onFavoriteChange}
                onOpen={onTap}
                fadeInMs={50}
                eager
              />
              {showTitles && (
                <p
                  className="tile-title slider-widget-title"
                  style={{ transform: `translateX(${60 * position}px)`, opacity: 1 - Math.abs(position) }}
                >
                  {item.title}
                </p>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
