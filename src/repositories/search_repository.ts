/*
 * Forwards a search to the API client, one page per call.
 */
import type { SelectedFilter } from "../models/filter_group";
import type { MetaItemPage } from "../models/meta_item_page";
import type { Sort } from "../models/sort";
import type { SearchApiClient } from "./search_api_client";

/** Results and failures of the client pass through unchanged. */
export class SearchRepository {
  constructor(readonly searchApiClient: SearchApiClient) {}

  getSearchItems(
    query: string | null,
    sort: Sort | null,
    filters: readonly SelectedFilter[] | null,
    startingIndex: number,
    limit = 10,
  ): Promise<MetaItemPage> {
    // The limit is always passed on, so for calls made here this method's default of 10 applies,
    // not the client's own.
    return this.searchApiClient.fetchSearchItems(query, sort, filters, startingIndex, limit);
  }
}
