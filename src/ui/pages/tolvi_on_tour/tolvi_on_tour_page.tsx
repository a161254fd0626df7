/*
 * Draws a page over two machines of its own that work independently of each other. One fetches the
 * tour dates as soon as it starts; the other fetches video tiles, but only when an endpoint was
 * passed in. Scrolling near the end adds another fetch event to that same video machine, so the
 * first load and paging take one path. The page's navigator both opens a tapped tile's video and
 * closes the page.
 */
import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { useCallback } from "react";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import { TolviOnTourBloc } from "../../../blocs/tolvi_on_tour/tolvi_on_tour_bloc";
import { TolviOnTourFetch } from "../../../blocs/tolvi_on_tour/tolvi_on_tour_event";
import {
  TolviOnTourError,
  TolviOnTourLoaded,
  TolviOnTourUninitialized,
} from "../../../blocs/tolvi_on_tour/tolvi_on_tour_state";
import type { MetaItem } from "../../../models/meta_item";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState, usePageBloc } from "../../bloc_provider";
import { usePageNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { MetaItemsBuilder } from "../../widgets/meta_items_builder";
import { PageAppBar } from "../../widgets/page_app_bar";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";
import { openVideoPage } from "./open_video_page";
import { TourDateRow } from "./tour_date_row";
import "./tolvi_on_tour_page.css";

export interface TolviOnTourArgs {
  /** The video list's endpoint, from the drawer entry; without one the page shows no videos. */
  endpoint: string | null;
}

/** The tour page, over the whole app: the tour dates, then a paged list of video tiles. */
export function TolviOnTourPage({ endpoint }: TolviOnTourArgs) {
  const { metaItemRepository, tolviOnTourRepository } = useRepositories();
  const favoritesBloc = useBloc(FavoritesBloc);
  const navigator = usePageNavigator();
  // `metaItemRepository` is a factory, so this call gives the list a repository and client of its
  // own.
  const videos = usePageBloc(
    () => new MetaItemBloc(metaItemRepository(endpoint)),
    (started) => {
      // Without an endpoint the machine is still made, because hooks must run on every render, but
      // it gets no event and its list is not drawn below.
      if (endpoint) started.add(new MetaItemFetch());
    },
  );
  // The dates do not depend on the endpoint, so their fetch starts in either case.
  const dates = usePageBloc(
    () => new TolviOnTourBloc(tolviOnTourRepository),
    (started) => started.add(new TolviOnTourFetch()),
  );
  // Every tile opens the video page, whatever its content type.
  const openVideo = useCallback(
    (item: MetaItem) => {
      // The check is against null and not for truthiness: an id of 0 still opens its page, while a
      // tile without an id ignores the tap.
      if (item.contentId !== null) unawaited(openVideoPage(navigator, item.contentId), "open video");
    },
    [navigator],
  );
  return (
    <PageScroll>
      <PageAppBar
        start={
          <IonButtons slot="start">
            <IonButton aria-label="Schließen" onClick={() => unawaited(navigator.pop(), "close the tour")}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        }
        title={
          <>
            <span className="tolvi-on-tour-name">Tolvi</span> on Tour
          </>
        }
      />
      <PageContent>
        <div style={{ height: 10 }} />
        <TourDates bloc={dates} />
        <hr className="tolvi-on-tour-separator" />
        {endpoint && (
          <>
            <PagingRule onNearEnd={() => videos.add(new MetaItemFetch())} />
            <MetaItemsBuilder metaItemBloc={videos} favoritesBloc={favoritesBloc} onTap={openVideo} />
          </>
        )}
      </PageContent>
    </PageScroll>
  );
}

/**
 * Subscribes to the dates machine here and not in the page, so a new dates state does not by
 * itself redraw the video list.
 */
function TourDates({ bloc }: { bloc: TolviOnTourBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof TolviOnTourUninitialized) return <p className="tolvi-on-tour-status">Loading..</p>;
  if (state instanceof TolviOnTourError) return <p className="tolvi-on-tour-status">Error..</p>;
  // Narrows the type so that `tourDates` can be read below; a state of any other kind draws
  // nothing.
  if (!(state instanceof TolviOnTourLoaded)) return null;
  if (state.tourDates.length === 0)
    return <p className="tolvi-on-tour-no-dates">Aktuell gibt es keine Tourdaten</p>;
  return (
    <ul className="tolvi-on-tour-dates">
      {state.tourDates.map((date, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tour dates have no identity of their own
        <TourDateRow key={index} date={date} />
      ))}
    </ul>
  );
}
