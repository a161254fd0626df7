/*
 * Lays out the start page: app bar, pull-down refresher, the upper sections and, below them, the
 * lower list. The contents state drives both halves, since the sections are drawn from it and the
 * lower list's bloc is made from it.
 */
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import { StartPageContentsBloc } from "../../../blocs/start_page_contents/start_page_contents_bloc";
import { useBloc, useBlocState } from "../../bloc_provider";
import { MetaItemsBuilder } from "../../widgets/meta_items_builder";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";
import { useOpenRecipe } from "../../widgets/use_open_recipe";
import { lowerListOf, useLowerListBloc } from "./lower_list_bloc";
import { PageContentsBuilder } from "./page_contents_builder";
import { StartAppBar } from "./start_app_bar";
import { StartRefresher } from "./start_refresher";
import "./start_page.css";

/** The first tab: the backend's sections, then the endless lower list of tiles. */
export function StartPage() {
  const contentsBloc = useBloc(StartPageContentsBloc);
  const favoritesBloc = useBloc(FavoritesBloc);
  const state = useBlocState(contentsBloc);
  // Null until a layout with a lower list has loaded. The bloc then outlives a reload, so the list
  // below also asks lowerListOf(state) and stays hidden while the current state has no lower list.
  // The first page is requested by the hook; PagingRule adds the later fetches.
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
