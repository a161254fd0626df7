/*
 * Checks which page a tapped list tile opens: each case passes a list title and an entry to
 * openListItem with a recording navigator, then compares what was opened.
 */
import { describe, expect, it } from "vitest";
import { MetaItem } from "../../../models/meta_item";
import { recordingNavigator } from "../../testing/render_page";
import { openListItem } from "./meta_items_list_tap";

const entry = (contentType: string | null, contentId: number | null) =>
  new MetaItem({ contentType, contentUrl: null, contentId, title: "Eintrag", imageUrl: null, data: null });

describe("a tap on a tile of a list from the drawer", () => {
  // The same recipe entry 2101 opens RecipeDetail under one title and YouTubeVideoDetail under the
  // other, since the title is compared before the content type. A null id ends earlier still, so
  // even the video list opens nothing.
  it.each([
    ["a recipe", "Weihnachtsbäckerei", entry("recipe", 2101), [{ name: "RecipeDetail", args: { id: 2101 } }]],
    ["other content", "Weihnachtsbäckerei", entry("video", 7), []],
    [
      "any entry of the video list",
      "Gerolux",
      entry("video", 7),
      [{ name: "YouTubeVideoDetail", args: { id: 7 } }],
    ],
    [
      "a recipe of the video list",
      "Gerolux",
      entry("recipe", 2101),
      [{ name: "YouTubeVideoDetail", args: { id: 2101 } }],
    ],
    ["an entry without id", "Gerolux", entry("recipe", null), []],
  ])("on %s in the list %s opens its page", async (_, title, item, opened) => {
    const navigator = recordingNavigator();
    await openListItem(navigator, title, item);
    expect(navigator.opened).toEqual(opened);
  });
});
