import { asList, asMap, type JsonMap } from "../models/json_reader";
import type { HttpClient } from "../platform/http";
import { log } from "../platform/logger";
import { ApiException } from "./api_client";
import { CachingClient, type CachingClientOptions } from "./caching_client";

/** One backend list of settings that a client keeps in a cache file of its own. */
export interface CachedList<T> {
  fileName: string;
  /** The line written when the cache opens, before the path. */
  openLabel: string;
  /** Below the API base, with a leading "/". */
  path: string;
  /** The reply's member that holds the list, also the record key of the cache. */
  listKey: string;
  /** What the log lines call the entries, such as "filter groups". */
  noun: string;
  failure: string;
  read(json: JsonMap): T;
}

/** Fetches one settings list and keeps its last good reply; the filter-group and sort clients are made of it. */
export class CachedListClient<T> extends CachingClient {
  constructor(
    private readonly list: CachedList<T>,
    httpClient: HttpClient | undefined,
    options: CachingClientOptions,
  ) {
    super(httpClient, options, {
      fileName: list.fileName,
      openLine: (path) => `${list.openLabel}${path}`,
    });
  }

  protected async cachedList(): Promise<T[] | null> {
    log(`Loading cached ${this.list.noun}`);
    const entries = await this.cachedParsed(this.list.listKey, (json) => this.entries(json));
    if (entries !== null) log(`Returning ${entries.length} cached ${this.list.noun}`);
    return entries;
  }

  protected async loadList(): Promise<T[]> {
    const reply = await this.getReply(`${this.baseUrl}${this.list.path}`);
    if (reply.body === null) throw new ApiException(this.list.failure);
    const entries = this.keepParsed(this.list.listKey, reply.body, (json) => this.entries(json));
    log(`Returning ${entries.length} loaded ${this.list.noun}`);
    return entries;
  }

  private entries(json: unknown): T[] {
    const { listKey, read } = this.list;
    return asList(asMap(json, "the reply")[listKey], `"${listKey}"`).map((entry) =>
      read(asMap(entry, `an entry of "${listKey}"`)),
    );
  }
}
