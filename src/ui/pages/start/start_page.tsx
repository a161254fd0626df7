import { useEffect, useRef, useState } from "react";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import { StartPageContentsBloc } from "../../../blocs/start_page_contents/start_page_contents_bloc";
import {
  StartPageContentsLoaded,
  type StartPageContentsState,
} from "../../../blocs/start_page_contents/start_page_contents_state";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { MetaItemsBuilder } from "../../widgets/meta_items_builder";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";
import { useOpenRecipe } from "../../widgets/use_open_recipe";
import { PageContentsBuilder } from "./page_contents_builder";
import { StartAppBar } from "./start_app_bar";
import { StartRefresher } from "./start_refresher";
import "./start_page.css";

function lowerListOf(state: StartPageContentsState) {
  if (!(state instanceof StartPageContentsLoaded)) return null;
  const lower = state.startPageContent.metaItemsList;
  return lower?.metaItemsEndpoint ? { ...lower, metaItemsEndpoint: lower.metaItemsEndpoint } : null;
}

/**
 * The lower list's machine, made from the first loaded layout that has a lower list and kept for the
 * page's life: a pull-down reloads the layout, not the list. It is closed with the page.
 */
function useLowerListBloc(state: StartPageContentsState): MetaItemBloc | null {
  const { metaItemRepository } = useRepositories();
  const [bloc, setBloc] = useState<MetaItemBloc | null>(null);
  const made = useRef<MetaItemBloc | null>(null);
  const lower = lowerListOf(state);
  useEffect(() => {
    if (made.current || !lower) return;
    const created = new MetaItemBloc(metaItemRepository(lower.metaItemsEndpoint), {
      startingIndex: lower.startingIndex,
      limit: lower.limit,
    });
    made.current = created;
    created.add(new MetaItemFetch());
    setBloc(created);
  });
  useEffect(
    () => () => {
      if (made.current) unawaited(made.current.close(), "close the lower list");
      made.current = null;
    },
    [],
  );
  return bloc?.isClosed ? null : bloc;
}

/** The first tab: the backend's sections, then the endless lower list of tiles. */
export function StartPage() {
  const contentsBloc = useBloc(StartPageContentsBloc);
  const favoritesBloc = useBloc(FavoritesBloc);
  const state = useBlocState(contentsBloc);
  const lowerBloc = useLowerListBloc(state);
  const openRecipe = useOpenRecipe();
  return (
    <PageScroll>
      <StartAppBar />
      <PageContent fixed={<StartRefresher bloc={contentsBloc} />}>
        {/* Without a lower list nothing is sent. */}
        <PagingRule onNearEnd={() => lowerBloc?.add(new MetaItemFetch())} />
        <PageContentsBuilder bloc={contentsBloc} onTap={openRecipe} />
        <div style={{ height: 20 }} />
        {lowerBloc && lowerListOf(state) && (
          <MetaItemsBuilder metaItemBloc={lowerBloc} favoritesBloc={favoritesBloc} onTap={openRecipe} />
        )}
      </PageContent>
    </PageScroll>
  );
}
