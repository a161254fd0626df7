import { useCallback } from "react";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import type { MetaItem } from "../../../models/meta_item";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, usePageBloc } from "../../bloc_provider";
import { usePageNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { MetaItemsBuilder } from "../../widgets/meta_items_builder";
import { AppBarBackButton, PageAppBar } from "../../widgets/page_app_bar";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";
import { openListItem } from "./meta_items_list_tap";

/** A titled list: paged from an endpoint, or a fixed list shown whole (no placeholder, no request). */
export type MetaItemsListArgs =
  | { title: string; endpoint: string; items?: undefined }
  | { title: string; items: readonly MetaItem[]; endpoint?: undefined };

/** A titled page of tiles from the drawer. */
export function MetaItemsListPage({ title, endpoint, items }: MetaItemsListArgs) {
  const { metaItemRepository } = useRepositories();
  const favoritesBloc = useBloc(FavoritesBloc);
  const navigator = usePageNavigator();
  // Only an endpoint list is fetched; a fixed list's machine is never started.
  const bloc = usePageBloc(
    () => new MetaItemBloc(metaItemRepository(endpoint ?? null)),
    (started) => {
      if (endpoint) started.add(new MetaItemFetch());
    },
  );
  const onTap = useCallback(
    (item: MetaItem) => {
      const opening = openListItem(navigator, title, item);
      if (opening) unawaited(opening, "open list item");
    },
    [navigator, title],
  );
  return (
    <PageScroll>
      <PageAppBar start={<AppBarBackButton />} title={title} />
      <PageContent>
        <div style={{ height: 10 }} />
        {endpoint ? (
          <>
            <PagingRule onNearEnd={() => bloc.add(new MetaItemFetch())} />
            <MetaItemsBuilder metaItemBloc={bloc} favoritesBloc={favoritesBloc} onTap={onTap} />
          </>
        ) : (
          <MetaItemsBuilder metaItems={items} favoritesBloc={favoritesBloc} onTap={onTap} />
        )}
      </PageContent>
    </PageScroll>
  );
}
