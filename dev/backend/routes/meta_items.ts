/*
 * Cuts catalogue lists into JSON pages and offers each named list at a GET route of its own. A
 * handler fetches the entries when a request arrives and passes them to the shared page reply. The
 * search route answers through that same reply, so a change to paging changes both.
 */
import { listEntries, metaItemLists } from "../catalogue/meta_item_lists";
import { metaItemJson } from "../catalogue/recipe_tiles";
import type { CatalogueEntry } from "../catalogue/recipes";
import type { DevReply, DevRequest, Route } from "../router";
import { siteOf } from "../site";

/**
 * An absent parameter gives the fallback, while a present one that is not all digits gives
 * undefined, which the caller turns into status 400. So "-1", "1.5" and an empty value are refused
 * before they can reach slice.
 */
function queryNumber(request: DevRequest, name: string, fallback: number): number | undefined {
  const text = request.query.get(name);
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** One page of a list, cut by "starting_index" and "limit", with the paging information. */
export function metaItemPageReply(recipes: readonly CatalogueEntry[], request: DevRequest): DevReply {
  const startingIndex = queryNumber(request, "starting_index", 0);
  const limit = queryNumber(request, "limit", 10);
  if (startingIndex === undefined || limit === undefined)
    return { status: 400, json: { error: "starting_index and limit must be whole numbers" } };
  const site = siteOf(request);
  return {
    json: {
      page_info: { starting_index: startingIndex, limit, total_items: recipes.length },
      meta_items: recipes
        .slice(startingIndex, startingIndex + limit)
        .map((recipe) => metaItemJson(recipe, site)),
    },
  };
}

/** Every list of the catalogue at its endpoint. */
export const metaItemRoutes: Route[] = Object.keys(metaItemLists).map((endpoint) => ({
  method: "GET",
  path: `/${endpoint}`,
  handle: (request) => metaItemPageReply(listEntries(endpoint), request),
}));
