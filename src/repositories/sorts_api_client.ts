import { Sort } from "../models/sort";
import type { HttpClient } from "../platform/http";
import { CachedListClient } from "./cached_list_client";
import type { CachingClientOptions } from "./caching_client";

/** The sort orders of the search, with the last good reply in "sorts.db". */
export class SortsApiClient extends CachedListClient<Sort> {
  constructor(httpClient: HttpClient | undefined, options: CachingClientOptions) {
    super(
      {
        fileName: "sorts.db",
        openLabel: "Sorts Path is ",
        path: "/settings/available_sorts",
        listKey: "sorts",
        noun: "sorts",
        failure: "error getting sorts from server",
        read: Sort.fromJson,
      },
      httpClient,
      options,
    );
  }

  /** Null when nothing usable is cached. */
  cachedSorts(): Promise<Sort[] | null> {
    return this.cachedList();
  }

  loadSorts(): Promise<Sort[]> {
    return this.loadList();
  }
}
