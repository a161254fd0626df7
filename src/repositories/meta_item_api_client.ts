import type { MetaItemPage } from "../models/meta_item_page";
import { MetaItemPageApiClient } from "./meta_item_page_api_client";

/** Loads pages of a list whose endpoint the backend named (a start-page list, a menu entry's list). */
export class MetaItemApiClient extends MetaItemPageApiClient {
  fetchMetaItemPage(
    endpoint: string | null | undefined,
    startingIndex: number,
    limit: number,
  ): Promise<MetaItemPage> {
    return this.fetchPage(endpoint, startingIndex, limit);
  }
}
