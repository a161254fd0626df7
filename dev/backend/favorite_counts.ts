import { findRecipeSource } from "./catalogue/recipes";

/** How often each content id is a favourite, kept in memory; a recipe starts at its catalogue count. */
const counts = new Map<number, number>();

export function favoriteCount(contentId: number): number {
  return counts.get(contentId) ?? findRecipeSource(contentId)?.favoriteCount ?? 0;
}

/** Counts one favourite more (+1) or less (-1), never below 0, and answers the new count. */
export function changeFavoriteCount(contentId: number, change: 1 | -1): number {
  const count = Math.max(0, favoriteCount(contentId) + change);
  counts.set(contentId, count);
  return count;
}
