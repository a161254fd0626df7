/*
 * Forwards the cached read and the fresh load to the API client as two independent calls; neither
 * falls back on the other.
 */
import type { FilterGroup } from "../models/filter_group";
import type { FilterGroupsApiClient } from "./filter_groups_api_client";

/** Results and failures of the client pass through unchanged. */
export class FilterGroupsRepository {
  constructor(readonly filterGroupsApiClient: FilterGroupsApiClient) {}

  cachedFilterGroups(): Promise<FilterGroup[] | null> {
    return this.filterGroupsApiClient.cachedFilterGroups();
  }

  loadFilterGroups(): Promise<FilterGroup[]> {
    return this.filterGroupsApiClient.loadFilterGroups();
  }
}
