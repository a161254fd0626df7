/*
 * Pins the recipe table's ids and their order, the shape of its entries, and the lookup by id. The
 * expected ids are written out, so adding, removing or moving a recipe means changing this list
 * too.
 */
import { describe, expect, it } from "vitest";
import { config } from "./config";
import { getSmartCookingMapForRecipeWithId, smartCookingRecipes } from "./smart_cooking_recipes";

describe("assisted-cooking list", () => {
  it("holds the 22 recipes in their order, each id once", () => {
    expect(smartCookingRecipes.map((entry) => entry.recipe_id)).toEqual([
      1377, 1868, 2324, 2334, 1600, 1857, 2430, 2650, 2234, 2479, 2438, 2490, 2483, 1994, 2550, 1492, 2091,
      2604, 2583, 2493, 2163, 1864,
    ]);
  });

  it("has constant entries with title, id, image and web address, in this order, on the web site", () => {
    for (const entry of smartCookingRecipes) {
      // Object.keys follows insertion order, so this fixes the order in which the builder writes
      // the properties, not just their names.
      expect(Object.keys(entry)).toEqual(["title", "recipe_id", "image_url", "web_url"]);
      expect(Object.isFrozen(entry)).toBe(true);
      expect(entry.web_url.startsWith(`${config.websiteUrl}/`)).toBe(true);
      expect(entry.image_url.startsWith(`${config.websiteUrl}/`)).toBe(true);
    }
    expect(new Set(smartCookingRecipes.map((entry) => entry.web_url)).size).toBe(22);
  });

  it.each([
    [1377, 0],
    [1864, 21],
    [2550, 14],
  ])("finds recipe %d at position %d", (id, position) => {
    // toBe compares identity: the lookup must hand out the list's own object, not an equal copy.
    expect(getSmartCookingMapForRecipeWithId(id)).toBe(smartCookingRecipes[position]);
  });

  it.each([1378, 0, null])("finds nothing for %j", (id) => {
    expect(getSmartCookingMapForRecipeWithId(id)).toBeNull();
  });
});
