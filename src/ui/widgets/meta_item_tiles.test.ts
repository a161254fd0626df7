/*
 * Checks the pure functions behind a tile, without a DOM or a bloc: the count read from an item's
 * data, the event a heart sends, and the key that identifies the tile in a list.
 */
import { describe, expect, it } from "vitest";
import { AddFavorite, RemoveFavorite } from "../../blocs/favorites/favorites_event";
import { Favorite } from "../../models/favorite";
import type { JsonMap } from "../../models/json_reader";
import { MetaItem } from "../../models/meta_item";
import { favoriteChange, favoriteCountOf, tileKey } from "./meta_item_tiles";

/**
 * Only the fields that a case varies are parameters; title and picture stay fixed, so the expected
 * favourite can repeat them literally.
 */
const item = (data: JsonMap | null, contentType = "recipe", contentId = 2101) =>
  new MetaItem({ contentType, contentUrl: null, contentId, title: "Apfelkuchen", imageUrl: "a.jpg", data });

describe("a tile's values", () => {
  it.each([
    ["the backend's count", { favorite_count: 5 }, 5],
    ["no data", null, 0],
    ["data without a count", { rating: 4 }, 0],
    ["a count that is no number", { favorite_count: "5" }, 0],
  ])("favourite count from %s", (_, data, count) => {
    // The string "5" counts as 0 because the value is checked by type and never parsed.
    expect(favoriteCountOf(item(data as JsonMap | null))).toBe(count);
  });

  it("adds the item as a favourite with its type, id, title and picture, and removes it by type and id", () => {
    expect(favoriteChange(item(null), true)).toEqual(
      new AddFavorite(
        new Favorite({ contentType: "recipe", contentId: 2101, title: "Apfelkuchen", imageUrl: "a.jpg" }),
      ),
    );
    // Uses a type and id other than the defaults, so values that were not taken from the item
    // would show.
    const remove = favoriteChange(item(null, "video", 7), false);
    expect(remove).toBeInstanceOf(RemoveFavorite);
    expect([(remove as RemoveFavorite).contentType, (remove as RemoveFavorite).contentId]).toEqual([
      "video",
      7,
    ]);
  });

  it("keys a tile by content type, id and position", () => {
    expect(tileKey(item(null), 3)).toBe("recipe-2101-3");
    // The count is not part of the key: a changed count updates the tile's element instead of
    // replacing it.
    expect(tileKey(item({ favorite_count: 9 }), 3)).toBe(tileKey(item(null), 3));
    expect(tileKey(item(null), 4)).not.toBe(tileKey(item(null), 3));
    expect(tileKey(item(null, "video"), 3)).not.toBe(tileKey(item(null), 3));
  });
});
