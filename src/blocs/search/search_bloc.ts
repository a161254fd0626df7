/*
 * Turns queries and scrolls into a growing list of search results. A query starts again at index 0
 * and replaces the list; a scroll repeats the remembered query, sort and filters from the index
 * after the last held entry. Both pass the same debounce, so of events in quick succession only
 * the last is handled, whichever kind it is. A failed request is logged and becomes the error
 * state, from which scrolling loads nothing until a query succeeds.
 */
import { config } from "../../config";
import type { SelectedFilter } from "../../models/filter_group";
import type { Sort } from "../../models/sort";
import { type Analytics, analytics as appAnalytics } from "../../platform/analytics";
import { log } from "../../platform/logger";
import { unawaited } from "../../platform/unawaited";
import type { SearchRepository } from "../../repositories/search_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { type SearchEvent, SearchQuery, SearchScroll } from "./search_event";
import {
  SearchError,
  SearchLoaded,
  SearchLoading,
  type SearchState,
  SearchUninitialized,
} from "./search_state";

/**
 * A first page shorter than this ends the list at once: 6 results need one request, exactly 10
 * need a further, empty page.
 */
const PAGE_SIZE = 10;
/** What the "search" event reports as the sort's name and key while no sort is chosen. */
const NO_SORT = "none";

/** The search of one search page: a query's first page, then one more page per scroll to the end. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  /**
   * Null until the first query, so even an empty one counts as new.
   */
  private lastQuery: string | null = null;
  private sort: Sort | null = null;
  private filters: readonly SelectedFilter[] | null = null;

  constructor(
    readonly searchRepository: SearchRepository,
    private readonly analytics: Analytics = appAnalytics,
  ) {
    super(new SearchUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(event: SearchEvent): AsyncIterable<SearchState> {
    if (event instanceof SearchQuery) yield* this.search(event);
    else if (event instanceof SearchScroll) yield* this.scroll();
  }

  private async *search({ query, sort, filters, force }: SearchQuery): AsyncIterable<SearchState> {
    // Kept also when the query itself is a repeat, for the next scroll.
    this.sort = sort;
    this.filters = filters;
    if (query === this.lastQuery && !force) return;
    // Set before the request, so a query that failed or was too short also counts as a repeat.
    this.lastQuery = query;
    // One letter finds too much to be useful, unless the user asked for it.
    if (query.length === 1 && !force) {
      yield new SearchUninitialized();
      return;
    }
    try {
      // With results on screen, these stay until the new ones arrive.
      if (this.state instanceof SearchUninitialized) yield new SearchLoading();
      if (query !== "") {
        // Not awaited, so reporting never holds up the search.
        unawaited(
          this.analytics.logEvent("search", {
            query,
            selectedSortName: this.sort?.name ?? NO_SORT,
            selectedSortKey: this.sort?.key ?? NO_SORT,
          }),
          "analytics event search",
        );
      }
      const page = await this.searchRepository.getSearchItems(query, this.sort, this.filters, 0, PAGE_SIZE);
      log(`Searched for ${query} and found ${page.totalItems} total meta items. Now displaying from 0`);
      if (page.metaItems.length > 0) log(`First item is called ${page.metaItems[0].title}`);
      yield new SearchLoaded({
        metaItems: page.metaItems,
        hasReachedMax: page.metaItems.length < PAGE_SIZE,
        totalItems: page.totalItems,
      });
    } catch (error) {
      log(String(error));
      yield new SearchError();
    }
  }

  private async *scroll(): AsyncIterable<SearchState> {
    if (this.state instanceof SearchLoaded && this.state.hasReachedMax) return;
    log("Search Scroll Event fired!");
    try {
      const held = this.state;
      // Without loaded results there is no index to continue from.
      if (!(held instanceof SearchLoaded)) return;
      const from = held.metaItems.length;
      const page = await this.searchRepository.getSearchItems(
        this.lastQuery,
        this.sort,
        this.filters,
        from,
        PAGE_SIZE,
      );
      log(`Loading ${PAGE_SIZE} items from index ${from}. `);
      // Only an empty page ends the list here; a short one is appended and leaves `hasReachedMax`
      // false, which costs one more request.
      yield page.metaItems.length === 0
        ? held.copyWith({ hasReachedMax: true, totalItems: page.totalItems })
        : new SearchLoaded({
            metaItems: [...held.metaItems, ...page.metaItems],
            hasReachedMax: false,
            totalItems: page.totalItems,
          });
    } catch (error) {
      log(String(error));
      yield new SearchError();
    }
  }
}
