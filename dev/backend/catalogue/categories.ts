import type { CategoryTag } from "./recipes";

/** A category the tree shows and the shelves whose recipes its list holds. */
interface Shelf {
  id: number;
  title: string;
  meta_items_endpoint: string;
  tags: readonly CategoryTag[];
}

export const shelves: readonly Shelf[] = [
  {
    id: 301,
    title: "Kuchen & Torten",
    meta_items_endpoint: "meta/categories/kuchen-und-torten",
    tags: ["kuchen", "torten", "blechkuchen"],
  },
  {
    id: 302,
    title: "Weihnachtsbäckerei",
    meta_items_endpoint: "meta/categories/weihnachtsbaeckerei",
    tags: ["weihnachten"],
  },
  {
    id: 303,
    title: "Brot & Brötchen",
    meta_items_endpoint: "meta/categories/brot-und-broetchen",
    tags: ["brot"],
  },
  { id: 304, title: "Kleingebäck", meta_items_endpoint: "meta/categories/kleingebaeck", tags: ["gebaeck"] },
  { id: 305, title: "Herzhaft backen", meta_items_endpoint: "meta/categories/herzhaft", tags: ["herzhaft"] },
];

/**
 * The category tree in the backend's form, as a menu entry that shows a category carries it. The
 * Christmas category leaves out "children", as the backend does for some leaves.
 */
export const categoryTree = {
  id: 300,
  title: "Backen",
  meta_items_endpoint: "meta/recipes",
  children: shelves.map(({ tags: _tags, ...category }) =>
    category.id === 302 ? category : { ...category, children: [] },
  ),
};
