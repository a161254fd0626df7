import type { MetaItemPage } from "../models/meta_item_page";
import type { MetaItemApiClient } from "./meta_item_api_client";

/** The pages of one list; results and failures pass through unchanged. */
export class MetaItemRepository {
  constructor(
    readonly apiClient: MetaItemApiClient,
    /** The list's path below the API base, without a leading "/" (such as "meta/recipes"); null fails each request. */
    readonly endpoint: string | null,
  ) {}

  getMetaItemPage(startingIndex: number, limit: number): Promise<MetaItemPage> {
    return this.apiClient.fetchMetaItemPage(this.endpoint, startingIndex, limit);
  }
}
