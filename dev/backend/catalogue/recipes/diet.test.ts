/*
 * Checks dietOf against small ingredient lists built with the real recipe helpers.
 */
import { describe, expect, it } from "vitest";
import { dietOf } from "./diet";
import { group, ing } from "./recipe_source";

/**
 * Puts the first description in an unnamed group and the rest in a second one, so a deciding word
 * such as Eiweiß is found only if dietOf looks beyond the first group.
 */
const recipeOf = (...descriptions: string[]) => [
  group(
    null,
    descriptions.slice(0, 1).map((description) => ing(1, null, description)),
  ),
  group(
    "Außerdem",
    descriptions.slice(1).map((description) => ing(1, null, description)),
  ),
];

describe("the diet a recipe's ingredients allow", () => {
  // Near misses matter here: Sahnesteif does not end in "sahne", and Roggensauerteig merely
  // contains "ei", so both stay vegan.
  it.each([
    [["Roggenmehl", "Roggensauerteig", "lauwarmes Wasser", "Sahnesteif"], "vegan"],
    [["Weizenmehl", "Eiweiß"], "vegetarisch"],
    [["Weizenmehl", "Buttermilch"], "vegetarisch"],
    [["Gemüsezwiebeln", "saure Sahne"], "vegetarisch"],
    [["Bergkäse", "Ei"], "vegetarisch"],
    [["Crème fraîche", "Speckwürfel"], "nicht vegetarisch"],
    [["Magerquark", "Gelatine"], "nicht vegetarisch"],
  ])("%j: %s", (descriptions, diet) => {
    expect(dietOf(recipeOf(...descriptions))).toBe(diet);
  });
});
