import type { PageNavigator } from "../../navigation/page_navigator";

/** Opens the video page of a recipe tile. */
export function openVideoPage(navigator: PageNavigator, contentId: number): Promise<void> {
  return navigator.open("RecipeDetail", { id: contentId });
}
