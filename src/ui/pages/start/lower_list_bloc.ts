import { useEffect, useRef, useState } from "react";
import { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../../blocs/meta_item/meta_item_event";
import {
  StartPageContentsLoaded,
  type StartPageContentsState,
} from "../../../blocs/start_page_contents/start_page_contents_state";
import { unawaited } from "../../../platform/unawaited";
import { useRepositories } from "../../repositories_provider";

/** The layout's lower list when it has one with an endpoint. */
export function lowerListOf(state: StartPageContentsState) {
  if (!(state instanceof StartPageContentsLoaded)) return null;
  const lower = state.startPageContent.metaItemsList;
  return lower?.metaItemsEndpoint ? { ...lower, metaItemsEndpoint: lower.metaItemsEndpoint } : null;
}

/**
 * The lower list's machine, made from the first loaded layout that has a lower list and kept for the
 * page's life: a pull-down reloads the layout, not the list. It is closed with the page.
 */
export function useLowerListBloc(state: StartPageContentsState): MetaItemBloc | null {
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
