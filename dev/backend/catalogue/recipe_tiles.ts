import { favoriteCount } from "../favorite_counts";
import type { Site } from "../site";
import type { CatalogueEntry } from "./recipes";

/** A recipe's list entry in the backend's form, with its picture at `site` and its current favourite count. */
export function metaItemJson(recipe: CatalogueEntry, site: Site) {
  return {
    content_type: "recipe",
    content_url: `https://www.brenvik.example/rezepte/${recipe.id}`,
    content_id: recipe.id,
    title: recipe.title,
    image_url: site.image(recipe.imageName),
    data: { favorite_count: favoriteCount(recipe.id) },
  };
}
