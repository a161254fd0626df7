import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import type { MetaItem } from "../../../models/meta_item";
import { useBloc, usePageBloc } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { MetaItemsBuilder } from "../../widgets/meta_items_builder";
import { AppBarBackButton, PageAppBar } from "../../widgets/page_app_bar";
import { PageContent, PageScroll, PagingRule } from "../../widgets/page_scroll";

/**
 * A titled list: paged from an endpoint, or a fixed list shown whole (no placeholder, no request). What a
 * tap on a tile does is the opener's; without `onItemTap` the tiles ignore taps (their hearts still work).
 */
export type MetaItemsListArgs = { title: string; onItemTap?: (item: MetaItem) => void } & (
  | { endpoint: string; items?: undefined }
  | { items: readonly MetaItem[]; endpoint?: undefined }
);

/** A titled page of tiles, opened from the drawer. */
export function MetaItemsListPage({ title, endpoint, items, onItemTap }: MetaItemsListArgs) {
  const { metaItemRepository } = useRepositories();
  const favoritesBloc = useBloc(FavoritesBloc);
  // Only an endpoint list is fetched; a fixed list's machine is never started.
  const bloc = usePageBloc(
    () => new MetaItemBloc(metaItemRepository(endpoint ?? null)),
    (started) => {
      if (endpoint) started.add(new MetaItemFetch());
    },
  );
  return (
    <PageScroll>
      <PageAppBar start={<AppBarBackButton />} title={title} />
      <PageContent>
        <div style={{ height: 10 }} />
        {endpoint ? (
          <>
            <PagingRule onNearEnd={() => bloc.add(new MetaItemFetch())} />
            <MetaItemsBuilder metaItemBloc={bloc} favoritesBloc={favoritesBloc} onTap={onItemTap} />
          </>
        ) : (
          <MetaItemsBuilder metaItems={items} favoritesBloc={favoritesBloc} onTap={onItemTap} />
        )}
      </PageContent>
    </PageScroll>
  );
}
