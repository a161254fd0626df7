/*
 * Pins down how recipe amounts are scaled, first by a count such as pieces and then by the size of
 * a baking tin. Small builders create a calculator from recipe JSON, the tests change its current
 * values, and the factor between base and current shows in scaled numbers, display text and
 * written JSON. The current values are observable: a new listener gets the latest value at once,
 * then the later pushes. A calculator read from JSON starts with current equal to base, but a tin
 * made with the constructor does not, so its current values must be set before converting.
 */
import { describe, expect, it } from "vitest";
import { BakingMould } from "./baking_mould";
import { BakingMouldCalculator } from "./baking_mould_calculator";
import { Ingredient } from "./ingredient";
import type { JsonMap } from "./json_reader";
import { SimpleCalculator } from "./simple_calculator";

/**
 * An end amount of 0 means that the line has no range, so most rows can leave it out and still
 * show a single amount.
 */
function line(amount: number, unit: string | null, amountEnd = 0): Ingredient {
  return new Ingredient(null, amount, amountEnd, unit, "Zutat", null);
}

/**
 * Reading the JSON sets the current count to the base, so the wanted count has to be assigned
 * afterwards. With 4 and 6 the result has the factor 6 / 4 = 1.5.
 */
function countCalculator(base: number, current: number): SimpleCalculator {
  const calculator = SimpleCalculator.fromJson({ type: "simple", amount: base, description: "Stück" });
  calculator.currentAmount = current;
  return calculator;
}

/**
 * Returns the live array, not a snapshot: the subscription stays open, so values pushed after this
 * call still land in it. A test can therefore subscribe first, act, and compare at the end.
 * Replayed values arrive during the call itself.
 */
function recorded<T>(subscribe: (next: (value: T) => void) => void): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

describe("SimpleCalculator", () => {
  it("reads its base, which is also the first current amount, and defaults to 1 and an empty description", () => {
    const calculator = SimpleCalculator.fromJson({ type: "simple", amount: 12, description: "Stück" });
    expect([
      calculator.type,
      calculator.baseAmount,
      calculator.currentAmount,
      calculator.description,
    ]).toEqual(["simple", 12, 12, "Stück"]);
    const bare = SimpleCalculator.fromJson({ type: "simple" });
    expect([bare.baseAmount, bare.currentAmount, bare.description]).toEqual([1, 1, ""]);
    // An unknown type name leaves the type null instead of failing, and the calculator still works
    // as a count.
    expect(SimpleCalculator.fromJson({ type: "portions" }).type).toBeNull();
  });

  // A value of the wrong type is neither converted nor replaced by a default: "4" is not read as
  // 4, and 4.5 is not cut to 4. A missing key, by contrast, falls back to the defaults checked
  // above.
  it.each<[string, JsonMap]>([
    ["an amount as text", { type: "simple", amount: "4" }],
    ["a fractional amount", { type: "simple", amount: 4.5 }],
    ["a description as number", { type: "simple", description: 4 }],
  ])("fails on %s", (_, json) => {
    expect(() => SimpleCalculator.fromJson(json)).toThrow(TypeError);
  });

  // From 4 to 6 the factor is 1.5, so 1 becomes "1,5" with a decimal comma. A start amount of 0
  // empties the text even when the range has an end, because the start is checked first. The space
  // before the unit is written without a unit too, hence "3 ", and 0.25 is rounded up to 0,3.
  it.each<[number, number, Ingredient, string]>([
    [4, 6, line(250, "g"), "375 g"],
    [4, 6, line(1, "Ei"), "1,5 Ei"],
    [4, 6, line(0, "g"), ""],
    [4, 6, line(0, "g", 3), ""],
    [2, 4, line(2, "EL", 3), "4-6 EL"],
    [4, 4, line(0.5, "TL"), "0,5 TL"],
    [4, 4, line(3, null), "3 "],
    [4, 4, line(0.25, "l"), "0,3 l"],
  ])("base %d, current %d shows %s as %j", (base, current, ingredient, text) => {
    expect(countCalculator(base, current).readableAmountAndUnitForIngredient(ingredient)).toBe(text);
  });

  it("has the factor current over base", () => {
    expect(countCalculator(4, 6).multiplicationFactor()).toBe(1.5);
    expect(countCalculator(4, 6).calculateWithMultiplicationFactor(250)).toBe(375);
  });

  // Plain division would give Infinity for 4 / 0, NaN for 0 / 0 and negative amounts for a base of
  // -2. JSON can hold neither Infinity nor NaN, which is why the stored amount is checked beside
  // the shown one.
  it.each([
    [0, 4],
    [0, 0],
    [-2, 4],
    [-2, 1],
  ])(
    "has the factor 1 for a base of 0 or below (base %d, current %d), so amounts stay readable and storable",
    (base, current) => {
      const calculator = countCalculator(base, current);
      expect(calculator.multiplicationFactor()).toBe(1);
      expect(calculator.readableAmountAndUnitForIngredient(line(250, "g"))).toBe("250 g");
      expect(line(250, "g").toJson({ calculator }).amount).toBe(250);
    },
  );

  // The first 2 is the replay on subscribing. The first decrease gives 1; the second pushes 0 and
  // then corrects it to 1, so listeners see the 0 briefly while the count settles at 1. From there
  // 120 increases lead to 121.
  it("pushes 0 and then 1 on a decrease at 1 and has no upper limit", () => {
    const calculator = countCalculator(2, 2);
    const seen = recorded<number>((next) => calculator.currentAmountStream.subscribe(next));
    calculator.decrease();
    calculator.decrease();
    expect(seen).toEqual([2, 1, 0, 1]);
    expect(calculator.currentAmount).toBe(1);
    for (let i = 0; i < 120; i++) calculator.increase();
    expect(calculator.currentAmount).toBe(121);
  });

  it("replays the latest count to a new listener", () => {
    const calculator = countCalculator(4, 7);
    expect(recorded<number>((next) => calculator.currentAmountStream.subscribe(next))).toEqual([7]);
  });

  // The count is compared with the base, not tracked as "touched": going from 4 to 5 and back to 4
  // counts as unchanged.
  it("reports a change only while the count differs from the base", () => {
    const calculator = countCalculator(4, 4);
    expect(calculator.valuesHaveChanged()).toBe(false);
    calculator.increase();
    expect(calculator.valuesHaveChanged()).toBe(true);
    calculator.decrease();
    expect(calculator.valuesHaveChanged()).toBe(false);
  });

  // Comparing the entries as a list makes the key order part of the check, since toEqual on
  // objects ignores it. The amount is the current 6, not the base 4.
  it("writes type, description and current amount in this order", () => {
    const calculator = countCalculator(4, 6);
    expect(Object.entries(calculator.toJson())).toEqual([
      ["type", "simple"],
      ["description", "Stück"],
      ["amount", 6],
    ]);
    // The written type follows the type that was read, not the class. A null type, as from an
    // empty map, is written as "simple".
    expect(SimpleCalculator.fromJson({ type: "bakingMould" }).toJson().type).toBe("bakingMould");
    expect(SimpleCalculator.fromJson({}).toJson().type).toBe("simple");
  });

  // Calculators list no properties for equality, so different counts still compare equal. The tin
  // calculator differs because equality first requires the same class.
  it("has its text form and equals any other count calculator", () => {
    expect(String(countCalculator(4, 6))).toBe("SimpleCalculator { baseAmount: 4, description: Stück }");
    expect(countCalculator(4, 6).equals(countCalculator(2, 9))).toBe(true);
    expect(countCalculator(4, 6).equals(new BakingMouldCalculator("round", 26, 0, 0))).toBe(false);
  });
});

/**
 * The height of 0 is read as the standard 8 cm. The extra entries are spread last, so a test can
 * override any of the defaults, for example the height.
 */
function roundTin(diameter: number, extra: JsonMap = {}): BakingMouldCalculator {
  return BakingMouldCalculator.fromJson({
    type: "bakingMould",
    form: "round",
    diameter,
    height: 0,
    ...extra,
  });
}

describe("BakingMouldCalculator read from a recipe", () => {
  // The missing diameter becomes 0 and the height of 0 becomes 8. The current tin takes over these
  // derived values rather than the raw JSON, so nothing counts as changed at the start.
  it("starts the current tin at the base tin", () => {
    const tin = BakingMouldCalculator.fromJson({
      type: "bakingMould",
      form: "rectangular",
      length: 30,
      width: 20,
      height: 0,
      is_square: true,
    });
    expect([
      tin.baseForm,
      tin.baseDiameter,
      tin.baseLength,
      tin.baseWidth,
      tin.baseHeight,
      tin.baseIsSquare,
    ]).toEqual(["rectangular", 0, 30, 20, 8, true]);
    expect([
      tin.currentForm,
      tin.currentDiameter,
      tin.currentLength,
      tin.currentWidth,
      tin.currentHeight,
      tin.currentIsSquare,
    ]).toEqual(["rectangular", 0, 30, 20, 8, true]);
    expect(tin.valuesHaveChanged()).toBe(false);
  });

  // A stored 0 stands for the standard height of 8, while 5, a missing height and a text all give
  // 0. A height as text does not fail here, unlike a diameter or width as text.
  it.each<[string, JsonMap, number]>([
    ["a height of 0", { height: 0 }, 8],
    ["a height of 5", { height: 5 }, 0],
    ["no height", {}, 0],
    ["a height as text", { height: "0" }, 0],
  ])("keeps the stored height rule: %s gives a base height of %d", (_, extra, height) => {
    const json: JsonMap = { type: "bakingMould", form: "round", diameter: 26, ...extra };
    expect(BakingMouldCalculator.fromJson(json).baseHeight).toBe(height);
  });

  // Halving the diameter from 26 to 13 gives (13 / 26)² = 0.25. Length and width are left alone,
  // so a rectangular calculation would have given 1 instead.
  it("leaves an unknown form unset, scales it as round and writes it as rectangular", () => {
    const tin = BakingMouldCalculator.fromJson({
      type: "bakingMould",
      form: "oval",
      diameter: 26,
      length: 30,
      width: 20,
    });
    expect(tin.baseForm).toBeNull();
    expect(tin.currentForm).toBeNull();
    tin.currentDiameter = 13;
    expect(tin.multiplicationFactor()).toBeCloseTo(0.25, 12);
    expect(tin.toJson().form).toBe("rectangular");
  });

  it.each<[string, JsonMap]>([
    ["a diameter as text", { diameter: "26" }],
    ["a fractional length", { length: 20.5 }],
    ["a width as text", { width: "20" }],
    ["is_square as text", { is_square: "true" }],
    ["a form as number", { form: 1 }],
  ])("fails on %s", (_, extra) => {
    expect(() => BakingMouldCalculator.fromJson({ type: "bakingMould", ...extra })).toThrow(TypeError);
  });
});

describe("BakingMouldCalculator factor", () => {
  // The heights are both 8 and cancel out, as does π, which leaves 10² / 13² = 100 / 169, about
  // 0.592. 200 × 0.592 is about 118.34, rounded to 118.3.
  it("scales a round 26 cm tin down to 20 cm by the areas: 200 g become 118,3 g", () => {
    const tin = roundTin(26);
    tin.currentDiameter = 20;
    expect(tin.multiplicationFactor()).toBeCloseTo(100 / 169, 12);
    expect(tin.calculateWithMultiplicationFactor(200)).toBe(118.3);
    expect(tin.readableAmountAndUnitForIngredient(line(200, "g"))).toBe("118,3 g");
  });

  // The areas are 20 × 30 = 600 and π × 13², about 530.9, so the factor is about 1.13. Here π
  // stays in the result because just one of the tins is round.
  it("compares a rectangular 20 × 30 tin against a round 26 cm one", () => {
    const tin = roundTin(26);
    tin.currentForm = "rectangular";
    tin.currentLength = 20;
    tin.currentWidth = 30;
    expect(tin.multiplicationFactor()).toBeCloseTo(600 / (Math.PI * 169), 12);
  });

  // The stored height of 5 is read as a base height of 0, so the comparison falls back to the
  // areas.
  it("takes no height into account when the base has none", () => {
    const tin = roundTin(26, { height: 5 });
    tin.currentDiameter = 20;
    expect(tin.multiplicationFactor()).toBeCloseTo(100 / 169, 12);
  });

  // The diameter stays at 20 and the height drops from 8 to 4, which halves the volume.
  it("scales by volume when the heights differ", () => {
    const tin = roundTin(20);
    tin.currentHeight = 4;
    expect(tin.multiplicationFactor()).toBeCloseTo(0.5, 12);
  });

  // Both changes leave the current tin without an area: the diameter is 0, or the form is
  // rectangular while length and width are still 0. A factor of 0 would make the ingredient
  // amounts disappear from the text, so 1 is used.
  it.each<[string, (tin: BakingMouldCalculator) => void]>([
    ["a cleared current diameter", (tin) => (tin.currentDiameter = 0)],
    ["a cleared rectangular size", (tin) => (tin.currentForm = "rectangular")],
  ])("gives 1 for %s", (_, change) => {
    const tin = roundTin(26);
    change(tin);
    expect(tin.multiplicationFactor()).toBe(1);
  });

  // The base area is the divisor, so a base of 0 has no usable ratio.
  it("gives 1 for a base tin of no size", () => {
    const tin = roundTin(0);
    tin.currentDiameter = 24;
    expect(tin.multiplicationFactor()).toBe(1);
  });
});

describe("BakingMouldCalculator current tin", () => {
  it("pushes each set value to listeners and replays the latest one", () => {
    const tin = roundTin(26);
    const diameters = recorded<number>((next) => tin.currentDiameterStream.subscribe(next));
    tin.currentDiameter = 24;
    tin.currentDiameter = 22;
    expect(diameters).toEqual([26, 24, 22]);
    expect(recorded<number>((next) => tin.currentDiameterStream.subscribe(next))).toEqual([22]);
  });

  // Length and width count as changes even though the tin is round and does not use them. The
  // listeners subscribe after the change, so the last recorded value shows that reset reaches them
  // and does not just alter the fields.
  it.each<[string, (tin: BakingMouldCalculator) => void]>([
    ["form", (tin) => (tin.currentForm = "rectangular")],
    ["diameter", (tin) => (tin.currentDiameter = 24)],
    ["length", (tin) => (tin.currentLength = 1)],
    ["width", (tin) => (tin.currentWidth = 1)],
    ["height", (tin) => (tin.currentHeight = 6)],
    ["is-square", (tin) => (tin.currentIsSquare = true)],
  ])("reports a changed %s and is unchanged again after reset", (_, change) => {
    const tin = roundTin(26);
    change(tin);
    expect(tin.valuesHaveChanged()).toBe(true);
    const forms = recorded((next) => tin.currentFormStream.subscribe(next));
    const squares = recorded((next) => tin.currentIsSquareStream.subscribe(next));
    tin.reset();
    expect(tin.valuesHaveChanged()).toBe(false);
    expect(forms.at(-1)).toBe("round");
    expect(squares.at(-1)).toBe(false);
  });

  // The diameter of 26 is written although the current form is rectangular.
  it("writes the current form and sizes without height and squareness, in this order", () => {
    const tin = roundTin(26);
    tin.currentForm = "rectangular";
    tin.currentLength = 20;
    tin.currentWidth = 30;
    tin.currentHeight = 5;
    expect(Object.entries(tin.toJson())).toEqual([
      ["type", "bakingMould"],
      ["form", "rectangular"],
      ["diameter", 26],
      ["length", 20],
      ["width", 30],
    ]);
    expect(roundTin(26).toJson().form).toBe("round");
  });

  it("has its text form with the factor as a double", () => {
    expect(String(roundTin(26))).toBe(
      "BakingMouldCalculator { form: BakingMouldCalculatorForm.round, current multiplication factor: 1.0",
    );
  });
});

describe("BakingMouldCalculator for the converter", () => {
  // Unlike reading from JSON, the constructor does not copy the base into the current tin: all
  // sizes start at 0, including the height.
  it("has the standard height, no squareness and a current tin that starts round and empty", () => {
    const tin = new BakingMouldCalculator("rectangular", 0, 30, 20);
    expect([tin.type, tin.baseForm, tin.baseLength, tin.baseWidth, tin.baseHeight, tin.baseIsSquare]).toEqual(
      ["bakingMould", "rectangular", 30, 20, 8, null],
    );
    expect([
      tin.currentForm,
      tin.currentDiameter,
      tin.currentLength,
      tin.currentWidth,
      tin.currentHeight,
      tin.currentIsSquare,
    ]).toEqual(["round", 0, 0, 0, 0, false]);
  });

  // The current height starts at 0, so it has to be set along with form and diameter. With 8 on
  // both sides it cancels out, and the result matches the recipe case from 26 to 20 cm.
  it("converts from one chosen tin to another", () => {
    const from = new BakingMould("round", 26, 0, 0, 8, false);
    const to = new BakingMould("round", 20, 0, 0, 8, false);
    const tin = new BakingMouldCalculator(from.form, from.diameter, from.length, from.width, from.height);
    tin.currentForm = to.form;
    tin.currentDiameter = to.diameter;
    tin.currentHeight = to.height;
    expect(tin.calculateWithMultiplicationFactor(200)).toBe(118.3);
  });

  // The squareness is stored here under "square", while a recipe's calculator reads it from
  // "is_square".
  it("writes a chosen tin with its keys in order", () => {
    expect(Object.entries(new BakingMould("rectangular", 0, 30, 20, 8, false).toJson())).toEqual([
      ["form", "rectangular"],
      ["diameter", 0],
      ["length", 30],
      ["width", 20],
      ["height", 8],
      ["square", false],
    ]);
  });
});
