/*
 * Checks that a favourite comes back unchanged from its stored form, that reading refuses values
 * of a wrong type, and that equality rests on content type and id. The cases share one record,
 * which works because none of them changes it.
 */
import { describe, expect, it } from "vitest";
import { Favorite } from "./favorite";
import type { JsonMap } from "./json_reader";

describe("favourite record", () => {
  const favorite = new Favorite({
    contentType: "recipe",
    contentId: 2101,
    title: "Apfelkuchen",
    imageUrl: null,
  });

  it("writes its four keys in order and reads them back, ignoring the store's id", () => {
    // Compares the text rather than the object, because toEqual would accept the keys in any
    // order.
    expect(JSON.stringify(favorite.toJson())).toBe(
      '{"contentType":"recipe","contentId":2101,"title":"Apfelkuchen","imageUrl":null}',
    );
    const read = Favorite.fromJson({ ...favorite.toJson(), _id: "65f0c0ffee00000000000001" });
    expect([read.contentType, read.contentId, read.title, read.imageUrl]).toEqual([
      "recipe",
      2101,
      "Apfelkuchen",
      null,
    ]);
    // An empty map is a valid favourite, and its nulls are written out, not left off.
    expect(Favorite.fromJson({}).toJson()).toEqual({
      contentType: null,
      contentId: null,
      title: null,
      imageUrl: null,
    });
  });

  // 1.5 is a number but fails the integer check in readInt.
  it.each<JsonMap>([
    { contentType: 1 },
    { contentId: "2101" },
    { contentId: 1.5 },
    { title: false },
    { imageUrl: [] },
  ])("refuses %o", (json) => {
    expect(() => Favorite.fromJson(json)).toThrow(TypeError);
  });

  it("is the same favourite for the same content, whatever its title and image", () => {
    expect(favorite.equals(new Favorite({ contentType: "recipe", contentId: 2101 }))).toBe(true);
    expect(favorite.equals(new Favorite({ contentType: "video", contentId: 2101 }))).toBe(false);
    expect(String(favorite)).toBe("Favorite { contentType: recipe, contentId: 2101 }");
  });
});
