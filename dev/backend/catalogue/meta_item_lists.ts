import { shelves } from "./categories";
import { type CatalogueEntry, recipeCatalogue } from "./recipes";

const onShelf = (tags: readonly string[]) => (recipe: CatalogueEntry) =>
  recipe.tags.some((tag) => tags.includes(tag));

/** The recipes of each list the backend serves page by page, at its endpoint as the app requests it. */
const lists: Record<string, readonly CatalogueEntry[]> = {
  "meta/recipes": recipeCatalogue,
  ...Object.fromEntries(
    shelves.map((shelf) => [shelf.meta_items_endpoint, recipeCatalogue.filter(onShelf(shelf.tags))]),
  ),
};

/** The recipe ids of each list, in order. */
export const metaItemLists: Record<string, number[]> = Object.fromEntries(
  Object.entries(lists).map(([endpoint, recipes]) => [endpoint, recipes.map((recipe) => recipe.id)]),
);

/** The recipes of one list, in order; an endpoint the catalogue doesn't have has none. */
export function listEntries(endpoint: string): readonly CatalogueEntry[] {
  return lists[endpoint] ?? [];
}
