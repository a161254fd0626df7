import type { PageNavigator } from "../../navigation/page_navigator";

/** Opens the video page of a tile, whatever its content type. */
export function openVideoPage(navigator: PageNavigator, contentId: number): Promise<void> {
  return navigator.open("YouTubeVideoDetail", { id: contentId });
}
