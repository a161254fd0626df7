import { favoriteCount } from "../../favorite_counts";
import {
  type CatalogueEntry,
  type CategoryTag,
  type Diet,
  type Difficulty,
  recipeCatalogue,
} from "../recipes";

/** The value of the "category" filter each shelf stands for; Christmas baking is a season, not a kind. */
const categoryValues: Record<CategoryTag, number | undefined> = {
  kuchen: 1,
  blechkuchen: 1,
  torten: 2,
  gebaeck: 3,
  brot: 4,
  herzhaft: 5,
  weihnachten: undefined,
};

const difficultyValues: Record<Difficulty, number> = { einfach: 1, mittel: 2, anspruchsvoll: 3 };

/** A vegan recipe is vegetarian too. */
const dietValues: Record<Diet, number[]> = { vegan: [1, 2], vegetarisch: [1], "nicht vegetarisch": [] };

/** What the search filters by: for each filter group's key, the values a recipe carries. */
function filterValues(recipe: CatalogueEntry): Record<string, number[]> {
  return {
    category: recipe.tags.flatMap((tag) => categoryValues[tag] ?? []),
    difficulty: [difficultyValues[recipe.difficulty]],
    diet: dietValues[recipe.diet],
  };
}

export interface SearchRequest {
  query: string | null;
  filters: Record<string, number[]>;
  sort: string;
  /** 1: the default list, whatever the query. */
  default: number;
}

const orders: Record<string, (a: CatalogueEntry, b: CatalogueEntry) => number> = {
  popular: (a, b) => favoriteCount(b.id) - favoriteCount(a.id),
  alphabetical: (a, b) => a.title.localeCompare(b.title, "de"),
  newest: (a, b) => b.id - a.id,
};

/** Whether the recipe has one of the chosen values in every group with a choice. */
function matchesFilters(recipe: CatalogueEntry, filters: Record<string, number[]>): boolean {
  const carried = filterValues(recipe);
  return Object.entries(filters).every(
    ([key, values]) => values.length === 0 || values.some((value) => carried[key]?.includes(value)),
  );
}

/**
 * The recipes whose title holds the query (ignoring letter case), narrowed by the filters, in the sort's
 * order; the catalogue's order without a known sort.
 */
export function searchRecipes(request: SearchRequest): CatalogueEntry[] {
  const needle = request.default === 1 ? "" : (request.query ?? "").toLocaleLowerCase("de");
  const found = recipeCatalogue.filter(
    (recipe) =>
      recipe.title.toLocaleLowerCase("de").includes(needle) && matchesFilters(recipe, request.filters),
  );
  const order = orders[request.sort];
  return order ? found.sort(order) : found;
}
