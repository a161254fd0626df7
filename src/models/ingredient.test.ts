/*
 * Covers ingredients from a single line up to a recipe's groups with their calculator: reading
 * them from JSON, then writing them back scaled or unscaled. Amounts are read leniently, while
 * texts, groups and calculators of a wrong type fail the read. The scaling cases first read a
 * calculator with its base amount and then set currentAmount, because the ratio of the two gives
 * the factor.
 */
import { describe, expect, it } from "vitest";
import { Ingredient } from "./ingredient";
import { Ingredients } from "./ingredients";
import type { JsonMap, JsonValue } from "./json_reader";
import { SimpleCalculator } from "./simple_calculator";

describe("Ingredient.fromJson", () => {
  // An amount that is not a number turns into 0, which stands for no amount, so it never throws.
  // Even "2" is not converted.
  it.each<[JsonValue | undefined, number]>([
    [2, 2],
    [2.5, 2.5],
    ["2", 0],
    [null, 0],
    [undefined, 0],
    [[2], 0],
    [true, 0],
  ])("reads an amount of %j as %d", (amount, expected) => {
    // A JsonMap cannot hold undefined, so that row leaves both keys out to stand for a missing
    // amount.
    const json: JsonMap = amount === undefined ? {} : { amount, amount_end: amount };
    const ingredient = Ingredient.fromJson(json);
    expect([ingredient.amount, ingredient.amountEnd]).toEqual([expected, expected]);
  });

  // Unlike the amounts, the text fields go through readString, which accepts a missing or null
  // value but throws on a number.
  it.each(["prefix", "unit", "description", "suffix"])("fails on a %s that is no string", (key) => {
    expect(() => Ingredient.fromJson({ amount: 1, [key]: 1 })).toThrow(TypeError);
  });

  it("has its text form with the amount as a double", () => {
    expect(String(new Ingredient(null, 250, 0, "g", "Mehl", null))).toBe("Ingredient { 250.0 g Mehl }");
  });
});

describe("Ingredient.toJson", () => {
  // toEqual on the entries, not on the object, makes the key order count.
  it("writes the stored amounts without a calculator and empty texts for null, keys in order", () => {
    const json = new Ingredient(null, 2.0, 0, null, "Eier", null).toJson();
    expect(Object.entries(json)).toEqual([
      ["prefix", ""],
      ["amount", 2],
      ["amount_end", 0],
      ["unit", ""],
      ["description", "Eier"],
      ["suffix", ""],
    ]);
  });

  it("scales both ends of a range with a calculator, rounded to one decimal", () => {
    const calculator = SimpleCalculator.fromJson({ type: "simple", amount: 3 });
    // The factor is 4 / 3, so 2 becomes 2.67 and is rounded to 2.7, while 3 becomes exactly 4.
    calculator.currentAmount = 4;
    const json = new Ingredient("ca.", 2, 3, "EL", "Milch", "lauwarm").toJson({ calculator });
    expect(json).toEqual({
      prefix: "ca.",
      amount: 2.7,
      amount_end: 4,
      unit: "EL",
      description: "Milch",
      suffix: "lauwarm",
    });
  });
});

describe("Ingredients", () => {
  // The second group has a null title and no ingredient list; both are allowed, so it reads as an
  // untitled, empty group.
  const groups: JsonMap[] = [
    { title: "Teig", ingredients: [{ amount: 250, unit: "g", description: "Mehl" }] },
    { title: null },
  ];

  // An unknown type, a missing type and a null calculator all end as no calculator instead of
  // failing the read.
  it.each<[JsonValue, string | null]>([
    [{ type: "simple", amount: 4 }, "SimpleCalculator"],
    [{ type: "bakingMould", diameter: 26 }, "BakingMouldCalculator"],
    [{ type: "portions" }, null],
    [{}, null],
    [null, null],
  ])("makes the calculator of %j", (calculator, kind) => {
    const ingredients = Ingredients.fromJson({ calculator, ingredient_list_items: groups });
    expect(ingredients.calculator?.constructor.name ?? null).toBe(kind);
  });

  it("reads the groups in order, a missing ingredient list as empty", () => {
    const ingredients = Ingredients.fromJson({ ingredient_list_items: groups });
    expect(ingredients.ingredientListItems.map(String)).toEqual([
      "IngredientListItem { Teig with 1 ingredients }",
      "IngredientListItem { null with 0 ingredients }",
    ]);
    expect(String(ingredients)).toBe("Ingredients { 2 }");
  });

  // Only the group list itself is required. A calculator may be missing, but one that is present
  // must be a map, and its type, if given, a string.
  it.each<[string, JsonMap]>([
    ["no group list", {}],
    ["a group list that is a map", { ingredient_list_items: {} }],
    ["a group that is a list", { ingredient_list_items: [[]] }],
    ["an ingredient that is a text", { ingredient_list_items: [{ ingredients: ["Mehl"] }] }],
    ["a calculator that is a list", { calculator: [], ingredient_list_items: [] }],
    ["a calculator type that is a number", { calculator: { type: 1 }, ingredient_list_items: [] }],
    ["a group title that is a number", { ingredient_list_items: [{ title: 1 }] }],
  ])("fails on %s", (_, json) => {
    expect(() => Ingredients.fromJson(json)).toThrow(TypeError);
  });

  it("gives the groups scaled by the calculator, or unscaled without one", () => {
    const scaled = Ingredients.fromJson({
      calculator: { type: "simple", amount: 2 },
      ingredient_list_items: groups,
    });
    // The base amount is 2, so 3 gives a factor of 1.5 and 250 g of flour becomes 375 g. The end
    // amount of 0 stays 0 under any factor and so still means no range.
    (scaled.calculator as SimpleCalculator).currentAmount = 3;
    const mehl = { prefix: "", amount: 375, amount_end: 0, unit: "g", description: "Mehl", suffix: "" };
    expect(scaled.calculatedIngredientsAsJson()).toEqual([
      { title: "Teig", ingredients: [mehl] },
      { title: null, ingredients: [] },
    ]);
    // With no calculator, toJson falls back to the stored amount, so the same line keeps its 250.
    const plain = Ingredients.fromJson({ ingredient_list_items: groups });
    expect(plain.calculatedIngredientsAsJson()[0].ingredients).toEqual([{ ...mehl, amount: 250 }]);
  });
});
