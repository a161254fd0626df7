import type { PageNavigator } from "../../navigation/page_navigator";

/** Opens the video of a tile: the recipe page, which shows the recipe's video, until a video page of its own. */
export function openVideoPage(navigator: PageNavigator, contentId: number): Promise<void> {
  return navigator.open("RecipeDetail", { id: contentId });
}
