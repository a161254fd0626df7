import type { SelectedFilter } from "../models/filter_group";
import { asMap } from "../models/json_reader";
import { MetaItemPage } from "../models/meta_item_page";
import type { Sort } from "../models/sort";
import { responseText } from "../platform/http";
import { log } from "../platform/logger";
import { ApiClient, ApiException } from "./api_client";

/** The selected filters' values under their group's key, groups and values in the order they were picked. */
export function filtersBody(filters: readonly SelectedFilter[] | null): Record<string, number[]> {
  // No prototype: a group key such as "__proto__" from the backend stays an ordinary key.
  const byGroup: Record<string, number[]> = Object.create(null);
  for (const { filter, filterGroup } of filters ?? []) {
    const values = Object.hasOwn(byGroup, filterGroup.key) ? byGroup[filterGroup.key] : undefined;
    if (values === undefined) byGroup[filterGroup.key] = [filter.value];
    else values.push(filter.value);
  }
  return byGroup;
}

/** The search: a query with filters and a sort, one page of meta items per request. */
export class SearchApiClient extends ApiClient {
  async fetchSearchItems(
    query: string | null,
    sort: Sort | null,
    filters: readonly SelectedFilter[] | null,
    startingIndex: number,
    limit = 10,
  ): Promise<MetaItemPage> {
    const url = `${this.baseUrl}/search?starting_index=${startingIndex}&limit=${limit}`;
    log(`loading ${url}`);
    const body = JSON.stringify({
      query,
      filters: filtersBody(filters),
      sort: sort?.key ?? "",
      default: query === null || query === "" ? 1 : 0,
    });
    log(`Body: ${body}`);
    const headers = await this.mergeHeaders({
      headers: await this.generateAppHeaders(),
      additionalHeaders: { "Content-Type": "application/json" },
    });
    const response = await this.httpClient.send({ method: "POST", url, headers, body });
    if (response.status !== 200)
      throw new ApiException(`error executing search with query '${query}' from server`);
    const page = MetaItemPage.fromJson(asMap(JSON.parse(responseText(response)), "a search page"));
    log(`Found ${page.metaItems.length} meta items `);
    return page;
  }
}
