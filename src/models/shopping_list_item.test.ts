/*
 * Checks the shopping-list models along the way their data takes: copied from a recipe with scaled
 * amounts, read from and written to the stored document, shown as amount text, and compared or
 * printed. The recipe tests parse a document first and then set the size on the recipe's own
 * calculator, because the copy takes its factor from there at the moment it is made. Expected
 * values are mostly texts or plain maps, so a changed format fails here as well as a changed
 * number.
 */
import { describe, expect, it } from "vitest";
import type { BakingMouldCalculator } from "./baking_mould_calculator";
import type { JsonMap } from "./json_reader";
import { Recipe } from "./recipe";
import {
  ShoppingListIngredient,
  ShoppingListIngredientList,
  ShoppingListItem,
  ShoppingListUpdate,
} from "./shopping_list_item";
import type { SimpleCalculator } from "./simple_calculator";
import { apfelkuchenDocument, minimalRecipeDocument } from "./testing/recipe_documents";

/**
 * The spread comes first, so the new "ingredients" replace those of the given document. `amount`
 * is the serving count at which the butter weighs 100 g; the second ingredient has only an amount,
 * which leaves its unit and description out.
 */
function withServings(document: JsonMap, amount: number): JsonMap {
  return {
    ...document,
    ingredients: {
      calculator: { type: "simple", amount, description: "Stück" },
      ingredient_list_items: [
        { title: null, ingredients: [{ amount: 100, unit: "g", description: "Butter" }, { amount: 3 }] },
      ],
    },
  };
}

describe("copy of a recipe", () => {
  it("takes id, title, first header image and the groups with amounts unscaled at the base tin", () => {
    const item = ShoppingListItem.copyFromRecipe(Recipe.fromJson(apfelkuchenDocument()));
    expect([item.contentId, item.title, item.imageUrl]).toEqual([
      2101,
      "Versunkener Apfelkuchen mit Mandeln",
      "https://bilder.brenvik.example/rezepte/2101/apfelkuchen-1.jpg",
    ]);
    expect(item.ingredientList.map(String)).toEqual([
      "ShoppingListIngredientList { Für den Teig with 6 ingredients }",
      "ShoppingListIngredientList { Für den Belag with 4 ingredients }",
    ]);
    // The text form prints a missing unit as "null" and whole amounts with ".0", unlike the amount
    // text meant for the user.
    expect(item.ingredientList[0].ingredients.map(String)).toEqual([
      "ShoppingListIngredient { 200.0 g Weizenmehl }",
      "ShoppingListIngredient { 150.0 g weiche Butter }",
      "ShoppingListIngredient { 125.0 g Zucker }",
      "ShoppingListIngredient { 3.0 null Eier }",
      "ShoppingListIngredient { 0.5 Pck. Backpulver }",
      "ShoppingListIngredient { 1.0 Prise Salz }",
    ]);
    // An amount of 0 stays 0 under scaling, and the amount text is later blank for exactly that
    // value.
    expect(item.ingredientList[1].ingredients[3].amount).toBe(0);
    expect(item.ingredientList.flatMap((group) => group.ingredients).some((line) => line.checked)).toBe(
      false,
    );
  });

  // From a base of 3 servings, 6 gives factor 2 and 200 g, while 1 gives a third and
  // 33.33333333333333 g. The stored amount keeps all digits and only the text rounds to "33,3 g",
  // so later sums do not add up rounding errors.
  it("scales by the calculator as the user set it, unrounded", () => {
    const recipe = Recipe.fromJson(withServings(minimalRecipeDocument(), 3));
    const factors: Record<number, string> = {};
    for (const servings of [6, 1]) {
      // The same recipe is copied twice with its calculator changed in between, which shows that
      // the factor is read anew for each copy. The cast is for the compiler only and checks
      // nothing at run time.
      (recipe.ingredients.calculator as SimpleCalculator).currentAmount = servings;
      const line = ShoppingListItem.copyFromRecipe(recipe).ingredientList[0].ingredients[0];
      factors[servings] = `${line.amount} ${line.humanReadableAmountAndUnit()}`;
    }
    expect(factors).toEqual({ 6: "200 200 g", 1: "33.33333333333333 33,3 g" });
  });

  it("scales by the tin size", () => {
    const recipe = Recipe.fromJson(apfelkuchenDocument());
    (recipe.ingredients.calculator as BakingMouldCalculator).currentDiameter = 52;
    // 800 is four times the 200 g of flour at the base tin; the close comparison leaves room for
    // floating-point error in the factor.
    expect(ShoppingListItem.copyFromRecipe(recipe).ingredientList[0].ingredients[0].amount).toBeCloseTo(800);
  });

  it("copies a recipe without calculator at factor 1", () => {
    const document = withServings(minimalRecipeDocument(), 1);
    // Without a calculator the optional call yields undefined and the copy falls back to factor 1,
    // so 100 and 3 come through as they are.
    (document.ingredients as JsonMap).calculator = null;
    const item = ShoppingListItem.copyFromRecipe(Recipe.fromJson(document));
    expect(item.ingredientList[0].ingredients.map((line) => line.amount)).toEqual([100, 3]);
  });
});

describe("document form", () => {
  // One line is ticked and one has no unit, so the round trip also covers the tick and a null.
  // "_id" stands for a key that the model does not keep.
  const stored = {
    contentId: 2101,
    title: "Apfelkuchen",
    imageUrl: "",
    ingredientList: [
      {
        title: null,
        ingredients: [
          { amount: 250, unit: "g", description: "Mehl", checked: true },
          { amount: 3, unit: null, description: "Eier", checked: false },
        ],
      },
    ],
    _id: "65f0c0ffee00000000000001",
  };

  it("reads a stored item and writes it back in the key order of the file", () => {
    const item = ShoppingListItem.fromJson(structuredClone(stored));
    const { _id, ...document } = stored;
    // Comparing the JSON strings also fixes the order of the keys, which `toEqual` would ignore.
    // "_id" is taken out first because `toJson` does not write it.
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(document));
  });

  // The amount is the lenient field: the text "250" is not parsed but counts as 0, the same as
  // null. A missing or null check mark reads as false.
  it.each<[string, JsonMap, string]>([
    ["an amount given as text", { amount: "250", unit: "g", description: "Mehl" }, "0 g Mehl false"],
    ["no check mark", { amount: 12.5, unit: "ml", description: "Milch" }, "12.5 ml Milch false"],
    ["nulls", { amount: null, unit: null, description: null, checked: null }, "0 null null false"],
  ])("an ingredient with %s", (_, json, expected) => {
    const line = ShoppingListIngredient.fromJson(json);
    expect(`${line.amount} ${line.unit} ${line.description} ${line.checked}`).toBe(expected);
  });

  // Unlike the amount, these fields throw on a value of the wrong type. Each read is wrapped in a
  // function so that the throw happens inside `expect`.
  it.each<[string, () => unknown]>([
    ["a content id as text", () => ShoppingListItem.fromJson({ contentId: "2101" })],
    ["a title as number", () => ShoppingListItem.fromJson({ title: 5 })],
    ["a unit as number", () => ShoppingListIngredient.fromJson({ unit: 1 })],
    ["a check mark as text", () => ShoppingListIngredient.fromJson({ checked: "true" })],
    ["a group that is no map", () => ShoppingListItem.fromJson({ ingredientList: [1] })],
  ])("refuses %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("reads missing groups and ingredients as empty lists", () => {
    expect(ShoppingListItem.fromJson({ contentId: 1 }).ingredientList).toEqual([]);
    expect(ShoppingListIngredientList.fromJson({ title: "Teig" }).ingredients).toEqual([]);
  });
});

describe("amount text", () => {
  // One decimal at most, with a decimal comma and no thousands separator: 0.25 becomes "0,3". The
  // text is blank only for an amount of exactly 0, so 0.04 still shows as "0 g". A null unit
  // leaves the space after the number.
  it.each<[number, string | null, string]>([
    [250, "g", "250 g"],
    [12.5, "ml", "12,5 ml"],
    [0.333, "TL", "0,3 TL"],
    [0.25, "TL", "0,3 TL"],
    [0.04, "g", "0 g"],
    [0, "g", ""],
    [1000, "g", "1000 g"],
    [3, null, "3 "],
  ])("%d %s", (amount, unit, expected) => {
    expect(new ShoppingListIngredient(amount, unit, "Mehl").humanReadableAmountAndUnit()).toBe(expected);
  });
});

describe("equality and text forms", () => {
  it("compares items by content id and title only, lines and updates not by value", () => {
    const a = new ShoppingListItem(1, "Kuchen", "a.jpg", []);
    // Image and groups differ here, yet the items are equal, because `props` holds just the
    // content id and the title. A change of ticks or amounts therefore cannot be noticed by
    // comparing items.
    expect(
      a.equals(new ShoppingListItem(1, "Kuchen", "b.jpg", [new ShoppingListIngredientList(null, [])])),
    ).toBe(true);
    expect(a.equals(new ShoppingListItem(1, "Torte", "a.jpg", []))).toBe(false);
    // An update has empty `props`, so even updates of different items compare as equal.
    expect(
      ShoppingListUpdate.ofIngredients(a).equals(
        ShoppingListUpdate.ofIngredients(new ShoppingListItem(2, "Torte", "", [])),
      ),
    ).toBe(true);
  });

  it("writes an update with its item's title and its changes", () => {
    const group = new ShoppingListIngredientList("Teig", [new ShoppingListIngredient(250, "g", "Mehl")]);
    const update = ShoppingListUpdate.ofIngredients(new ShoppingListItem(1, "Kuchen", "", [group]));
    // The item appears by title alone, while the changes print in full through the text forms of
    // the groups; the word "ingredients" stays plural for a count of 1.
    expect(String(update)).toBe(
      "ShoppingListUpdate { item: Kuchen, updates: {ingredientList: [ShoppingListIngredientList { Teig with 1 ingredients }]} }",
    );
    expect(String(new ShoppingListItem(1, "Kuchen", "", []))).toBe("ShoppingListItem { Title: Kuchen }");
    // The changes hold only the key that was set, not the item's id or title. The group is turned
    // into a plain map together with its lines, including the default tick of false.
    expect(update.documentChanges()).toEqual({
      ingredientList: [
        { title: "Teig", ingredients: [{ amount: 250, unit: "g", description: "Mehl", checked: false }] },
      ],
    });
  });
});
