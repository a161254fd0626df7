/*
 * Checks how recipe ids are read from plain text, from deep links and from a short link's deep
 * link. The link tables go through `parseLink` first, as the app does, so they also cover what
 * `URL` does to a host or a query. "fails" in a table marks a link that must throw, as opposed to
 * one that names no recipe.
 */
import { describe, expect, it } from "vitest";
import { parseLink, parseRecipeId, recipeIdOfShortLink, recipeIdsOfDeepLink } from "./incoming_links";

describe("incoming links", () => {
  it.each([
    ["42", 42],
    ["007", 7],
    ["123456789012345", 123456789012345],
  ])("reads the recipe id %s", (text, id) => {
    // "007" loses its zeros. Fifteen digits stay below 2^53, so `Number` returns them exactly.
    expect(parseRecipeId(text)).toBe(id);
  });

  // The number 42 is refused by the type check: `RegExp.test` alone would turn it into "42" and
  // accept it.
  it.each([["7abc"], [""], ["7/../x"], [" 7"], ["-7"], ["7.0"], ["1e3"], ["1234567890123456"], [42], [null]])(
    "refuses the recipe id %j",
    (value) => {
      expect(() => parseRecipeId(value)).toThrow("is no recipe id");
    },
  );

  it.each([
    ["brenvik://showmodalrecipe?id=7", [7]],
    ["brenvik://SHOWMODALRECIPE?id=7", [7]],
    ["https://showModalRecipe/?id=7", [7]],
    ["brenvik://showmodalrecipe", []],
    ["brenvik://other?id=7", []],
    ["brenvik://showmodalrecipe?id=7&link=https%3A%2F%2Fbrenvik.example%3FrecipeId%3D8", [7, 8]],
    ["brenvik://open?link=https%3A%2F%2Fbrenvik.example%3FrecipeId%3D8", [8]],
    ["brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D8%26utm%3Dmail", [8]],
    ["brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D8%23top", [8]],
    ["brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D8recipeId%3D9", "fails"],
    ["brenvik://open?link=https%3A%2F%2Fx%3Fid%3D8", []],
    ["brenvik://showmodalrecipe?id=7abc", "fails"],
    ["brenvik://showmodalrecipe?id=", "fails"],
    ["brenvik://open?link=https%3A%2F%2Fx%3FrecipeId%3D7%2F..%2Fx", "fails"],
  ])("the deep link %s opens %j", (link, opened) => {
    // Kept as a function so that `toThrow` can call it and catch the error.
    const read = () => recipeIdsOfDeepLink(parseLink(link));
    if (opened === "fails") expect(read).toThrow("is no recipe id");
    else expect(read()).toEqual(opened);
  });

  it.each([
    ["http://127.0.0.1:8787?recipeId=2105", 2105],
    ["http://127.0.0.1:8787/?other=1", null],
    ["http://127.0.0.1:8787/?recipeId=21x", "fails"],
  ])("the short link's deep link %s opens %j", (link, opened) => {
    const read = () => recipeIdOfShortLink(parseLink(link));
    if (opened === "fails") expect(read).toThrow("is no recipe id");
    else expect(read()).toBe(opened);
  });

  it("refuses a link that does not parse", () => {
    // Without a scheme and a base address `new URL` throws, which `parseLink` turns into its own
    // error.
    expect(() => parseLink("nicht verlinkt")).toThrow("is no link");
  });
});
