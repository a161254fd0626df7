/**
 * The category tree in the backend's form, as a menu entry that shows a category carries it; the lists
 * behind the endpoints are in meta_item_lists.ts.
 */
export const categoryTree = {
  id: 300,
  title: "Backen",
  meta_items_endpoint: "meta/recipes",
  children: [
    {
      id: 301,
      title: "Kuchen & Torten",
      meta_items_endpoint: "meta/categories/kuchen-und-torten",
      children: [],
    },
    {
      id: 302,
      title: "Weihnachtsbäckerei",
      meta_items_endpoint: "meta/categories/weihnachtsbaeckerei",
    },
    {
      id: 303,
      title: "Brot & Brötchen",
      meta_items_endpoint: "meta/categories/brot-und-broetchen",
      children: [],
    },
  ],
};
