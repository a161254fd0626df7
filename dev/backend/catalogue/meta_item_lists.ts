import { type RecipeTile, recipeTiles } from "./recipe_tiles";

/** The lists the backend serves page by page: each endpoint (as the app requests it) with its recipe ids. */
export const metaItemLists: Record<string, number[]> = {
  "meta/recipes": recipeTiles.map((tile) => tile.id),
  "meta/categories/kuchen-und-torten": [
    2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109, 2110, 2111, 2112, 2113, 2114,
  ],
  "meta/categories/weihnachtsbaeckerei": [2115, 2116, 2117, 2118, 2119],
  "meta/categories/brot-und-broetchen": [2120, 2121, 2122, 2123],
};

const tilesById = new Map(recipeTiles.map((tile) => [tile.id, tile]));

/** A list entry in the backend's form. */
export function metaItemJson(tile: RecipeTile) {
  return {
    content_type: "recipe",
    content_url: `https://www.brenvik.example/rezepte/${tile.id}`,
    content_id: tile.id,
    title: tile.title,
    image_url: `https://images.brenvik.example/rezepte/${tile.id}.jpg`,
    data: { favorite_count: tile.favoriteCount },
  };
}

/** The entries of one list, in order; an endpoint the catalogue doesn't have has none. */
export function listEntries(endpoint: string) {
  return (metaItemLists[endpoint] ?? []).map((id) => {
    const tile = tilesById.get(id);
    if (tile === undefined) throw new Error(`list ${endpoint} names the unknown recipe ${id}`);
    return metaItemJson(tile);
  });
}
