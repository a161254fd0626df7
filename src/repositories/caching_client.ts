import type { PardulaDatabase } from "../../pardula";
import { type HttpClient, responseText } from "../platform/http";
import { unawaited } from "../platform/unawaited";
import { ApiClient, type ApiClientOptions } from "./api_client";
import { type CacheFile, type CacheFiles, ResponseCache } from "./response_cache";

export interface CachingClientOptions extends ApiClientOptions {
  /** Where the cache file lives and the factory it opens through. */
  cacheFiles: CacheFiles;
}

/** The reply of a GET: its status, and its text when the status is 200. */
export interface CacheableReply {
  status: number;
  body: string | null;
}

const settingsCacheFile: CacheFile = { fileName: "menu_items.db" };

/**
 * An API client that keeps the body of each request's last good reply, so the screens can show it at once
 * and without a network before the fresh one arrives.
 */
export class CachingClient extends ApiClient {
  private readonly cache: ResponseCache;

  constructor(
    httpClient: HttpClient | undefined,
    options: CachingClientOptions,
    cacheFile = settingsCacheFile,
  ) {
    super(httpClient, options);
    this.cache = new ResponseCache(cacheFile, options.cacheFiles);
  }

  /** The open cache database, null until the first cache operation. */
  get db(): PardulaDatabase | null {
    return this.cache.db;
  }

  initDB(): Promise<void> {
    return this.cache.initDB();
  }

  writeCachedBodyForKey(key: string, body: string): Promise<void> {
    return this.cache.writeCachedBodyForKey(key, body);
  }

  retrieveCachedBodyForKey(key: string): Promise<string | null> {
    return this.cache.retrieveCachedBodyForKey(key);
  }

  /** GETs `url` with the app headers; the body is decoded only for status 200. */
  protected async getReply(url: string): Promise<CacheableReply> {
    const headers = await this.generateAppHeaders();
    const response = await this.httpClient.send({ method: "GET", url, headers });
    return { status: response.status, body: response.status === 200 ? responseText(response) : null };
  }

  /**
   * Builds the result from a good reply's body and only then starts (without waiting) the cache write,
   * so a body that does not parse never replaces the last usable copy.
   */
  protected keepParsed<T>(key: string, body: string, parse: (json: unknown) => T): T {
    const result = parse(JSON.parse(body));
    unawaited(this.writeCachedBodyForKey(key, body), `caching ${key}`);
    return result;
  }

  /** The cached body under `key` built as a fresh one; null when there is none or it is empty. */
  protected async cachedParsed<T>(key: string, parse: (json: unknown) => T): Promise<T | null> {
    const body = await this.retrieveCachedBodyForKey(key);
    if (body === null || body === "") return null;
    return parse(JSON.parse(body));
  }
}
