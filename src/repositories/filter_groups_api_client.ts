import { FilterGroup } from "../models/filter_group";
import type { HttpClient } from "../platform/http";
import { CachedListClient } from "./cached_list_client";
import type { CachingClientOptions } from "./caching_client";

/** The filter groups of the search sheet, with the last good reply in "filter_groups.db". */
export class FilterGroupsApiClient extends CachedListClient<FilterGroup> {
  constructor(httpClient: HttpClient | undefined, options: CachingClientOptions) {
    super(
      {
        fileName: "filter_groups.db",
        openLabel: "FilterGroupsDB Path is ",
        path: "/settings/available_filters",
        listKey: "filter_groups",
        noun: "filter groups",
        failure: "error getting filter groups from server",
        read: FilterGroup.fromJson,
      },
      httpClient,
      options,
    );
  }

  /** Null when nothing usable is cached. */
  cachedFilterGroups(): Promise<FilterGroup[] | null> {
    return this.cachedList();
  }

  loadFilterGroups(): Promise<FilterGroup[]> {
    return this.loadList();
  }
}
