/*
 * Joins the field's text, the sort and the filters into queries for one search machine and shows
 * its results. Typing, sheet changes, retries and resets all go through `search`, which starts the
 * paging hold before the machine gets the query. Handlers take text and selection from the
 * immediate readers, not from the rendered values, so a change made earlier in the same handler
 * already counts. Resets come from the navigation stream and, once, from a timer after the first
 * sort is chosen.
 */
import { IonHeader, IonModal, IonToolbar } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { FilterGroupsBloc } from "../../../blocs/filter_groups/filter_groups_bloc";
import { FilterGroupsLoaded } from "../../../blocs/filter_groups/filter_groups_state";
import { Navigation, NavigationBloc, navigationOrder } from "../../../blocs/navigation/main_navigation_bloc";
import { SearchBloc } from "../../../blocs/search/search_bloc";
import { SearchQuery, SearchScroll } from "../../../blocs/search/search_event";
import { SortsBloc } from "../../../blocs/sorts/sorts_bloc";
import { SortsLoaded } from "../../../blocs/sorts/sorts_state";
import type { SelectedFilter } from "../../../models/filter_group";
import type { Sort } from "../../../models/sort";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState, usePageBloc } from "../../bloc_provider";
import { useRootNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { PageContent, PageScroll } from "../../widgets/page_scroll";
import { isWideScreen } from "../../widgets/screen_size";
import { pageView } from "../page_registry";
import { FilterButton } from "./filter_button";
import { calculateActiveFilters } from "./filter_selection";
import type { ModalFiltersProps } from "./modal_filters";
import { PagingHold } from "./paging_hold";
import { SearchField } from "./search_field";
import { SearchResults } from "./search_results";
import { useImmediateState } from "./use_immediate_state";
import "./search.css";

/** The search resets 350 ms after the first sort is chosen, so its first search is sorted. */
const FIRST_SORT_RESET_MS = 350;
const SEARCH_TAB = navigationOrder.indexOf(Navigation.search);
/** The sheet in its dialog comes from the same chunk as the sheet's page, loaded when first opened. */
const ModalFiltersView = pageView("ModalFilters");

interface Selection {
  sort: Sort | null;
  /**
   * Null at the start and after the filters are reset.
   */
  filters: readonly SelectedFilter[] | null;
}

/**
 * The root of the search tab: the search field and the filter button in the app bar, the results as tiles
 * below. The page owns its search machine; the sort and filters it keeps live as long as the page.
 */
export function SearchPage() {
  const { searchRepository, analytics } = useRepositories();
  const searchBloc = usePageBloc(() => new SearchBloc(searchRepository, analytics));
  const navigationBloc = useBloc(NavigationBloc);
  const filterGroupsState = useBlocState(useBloc(FilterGroupsBloc));
  const sortsState = useBlocState(useBloc(SortsBloc));
  const rootNavigator = useRootNavigator();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, latestText, setText] = useImmediateState(() => "");
  const [selection, latestSelection, setSelection] = useImmediateState<Selection>(() => ({
    sort: null,
    filters: null,
  }));
  const [dialogOpen, setDialogOpen] = useState(false);

  // One hold serves the page for as long as it is mounted: a new one would know neither the
  // running hold nor its pending timer.
  const pagingHold = useMemo(() => new PagingHold(), []);
  useEffect(() => () => pagingHold.dispose(), [pagingHold]);
  // Counts the times the result list is to be looked at anew for its next page.
  const [pagingLooks, setPagingLooks] = useState(0);
  // Typing passes `force` as false; resets, selection changes and retries pass true, as they may
  // ask again with an unchanged text.
  const search = (query: string, { sort, filters }: Selection, force: boolean) => {
    // Comes before the event is added, so a near-end report from here on finds paging held.
    pagingHold.queried();
    searchBloc.add(new SearchQuery(query, sort, filters, force));
  };

  const textChanged = (next: string) => {
    setText(next);
    search(next, latestSelection(), false);
  };

  // Empties the text but keeps sort and filters. A filled field sends two queries, the unforced
  // one from `textChanged` and then the forced one; an empty field sends just the forced one.
  const resetSearch = () => {
    inputRef.current?.blur();
    if (latestText() !== "") textChanged("");
    search("", latestSelection(), true);
  };
  // The effects below call the reset through this ref, so they run the newest render's function
  // without depending on it. As a dependency it would renew the subscription on each render, and
  // the stream's immediate first value would reset the search every time.
  const latestReset = useRef(resetSearch);
  latestReset.current = resetSearch;

  // Takes the whole selection, not a part of it: callers that change one half must pass the other
  // along.
  const selectionChanged = (next: Selection) => {
    setSelection(next);
    search(latestText(), next, true);
  };

  // The stream gives the current tab at once: showing the tab, now or later, resets the search.
  useEffect(() => {
    const subscription = navigationBloc.stream.subscribe((state) => {
      if (navigationBloc.mapNavigationToIndex(state) === SEARCH_TAB) latestReset.current();
    });
    return () => subscription.unsubscribe();
  }, [navigationBloc]);

  // Null means not loaded yet. The filter button waits for both lists, but a loaded empty list
  // counts as present.
  const filterGroups =
    filterGroupsState instanceof FilterGroupsLoaded ? filterGroupsState.filterGroups : null;
  const sorts = sortsState instanceof SortsLoaded ? sortsState.sorts : null;
  const [firstSortChosen, setFirstSortChosen] = useState(false);
  useEffect(() => {
    // Waits for both lists and at least one sort, and never replaces a sort already chosen. It
    // writes the selection directly instead of through `selectionChanged`, so no search starts
    // here; the timer below brings it.
    if (firstSortChosen || !filterGroups || !sorts?.length || latestSelection().sort) return;
    setSelection({ ...latestSelection(), sort: sorts[0] });
    setFirstSortChosen(true);
  }, [filterGroups, sorts, firstSortChosen, latestSelection, setSelection]);
  // Kept apart from the effect above so that it depends on the flag alone: lists arriving anew
  // would otherwise run the cleanup and cancel the pending reset.
  useEffect(() => {
    if (!firstSortChosen) return;
    const timer = setTimeout(() => latestReset.current(), FIRST_SORT_RESET_MS);
    return () => clearTimeout(timer);
  }, [firstSortChosen]);

  const activeFilters = calculateActiveFilters(selection.filters);

  // Built at each call, so the sheet opens with the selection as it is then. The sheet keeps its
  // own copy from there on and reports changes back through `onSelectionChanged`.
  const sheet = (): ModalFiltersProps => ({
    availableSorts: sorts ?? [],
    availableFilterGroups: filterGroups ?? [],
    searchBloc,
    selectedSort: latestSelection().sort,
    selectedFilters: latestSelection().filters,
    onSelectionChanged: (sort, filters) => selectionChanged({ sort, filters }),
  });

  const showFilters = () => {
    inputRef.current?.blur();
    // The width is read at each opening, so a resized window gets the form that fits it now.
    if (isWideScreen(window.innerWidth)) setDialogOpen(true);
    else unawaited(rootNavigator.open("ModalFilters", sheet()), "open the filter sheet");
  };

  // A near-end report from the results adds `SearchScroll` at once when paging is free. During a
  // hold it raises `pagingLooks` when the hold ends; the results use that number as the key of
  // their paging rule, so the rule mounts anew and can report again.
  return (
    <PageScroll>
      <IonHeader className="ion-no-border search-header">
        <IonToolbar className="search-toolbar">
          <div className="search-app-bar">
            <SearchField text={text} onTextChanged={textChanged} inputRef={inputRef} />
            <div className="search-app-bar-action">
              {filterGroups && sorts && (
                <FilterButton activeFilters={activeFilters} onPressed={showFilters} />
              )}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <PageContent>
        <SearchResults
          searchBloc={searchBloc}
          activeFilters={activeFilters}
          onResetFilters={() => selectionChanged({ sort: latestSelection().sort, filters: null })}
          onRetry={() => search(latestText(), latestSelection(), true)}
          pagingLooks={pagingLooks}
          onNearEnd={() =>
            pagingHold.nearEnd(
              () => searchBloc.add(new SearchScroll()),
              () => setPagingLooks((looks) => looks + 1),
            )
          }
        />
      </PageContent>
      <IonModal
        className="modal-filters-dialog"
        isOpen={dialogOpen}
        onDidDismiss={() => setDialogOpen(false)}
      >
        {ModalFiltersView({ ...sheet(), close: () => setDialogOpen(false) })}
      </IonModal>
    </PageScroll>
  );
}
