/*
 * Checks how cooking-mode steps and their ingredient lines are read from JSON, turned into text,
 * compared and numbered. Reading a step also changes the map it is given: fixed values replace the
 * timer, temperature and appliance entries before they are read. Wrongly typed texts, lists and
 * maps fail with a TypeError, whereas an unreadable ingredient amount is logged and becomes 0. Log
 * output is therefore captured around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../platform/logger";
import { CookingModeStep, CookingModeStepIngredient, CookingModeStepType } from "./cooking_mode_step";
import type { JsonMap, JsonValue } from "./json_reader";
import { Recipe } from "./recipe";
import { HomeConnectContent } from "./recipe_content";
import { fixedStepValues } from "./testing/recipe_documents";

/**
 * A new capture for each test keeps the counted lines apart, and restoring it afterwards ends the
 * capture even when a test fails.
 */
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog({ quiet: true });
});
afterEach(() => logged.restore());

/**
 * Reads the lines when called, not when defined, because the capture is replaced before each test.
 * The prefix is the one the amount reader writes, so other log output does not count.
 */
const exceptionLines = () => logged.lines.filter((line) => line.startsWith("Exception: "));

describe("CookingModeStepIngredient", () => {
  // An empty text is a quiet 0, but "1,5" is logged because only a decimal point is accepted.
  // Null, a missing key and true are logged as well.
  it.each<[JsonValue | undefined, number, boolean]>([
    [250, 250, false],
    [0.5, 0.5, false],
    ["1.5", 1.5, false],
    ["0", 0, false],
    ["", 0, false],
    ["1,5", 0, true],
    ["etwas", 0, true],
    [null, 0, true],
    [undefined, 0, true],
    [true, 0, true],
  ])("reads an amount of %j as %d (logged: %s)", (amount, expected, logs) => {
    // The undefined row leaves the key out altogether, as a document without an amount would.
    const json: JsonMap = amount === undefined ? {} : { amount };
    expect(CookingModeStepIngredient.fromJson(json).amount).toBe(expected);
    expect(exceptionLines().length).toBe(logs ? 1 : 0);
  });

  // The valid amount of 1 makes sure that the failure comes from the text field under test.
  it.each(["prefix", "unit", "description", "suffix", "verbose"])(
    "fails on a %s that is no string",
    (key) => {
      expect(() => CookingModeStepIngredient.fromJson({ amount: 1, [key]: 1 })).toThrow(TypeError);
    },
  );

  // An amount of 0 drops the unit too. Without a unit the amount text already ends in a space and
  // the joining adds another, hence "2  Eier" and "1  ". An empty verbose text does not replace
  // the composed line.
  it.each<[JsonMap, string]>([
    [{ amount: 250, unit: "g", description: "Mehl", suffix: "gesiebt" }, "250 g Mehl gesiebt"],
    [{ amount: 0, unit: "g", description: "Mehl", suffix: "gesiebt" }, "Mehl gesiebt"],
    [{ prefix: "ca.", amount: 2.5, unit: "kg", description: "Äpfel" }, "ca. 2,5 kg Äpfel"],
    [{ prefix: "", amount: 2, description: "Eier", suffix: "" }, "2  Eier"],
    [
      { amount: 3, unit: "EL", description: "Zucker", verbose: "Zucker nach Geschmack" },
      "Zucker nach Geschmack",
    ],
    [{ amount: 3, unit: "EL", description: "Zucker", verbose: "" }, "3 EL Zucker"],
    [{ amount: 1 }, "1  "],
  ])("composes %j as %j", (json, line) => {
    expect(CookingModeStepIngredient.fromJson(json).fullDescription()).toBe(line);
  });

  it("shows the amount unscaled and nothing for no amount", () => {
    expect(
      CookingModeStepIngredient.fromJson({ amount: 2.0, unit: "kg" }).readableAmountAndUnitForIngredient(),
    ).toBe("2 kg");
    expect(
      CookingModeStepIngredient.fromJson({ amount: 0, unit: "kg" }).readableAmountAndUnitForIngredient(),
    ).toBe("");
    expect(String(CookingModeStepIngredient.fromJson({ amount: 250, unit: "g", description: "Mehl" }))).toBe(
      "CookingModeStepIngredient { 250.0 g Mehl }",
    );
  });
});

describe("CookingModeStep.fromJson", () => {
  // The map says type 2, which alone would mean an instruments step, but the fixed type 1 is
  // written first and gives an add step. The timer goes the same way: 5 minutes become "0", are
  // read as 0 and shown as "00".
  it("reads every step as an add step with no timer and writes the fixed values into its map", () => {
    const json: JsonMap = {
      type: 2,
      time_m: 5,
      time_s: 10,
      temperature: 100,
      varoma: true,
      action: "Rühren",
      speed: 4,
      speed_info: "Stufe 4",
      icon: "mixer",
      text: "Kurz verrühren.",
      tools: "Schüssel",
    };
    const step = CookingModeStep.fromJson(json, 2);
    expect(step).toMatchObject({
      number: 2,
      type: CookingModeStepType.add,
      ingredients: [],
      texts: ["Kurz verrühren."],
      ...fixedStepValues,
      tools: "Schüssel",
      title: null,
      homeconnect: null,
    });
    expect(json).toMatchObject({
      type: 1,
      time_m: "0",
      time_s: "0",
      temperature: "0",
      varoma: false,
      action: "0",
      speed: "0",
      speed_info: "0",
      icon: "0",
    });
    expect([step.minutesString(), step.secondsString()]).toEqual(["00", "00"]);
  });

  // The group wins over the title, and a null group counts as missing.
  it.each<[JsonMap, string | null]>([
    [{ group: "Teig", title: "Rühren" }, "Teig"],
    [{ group: null, title: "Rühren" }, "Rühren"],
    [{ title: "Rühren" }, "Rühren"],
    [{}, null],
  ])("takes the heading of %j", (json, title) => {
    expect(CookingModeStep.fromJson(json, 1).title).toBe(title);
  });

  // The oven program stays a raw map in the step until it is parsed separately. Its time of 45
  // becomes 45 × 60 = 2700.
  it("keeps a missing text as a one-element list and reads the oven program on demand", () => {
    const step = CookingModeStep.fromJson(
      { homeconnect: { program: "HotAir", temperature: 175, time: 45 } },
      1,
    );
    expect(step.texts).toEqual([null]);
    const oven = HomeConnectContent.fromJson(step.homeconnect!);
    expect([oven.program, oven.temperature, oven.time]).toEqual(["HotAir", 175, 2700]);
  });

  // Group and title are both read before one is chosen, so a wrong title fails even when the group
  // is valid. The oven program must already be a map here, although its content is read later.
  it.each<[string, JsonMap]>([
    ["ingredients that are a map", { ingredients: {} }],
    ["an ingredient that is a text", { ingredients: ["Mehl"] }],
    ["a text that is a number", { text: 1 }],
    ["tools that are a list", { tools: [] }],
    ["a group that is a number", { group: 1 }],
    ["a title that is a number", { group: "Teig", title: 1 }],
    ["an oven program that is a text", { homeconnect: "HotAir" }],
  ])("fails on %s", (_, json) => {
    expect(() => CookingModeStep.fromJson(json, 1)).toThrow(TypeError);
  });

  // Tools and oven program are not among the compared properties, while the step number and the
  // text are.
  it("compares steps without their tools and oven program", () => {
    const a = CookingModeStep.fromJson(
      { text: "Backen", tools: "Blech", homeconnect: { temperature: 180 } },
      1,
    );
    const b = CookingModeStep.fromJson({ text: "Backen", tools: "Form" }, 1);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(CookingModeStep.fromJson({ text: "Backen" }, 2))).toBe(false);
    expect(a.equals(CookingModeStep.fromJson({ text: "Kühlen" }, 1))).toBe(false);
  });
});

describe("step list", () => {
  // The closing step takes the number after the last one, so three documents give 1 to 4, and an
  // empty list gives a closing step with number 1.
  it("numbers the steps from 1 and appends the closing step", () => {
    const steps = Recipe.parseCookingModeStepsByAppendingTheFinishedStep([
      { text: "a" },
      { text: "b" },
      { text: "c" },
    ]);
    expect(steps.map((step) => [step.number, step.type])).toEqual([
      [1, "add"],
      [2, "add"],
      [3, "add"],
      [4, "finish"],
    ]);
  });

  it("gives only the closing step for no steps, with nothing but its action and icon", () => {
    const [finish] = Recipe.parseCookingModeStepsByAppendingTheFinishedStep([]);
    expect(finish).toEqual(
      new CookingModeStep(1, CookingModeStepType.finish, { action: "Teile das Rezept", icon: "finished" }),
    );
    // Fields that are not passed become null rather than undefined, which toBeNull would reject.
    for (const field of [
      "ingredients",
      "texts",
      "minutes",
      "seconds",
      "temperature",
      "varoma",
      "speed",
      "speedInfo",
      "tools",
      "title",
      "homeconnect",
    ] as const) {
      expect(finish[field]).toBeNull();
    }
    // The text follows the order of the compared properties, so the title comes after the action,
    // and tools and oven program do not appear.
    expect(String(finish)).toBe(
      "[1, CookingModeStepType.finish, null, null, null, null, null, null, Teile das Rezept, null, null, null, finished]",
    );
  });

  // The rows cover both sides of the step from 9 to 10, where the leading zero ends. The step is
  // built directly because one read from JSON has its timer fixed at 0.
  it.each([
    [0, "00"],
    [5, "05"],
    [9, "09"],
    [10, "10"],
    [75, "75"],
  ])("shows a timer value of %d as %j", (value, text) => {
    const step = new CookingModeStep(1, CookingModeStepType.add, { minutes: value, seconds: value });
    expect([step.minutesString(), step.secondsString()]).toEqual([text, text]);
  });
});
