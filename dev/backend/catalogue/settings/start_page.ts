import type { Site } from "../../site";

/** The start page: sliders and arrays of meta items, banners with pictures at `site`, and the list below. */
export const startPageAt = (site: Site) => ({
  start_page_contents: {
    upper_start_page_contents: [
      {
        id: 1,
        content_type: "slider",
        content_subtype: "hero",
        title: { text: "Tolvis neue Lieblinge", colored_indexes: [1] },
        meta_items_endpoint: "meta/recipes",
        starting_index: 0,
        limit: 5,
      },
      {
        id: 2,
        content_type: "meta_items_array",
        content_subtype: "medium",
        title: { text: "Kuchen und Torten", colored_indexes: [0, 2] },
        meta_items_endpoint: "meta/categories/kuchen-und-torten",
      },
      {
        id: 3,
        content_type: "banner",
        content_subtype: "small",
        image_url: site.image("banner-advent"),
        tablet_image_url: site.image("banner-advent-tablet"),
        dst_url: "https://www.brenvik.example/advent",
      },
      {
        id: 4,
        content_type: "meta_items_array",
        content_subtype: "small",
        title: { text: "Plätzchen für den Advent" },
        meta_items_endpoint: "meta/categories/weihnachtsbaeckerei",
        limit: 5,
      },
      {
        id: 5,
        content_type: "banner",
        content_subtype: "extern",
        image_url: site.image("banner-shop"),
        tablet_image_url: site.image("banner-shop-tablet"),
        dst_url: "https://shop.brenvik.example/",
      },
    ],
    meta_items_list: {
      title: { text: "Frisch aus dem Ofen", colored_indexes: [2] },
      meta_items_endpoint: "meta/recipes",
      starting_index: 2,
      limit: 8,
    },
  },
});
