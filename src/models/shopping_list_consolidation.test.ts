/*
 * Builds small shopping lists by hand, runs them through the consolidation and compares the
 * outcome as rendered text, so one expected array fixes the merging, the sums, the ticks and the
 * order together. Two further tests look at what text cannot show: that the sources stay as they
 * were, and that lines with equal sort keys do not swap. The last group calls the matcher
 * directly, since both summing and ticking rely on it to find their line.
 */
import { describe, expect, it } from "vitest";
import {
  existingIngredientWithDescriptionAndUnit,
  generateConsolidatedIngredientsFromShoppingListItems,
} from "./shopping_list_consolidation";
import { ShoppingListIngredient, ShoppingListIngredientList, ShoppingListItem } from "./shopping_list_item";

/** amount, unit, description, and "x" for a ticked source. */
type Line = [number, string | null, string | null, "x"?];

/**
 * Puts all lines into a single group, so a test can reach every source of an item through
 * `ingredientList[0]`. A tuple without its fourth element gives an unticked ingredient.
 */
function recipe(contentId: number, ...lines: Line[]): ShoppingListItem {
  const ingredients = lines.map(
    ([amount, unit, description, tick]) =>
      new ShoppingListIngredient(amount, unit, description, tick === "x"),
  );
  return new ShoppingListItem(contentId, `Rezept ${contentId}`, "", [
    new ShoppingListIngredientList("Für den Teig", ingredients),
  ]);
}

/** Each consolidated line as description, amount text and "x" when ticked. */
function shown(items: ShoppingListItem[]): string[] {
  // The amount text is empty for amount 0 and ends in a space for a null unit, hence the odd
  // spacing in "Salz | " and "Eier | 3 ".
  return generateConsolidatedIngredientsFromShoppingListItems(items).map(
    (line) => `${line.description} | ${line.humanReadableAmountAndUnit()}${line.checked ? " | x" : ""}`,
  );
}

describe("consolidated shopping list", () => {
  // In the case with a remainder, 200 + 300 = 500 less the ticked 200 leaves 300; with both ticked
  // the rest is 0, so the total 500 returns with a tick. Without amount, rest and tolerance are
  // both 0, so one tick is enough. 0.1 + 0.2 less both sources leaves a rest near 1e-17, which
  // counts as covered only thanks to the tolerance.
  it.each<[string, ShoppingListItem[], string[]]>([
    ["an empty list", [], []],
    ["a recipe without ingredient groups", [new ShoppingListItem(7, "Leer", "", [])], []],
    [
      "descriptions that differ in case and spaces",
      [recipe(1, [200, "g", "Mehl"]), recipe(2, [300, "g", "mehl"]), recipe(3, [50, "g", "Me hl"])],
      ["Mehl | 550 g"],
    ],
    [
      "units that differ only in case",
      [recipe(1, [2, "EL", "Zucker"]), recipe(2, [1, "el", "Zucker"])],
      ["Zucker | 3 EL"],
    ],
    [
      "the same description in two units, in the order first met",
      [recipe(1, [2, "EL", "Butter"]), recipe(2, [100, "g", "Butter"], [1, "EL", "butter"])],
      ["Butter | 3 EL", "Butter | 100 g"],
    ],
    [
      "a line without amount",
      [recipe(1, [0, "Prise", "Salz"]), recipe(2, [0, "Prise", "Salz"])],
      ["Salz | "],
    ],
    [
      "a line without amount, one source ticked",
      [recipe(1, [0, "Prise", "Salz", "x"]), recipe(2, [0, "Prise", "Salz"])],
      ["Salz |  | x"],
    ],
    [
      "upper-cased code-unit order: umlauts after Z",
      [recipe(1, [2, "Stück", "Äpfel"], [100, "g", "Zucker"], [1, "Stück", "apfel"], [1, "TL", "Öl"])],
      ["apfel | 1 Stück", "Zucker | 100 g", "Äpfel | 2 Stück", "Öl | 1 TL"],
    ],
    [
      "a tick that leaves a remainder",
      [recipe(1, [200, "g", "Mehl", "x"]), recipe(2, [300, "g", "mehl"])],
      ["Mehl | 300 g"],
    ],
    [
      "ticks that complete a line show its full total",
      [recipe(1, [200, "g", "Mehl", "x"]), recipe(2, [300, "g", "mehl", "x"])],
      ["Mehl | 500 g | x"],
    ],
    [
      "ingredients without unit or description",
      [recipe(1, [3, null, "Eier"], [1, "Bund", null]), recipe(2, [2, null, "eier", "x"], [1, "Bund", null])],
      ["null | 2 Bund", "Eier | 3 "],
    ],
    [
      "sources in floating-point noise of the total, all ticked",
      [recipe(1, [0.1, "g", "Vanillezucker", "x"]), recipe(2, [0.2, "g", "Vanillezucker", "x"])],
      ["Vanillezucker | 0,3 g | x"],
    ],
  ])("%s", (_, items, expected) => {
    expect(shown(items)).toEqual(expected);
  });

  it("makes new lines and leaves the sources untouched", () => {
    const items = [recipe(1, [200, "g", "Mehl", "x"]), recipe(2, [300, "g", "Mehl"])];
    const lines = generateConsolidatedIngredientsFromShoppingListItems(items);
    const sources = items.flatMap((item) => item.ingredientList[0].ingredients);
    expect(sources.map((line) => [line.amount, line.checked])).toEqual([
      [200, true],
      [300, false],
    ]);
    // `includes` compares by identity. A source reused as a line would take up the sums: the first
    // 200 would turn into 500.
    expect(lines.some((line) => sources.includes(line))).toBe(false);
  });

  it("keeps equal upper-cased descriptions in the order first met", () => {
    // Three different units keep these apart as lines, while all share the sort key "BUTTER"; the
    // comparator then returns 0 and the stable sort decides.
    const items = [recipe(1, [1, "EL", "butter"], [100, "g", "Butter"], [1, "TL", "BUTTER"])];
    expect(shown(items)).toEqual(["butter | 1 EL", "Butter | 100 g", "BUTTER | 1 TL"]);
  });
});

describe("matching", () => {
  const lines = [new ShoppingListIngredient(1, "g", "Mehl"), new ShoppingListIngredient(1, "EL", "Mehl")];

  // Both lines share a description, so the unit alone picks one. The tab stays in the key because
  // only plain spaces are dropped, and two nulls give empty keys that neither line has.
  it.each<[string | null, string | null, ShoppingListIngredient | null]>([
    ["me hl", "G", lines[0]],
    ["MEHL", "el", lines[1]],
    ["Mehl", "kg", null],
    ["Mehl\t", "g", null],
    [null, null, null],
  ])("%s in %s", (description, unit, expected) => {
    // `toBe` asks for the very object from `lines`, because the consolidation changes amount and
    // tick on the line it gets back.
    expect(existingIngredientWithDescriptionAndUnit(description, lines, unit)).toBe(expected);
  });
});
