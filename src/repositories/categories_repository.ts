import type { Category } from "../models/category";
import type { MetaItemPage } from "../models/meta_item_page";
import type { CategoriesApiClient } from "./categories_api_client";

/** The app-wide access to category items; results and failures pass through unchanged. */
export class CategoriesRepository {
  constructor(readonly apiClient: CategoriesApiClient) {}

  getMetaItemsForCategory(category: Category, startingIndex: number, limit: number): Promise<MetaItemPage> {
    return this.apiClient.fetchMetaItemsForCategory(category, startingIndex, limit);
  }
}
