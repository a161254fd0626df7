/*
 * Builds the drawer entries as plain data, afresh on each call of `menuAt`. Some entries only name
 * an endpoint, while the static lists are filled on the spot: one takes the first three entries of
 * a recipe list, the other keeps catalogue recipes whose source, found by id, has a non-empty
 * `youtubeId`. For those, `content_type` comes after the spread, so "video" replaces any value set
 * by `metaItemJson`.
 */
import type { Site } from "../../site";
import { categoryTree } from "../categories";
import { listEntries } from "../meta_item_lists";
import { metaItemJson } from "../recipe_tiles";
import { findRecipeSource, recipeCatalogue } from "../recipes";

/**
 * Spread into entries that show an arrow; entries without it lack the key entirely instead of
 * carrying false.
 */
const arrow = { show_trailing_arrow: true };

/**
 * The name becomes part of a bundled file's path: "home" gives "assets/img/drawer/home-icon.png",
 * so a new name needs a matching picture. The tour entry writes its icon out itself because it
 * comes from the server.
 */
function assetIcon(name: string) {
  return { type: "asset", path: `assets/img/drawer/${name}-icon.png`, width: 28, height: 26 };
}

/**
 * The drawer menu: an entry of every action and every built-in page the drawer knows. A static list
 * carries its entries, so the menu is made for the server that answers; "Gerolux" is the list of recipe
 * videos, whose tiles open the video page.
 */
export const menuAt = (site: Site) => [
  { id: "home", title: "Startseite", type: "primary", action: "hardcoded", icon: assetIcon("home") },
  { id: "shop", title: "Shop", type: "primary", action: "hardcoded", icon: assetIcon("shop") },
  {
    id: "tour",
    title: "Tolvi on Tour",
    type: "primary",
    action: "hardcoded",
    icon: {
      type: "url",
      path: site.image("icon-tour"),
      width: 28,
      height: 28,
      fit: "cover",
    },
    data: { meta_items_endpoint: "meta/categories/weihnachtsbaeckerei" },
  },
  {
    id: "newsletter",
    title: "Newsletter",
    type: "primary",
    action: "hardcoded",
    icon: assetIcon("newsletter"),
  },
  { id: "divider-1", type: "divider" },
  {
    id: "christmas",
    title: "Weihnachtsbäckerei",
    type: "secondary",
    action: "showMetaItemList",
    ...arrow,
    data: { meta_items_endpoint: "meta/categories/weihnachtsbaeckerei" },
  },
  {
    id: "favourites-of-the-week",
    title: "Lieblinge der Woche",
    type: "secondary",
    action: "showStaticMetaItemsList",
    ...arrow,
    data: {
      meta_items: listEntries("meta/recipes")
        .slice(0, 3)
        .map((recipe) => metaItemJson(recipe, site)),
    },
  },
  {
    id: "baking",
    title: "Backen",
    type: "secondary",
    action: "showCategory",
    ...arrow,
    data: { category: categoryTree },
  },
  {
    id: "videos",
    title: "Gerolux",
    type: "secondary",
    action: "showStaticMetaItemsList",
    ...arrow,
    data: {
      meta_items: recipeCatalogue
        .filter((recipe) => findRecipeSource(recipe.id)?.youtubeId)
        .map((recipe) => ({ ...metaItemJson(recipe, site), content_type: "video" })),
    },
  },
  { id: "divider-2", type: "divider" },
  { id: "service", title: "Service", type: "secondary", action: "hardcoded" },
];
