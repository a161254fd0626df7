import type { MetaItem } from "../../../models/meta_item";
import type { PageNavigator } from "../../navigation/page_navigator";
import { openVideoPage } from "../tolvi_on_tour/open_video_page";

/** The drawer's list whose every entry is a video, whatever its content type. */
const VIDEO_LIST_TITLE = "Gerolux";

/**
 * What a tile of a list from the drawer opens: in the video list the video page, elsewhere the recipe
 * page of a recipe; other content opens nothing.
 */
export function openListItem(
  navigator: PageNavigator,
  listTitle: string,
  item: MetaItem,
): Promise<void> | null {
  if (item.contentId === null) return null;
  if (listTitle === VIDEO_LIST_TITLE) return openVideoPage(navigator, item.contentId);
  if (item.contentType === "recipe") return navigator.open("RecipeDetail", { id: item.contentId });
  return null;
}
