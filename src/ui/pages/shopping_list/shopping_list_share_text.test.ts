/*
 * Pins the exact shared text, spaces and line breaks included, for empty, ticked, mixed and
 * incomplete lists.
 */
import { describe, expect, it } from "vitest";
import { ShoppingListIngredient } from "../../../models/shopping_list_item";
import { shoppingListShareText } from "./shopping_list_share_text";

const heading = "Ich benötige noch folgende Zutaten:\n\n";

describe("the shared shopping list", () => {
  it.each([
    ["no lines", [], `${heading}\n`],
    ["every line ticked", [new ShoppingListIngredient(250, "g", "Mehl", true)], `${heading}\n`],
    [
      "the unticked lines in order, amounts as shown",
      [
        new ShoppingListIngredient(250, "g", "Mehl"),
        new ShoppingListIngredient(3, null, "Eier", true),
        new ShoppingListIngredient(1.5, "TL", "Salz"),
        new ShoppingListIngredient(0, null, "Puderzucker"),
        new ShoppingListIngredient(0.25, "l", "Milch"),
      ],
      `${heading}250 g Mehl\n1,5 TL Salz\n Puderzucker\n0,3 l Milch\n\n`,
    ],
    ["a line without description", [new ShoppingListIngredient(2, "Pck.", null)], `${heading}2 Pck. \n\n`],
  ])("%s", (_case, lines, expected) => {
    // An amount of 0 without a unit formats as nothing, so " Puderzucker" keeps only the
    // separating space; 0.25 becomes "0,3", and a null description leaves a trailing space.
    expect(shoppingListShareText(lines)).toBe(expected);
  });
});
