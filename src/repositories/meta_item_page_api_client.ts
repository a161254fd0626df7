import { asMap } from "../models/json_reader";
import { MetaItemPage } from "../models/meta_item_page";
import { log } from "../platform/logger";
import { ApiClient, ApiException } from "./api_client";

const FAILURE = "error getting meta items from server";

/** Shared by the clients that load a page of meta items from an endpoint the backend named. */
export abstract class MetaItemPageApiClient extends ApiClient {
  /** The endpoint goes into the URL unchanged; a missing one fails before anything is sent. */
  protected async fetchPage(
    endpoint: string | null | undefined,
    startingIndex: number,
    limit: number,
  ): Promise<MetaItemPage> {
    if (endpoint === null || endpoint === undefined) throw new ApiException(FAILURE);
    const url = `${this.baseUrl}/${endpoint}?starting_index=${startingIndex}&limit=${limit}`;
    log(`loading ${url}`);
    return MetaItemPage.fromJson(asMap(await this.getJson(url, FAILURE), "a meta item page"));
  }
}
