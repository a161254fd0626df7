import { blechkuchen } from "./blechkuchen";
import { brot } from "./brot";
import { type Diet, dietOf } from "./diet";
import { gebaeck } from "./gebaeck";
import { herzhaft } from "./herzhaft";
import { kuchen } from "./kuchen";
import type { CategoryTag, Difficulty, RecipeSource } from "./recipe_source";
import { torten } from "./torten";

export type { Diet } from "./diet";
export type { CategoryTag, Difficulty, RecipeSource, Shape } from "./recipe_source";
export { recipeDocument } from "./recipe_source";

export const recipeSources: readonly RecipeSource[] = [
  ...kuchen,
  ...torten,
  ...blechkuchen,
  ...gebaeck,
  ...brot,
  ...herzhaft,
];

const sourcesById = new Map(recipeSources.map((recipe) => [recipe.id, recipe]));

export function findRecipeSource(id: number): RecipeSource | undefined {
  return sourcesById.get(id);
}

/**
 * What a list and the search need of a recipe: its id, title, the name of its main picture, its shelves,
 * its difficulty and the diet its ingredients allow.
 */
export interface CatalogueEntry {
  id: number;
  title: string;
  /** The name to give `Site.image` for an absolute address. */
  imageName: string;
  tags: readonly CategoryTag[];
  difficulty: Difficulty;
  diet: Diet;
}

export const recipeCatalogue: readonly CatalogueEntry[] = recipeSources.map((recipe) => ({
  id: recipe.id,
  title: recipe.title,
  imageName: recipe.slug,
  tags: recipe.tags,
  difficulty: recipe.difficulty,
  diet: dietOf(recipe.groups),
}));
