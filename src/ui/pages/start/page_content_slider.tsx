import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import { MetaItemsLoaded, MetaItemsUninitialized } from "../../../blocs/meta_item/meta_item_state";
import { sliderListBloc } from "../../../blocs/start_page_contents/slider_lists";
import type { MetaItem } from "../../../models/meta_item";
import type { UpperStartPageContent } from "../../../models/start_page_content";
import { useBloc, useBlocState, usePageBloc } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { useSliderLists } from "../../slider_lists_provider";
import { LoadingShimmer } from "../../widgets/loading_shimmer";
import { isWideScreen, useScreenSize } from "../../widgets/screen_size";
import { HeaderTitle } from "./header_title";
import { loadingSliderLayout, sliderLayout } from "./slider_layout";
import { SliderWidget } from "./slider_widget";

export interface PageContentSliderProps {
  /** None while the start page loads: the slider is then its placeholder. */
  content: UpperStartPageContent | null;
  onTap: (item: MetaItem) => void;
  /** The section's key in the layout, under which an early machine may wait. */
  sectionKey?: string;
}

/** A start-page section of tiles: its heading over an endless row of its own list. */
export function PageContentSlider({ content, onTap, sectionKey = "" }: PageContentSliderProps) {
  if (!content) return <LoadingShimmer height={loadingSliderLayout.height} />;
  return <LoadedPageContentSlider content={content} onTap={onTap} sectionKey={sectionKey} />;
}

function LoadedPageContentSlider({
  content,
  onTap,
  sectionKey,
}: {
  content: UpperStartPageContent;
  onTap: (item: MetaItem) => void;
  sectionKey: string;
}) {
  const favoritesBloc = useBloc(FavoritesBloc);
  const { metaItemRepository } = useRepositories();
  const early = useSliderLists();
  const bloc = usePageBloc(
    () => early?.waitingFor(sectionKey) ?? sliderListBloc(content, metaItemRepository),
    (started) => (early ? early.start(sectionKey, started) : started.add(new MetaItemFetch())),
  );
  const state = useBlocState(bloc);
  const wide = isWideScreen(useScreenSize().width);
  if (state instanceof MetaItemsUninitialized)
    return (
      <section className="page-content-slider">
        <HeaderTitle content={content} />
        <SliderWidget items={null} {...loadingSliderLayout} onTap={onTap} favoritesBloc={favoritesBloc} />
      </section>
    );
  // A list that failed or came back empty takes no space, its heading included.
  if (!(state instanceof MetaItemsLoaded) || state.metaItems.length === 0) return null;
  return (
    <section className="page-content-slider">
      <HeaderTitle content={content} />
      <SliderWidget
        items={state.metaItems}
        {...sliderLayout(content.contentSubtype, wide)}
        onTap={onTap}
        favoritesBloc={favoritesBloc}
      />
    </section>
  );
}
