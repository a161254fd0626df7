/*
 * Builds a fixed, ordered table of recipes and looks entries up by recipe id. Each row passes
 * through one builder that derives both addresses from a slug and config.websiteUrl, so the site
 * address is read once, when this module loads. The lookup scans the same list and returns its
 * shared objects.
 */
import { config } from "./config";
import type { SmartCookingMap } from "./models/recipe_content";

export type { SmartCookingMap };

/**
 * The slug enters both addresses unescaped, so it must already be fit for a URL: "Käsekuchen ohne
 * Boden" uses "kaesekuchen-ohne-boden", giving /rezepte/kaesekuchen-ohne-boden and
 * /bilder/rezepte/kaesekuchen-ohne-boden.jpg.
 */
function entry(recipeId: number, title: string, slug: string): SmartCookingMap {
  // Freezing is shallow, which is enough here because the four values are plain strings and a
  // number.
  return Object.freeze({
    title,
    recipe_id: recipeId,
    image_url: `${config.websiteUrl}/bilder/rezepte/${slug}.jpg`,
    web_url: `${config.websiteUrl}/rezepte/${slug}`,
  });
}

/** The web address identifies the recipe to the oven service and the oven maker's app. */
export const smartCookingRecipes: readonly SmartCookingMap[] = Object.freeze([
  entry(1377, "Klassischer Marmorkuchen", "klassischer-marmorkuchen"),
  entry(1868, "Apfelkuchen mit Streuseln", "apfelkuchen-mit-streuseln"),
  entry(2324, "Saftiger Karottenkuchen", "saftiger-karottenkuchen"),
  entry(2334, "Zitronenkuchen vom Blech", "zitronenkuchen-vom-blech"),
  entry(1600, "Käsekuchen ohne Boden", "kaesekuchen-ohne-boden"),
  entry(1857, "Schokoladen-Brownies", "schokoladen-brownies"),
  entry(2430, "Dinkel-Vollkornbrot", "dinkel-vollkornbrot"),
  entry(2650, "Zwetschgendatschi", "zwetschgendatschi"),
  entry(2234, "Rührkuchen mit Kirschen", "ruehrkuchen-mit-kirschen"),
  entry(2479, "Butterzopf", "butterzopf"),
  entry(2438, "Bienenstich", "bienenstich"),
  entry(2490, "Rhabarberkuchen mit Baiser", "rhabarberkuchen-mit-baiser"),
  entry(2483, "Quarkbrötchen", "quarkbroetchen"),
  entry(1994, "Gugelhupf mit Rosinen", "gugelhupf-mit-rosinen"),
  entry(2550, "Flammkuchen Elsässer Art", "flammkuchen-elsaesser-art"),
  entry(1492, "Nusskuchen", "nusskuchen"),
  entry(2091, "Russischer Zupfkuchen", "russischer-zupfkuchen"),
  entry(2604, "Mohnschnecken", "mohnschnecken"),
  entry(2583, "Quiche Lorraine", "quiche-lorraine"),
  entry(2493, "Bananenbrot", "bananenbrot"),
  entry(2163, "Stachelbeerkuchen vom Blech", "stachelbeerkuchen-vom-blech"),
  entry(1864, "Donauwelle", "donauwelle"),
]);

/** The first entry for the recipe id, or null (a null id matches none). The entries are frozen. */
export function getSmartCookingMapForRecipeWithId(recipeId: number | null): SmartCookingMap | null {
  if (recipeId === null) return null;
  // find gives undefined for an unknown id; the fallback turns that into the null that callers are
  // promised.
  return smartCookingRecipes.find((recipe) => recipe.recipe_id === recipeId) ?? null;
}
