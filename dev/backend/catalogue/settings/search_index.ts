import { type RecipeTile, recipeTiles } from "../recipe_tiles";

/** What the search filters by: for each filter group's key, the values a recipe carries. */
type Tags = Record<string, number[]>;

const tagsById: Record<number, Tags> = {
  2101: { category: [1], difficulty: [1], diet: [1] },
  2102: { category: [2], difficulty: [3], diet: [1] },
  2103: { category: [1], difficulty: [2], diet: [1, 2] },
  2104: { category: [2], difficulty: [2], diet: [1] },
  2105: { category: [1], difficulty: [3], diet: [1] },
  2106: { category: [1], difficulty: [2], diet: [1] },
  2107: { category: [2], difficulty: [3], diet: [1] },
  2108: { category: [1], difficulty: [1], diet: [1, 2] },
  2109: { category: [1], difficulty: [1], diet: [1] },
  2110: { category: [2], difficulty: [2], diet: [1] },
  2111: { category: [1], difficulty: [2], diet: [1] },
  2112: { category: [3], difficulty: [1], diet: [1] },
  2113: { category: [1], difficulty: [1], diet: [1] },
  2114: { category: [3], difficulty: [1], diet: [1] },
  2115: { category: [3], difficulty: [1], diet: [1] },
  2116: { category: [3], difficulty: [2], diet: [1] },
  2117: { category: [3], difficulty: [2], diet: [1, 2] },
  2118: { category: [3], difficulty: [2], diet: [1] },
  2119: { category: [1], difficulty: [3], diet: [1] },
  2120: { category: [4], difficulty: [1], diet: [1, 2] },
  2121: { category: [4], difficulty: [2], diet: [1, 2] },
  2122: { category: [4], difficulty: [3], diet: [1, 2] },
  2123: { category: [4], difficulty: [1], diet: [] },
};

export interface SearchRequest {
  query: string | null;
  filters: Record<string, number[]>;
  sort: string;
  /** 1: the default list, whatever the query. */
  default: number;
}

const orders: Record<string, (a: RecipeTile, b: RecipeTile) => number> = {
  popular: (a, b) => b.favoriteCount - a.favoriteCount,
  alphabetical: (a, b) => a.title.localeCompare(b.title, "de"),
  newest: (a, b) => b.id - a.id,
};

/** Whether the recipe has one of the chosen values in every group with a choice. */
function matchesFilters(tile: RecipeTile, filters: Record<string, number[]>): boolean {
  const tags = tagsById[tile.id] ?? {};
  return Object.entries(filters).every(
    ([key, values]) => values.length === 0 || values.some((value) => tags[key]?.includes(value)),
  );
}

/**
 * The recipes whose title holds the query (ignoring letter case), narrowed by the filters, in the sort's
 * order; the catalogue's order without a known sort.
 */
export function searchRecipes(request: SearchRequest): RecipeTile[] {
  const needle = request.default === 1 ? "" : (request.query ?? "").toLocaleLowerCase("de");
  const found = recipeTiles.filter(
    (tile) => tile.title.toLocaleLowerCase("de").includes(needle) && matchesFilters(tile, request.filters),
  );
  const order = orders[request.sort];
  return order ? found.sort(order) : found;
}
