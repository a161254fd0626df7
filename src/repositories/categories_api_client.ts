import type { Category } from "../models/category";
import type { MetaItemPage } from "../models/meta_item_page";
import { MetaItemPageApiClient } from "./meta_item_page_api_client";

/** Loads pages of a category's meta items from the category's own endpoint. */
export class CategoriesApiClient extends MetaItemPageApiClient {
  fetchMetaItemsForCategory(
    category: Category | null | undefined,
    startingIndex: number,
    limit: number,
  ): Promise<MetaItemPage> {
    return this.fetchPage(category?.metaItemsEndpoint, startingIndex, limit);
  }
}
