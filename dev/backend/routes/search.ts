/*
 * Checks a posted search body by hand, runs the search and hands the matches to the paging shared
 * with the catalogue lists. The body decides what is found, while the URL's query string decides
 * which page of it is sent. Either part can lead to a 400.
 */
import { isPlainObject } from "../../../filesystem";
import { type SearchRequest, searchRecipes } from "../catalogue/settings/search_index";
import type { DevReply, Route } from "../router";
import { metaItemPageReply } from "./meta_items";

/**
 * An empty list passes; a single text or fraction such as 1.5 fails the whole list.
 */
function isValueList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isInteger(item));
}

/** The request body, or null when it is not the search's JSON object. */
function searchRequest(body: string): SearchRequest | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isPlainObject(json)) return null;
  const { query, filters, sort } = json;
  const ok =
    (query === null || typeof query === "string") &&
    isPlainObject(filters) &&
    Object.values(filters).every(isValueList) &&
    typeof sort === "string" &&
    (json.default === 0 || json.default === 1);
  // The parsed object itself is passed on, so the cast rests entirely on the checks above, and
  // keys they don't look at stay in it.
  return ok ? (json as unknown as SearchRequest) : null;
}

const badRequest: DevReply = {
  status: 400,
  json: { error: 'the body must be {"query", "filters": {key: [values]}, "sort", "default": 0 or 1}' },
};

/** The search over the sample recipes, page by page. */
export const searchRoutes: Route[] = [
  {
    method: "POST",
    path: "/search",
    handle: (request) => {
      const search = searchRequest(request.body);
      return search === null ? badRequest : metaItemPageReply(searchRecipes(search), request);
    },
  },
];
