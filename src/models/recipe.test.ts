/*
 * Checks how a backend recipe document becomes a Recipe: the values taken from it, the defaults
 * for absent or null keys, the input that throws, the swap of oven rows for an assisted-cooking
 * button, and equality. The first group reads one full document once and shares the result among
 * its tests, so a test that changes the shared tin has to reset it. The other groups read their
 * documents inside the tests, under a log capture that the hooks open before and close after each
 * one. The table of failure cases starts from the minimal document and changes one key per case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../platform/logger";
import { getSmartCookingMapForRecipeWithId, smartCookingRecipes } from "../smart_cooking_recipes";
import { BakingMouldCalculator } from "./baking_mould_calculator";
import { CookingModeStep, CookingModeStepIngredient, CookingModeStepType } from "./cooking_mode_step";
import { Ingredient } from "./ingredient";
import type { JsonMap } from "./json_reader";
import { Recipe } from "./recipe";
import {
  BannerExternContent,
  HeadingContent,
  HomeConnectContent,
  HomeConnectInfoBlockContent,
  ImageContent,
  ParagraphContent,
  RecipeContent,
  SmartCookingContent,
  TipContent,
  YouTubeVideoContent,
} from "./recipe_content";
import { apfelkuchenDocument, fixedStepValues, minimalRecipeDocument } from "./testing/recipe_documents";

/**
 * Holds the log lines of the running test alone, because the hook replaces it each time. The
 * shared recipe of the first group is read earlier, so its lines are not in here but in
 * `readingLines`.
 */
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog({ quiet: true });
});
// Runs after a failed assertion too, so one failing test does not leave its capture open for the
// next.
afterEach(() => logged.restore());

describe("Recipe.fromJson of a full document", () => {
  // A describe body runs while tests are collected, before any beforeEach hook, so this reading
  // needs a capture of its own. It is restored at once, and `readingLines` keeps the lines for the
  // tests that look at them later.
  const reading = captureLog({ quiet: true });
  const document = apfelkuchenDocument();
  const recipe = Recipe.fromJson(document);
  const readingLines = reading.lines;
  reading.restore();

  it("keeps the decoded map itself as its raw JSON, with the fixed step values written into it", () => {
    // `toBe` compares identity: a copy with equal values would fail here. The step values below
    // are therefore read from `document`, the test's own variable, and still show what the reading
    // wrote into it.
    expect(recipe.rawJson).toBe(document);
    const steps = document.cooking_steps as JsonMap[];
    expect(steps.map((step) => [step.type, step.time_m, step.temperature, step.varoma])).toEqual([
      [1, "0", "0", false],
      [1, "0", "0", false],
      [1, "0", "0", false],
    ]);
    // No field of Recipe carries this key, so it shows that the raw map keeps data the reader does
    // not use.
    expect(recipe.rawJson.seo_slug).toBe("versunkener-apfelkuchen-mit-mandeln");
  });

  it("reads the header fields", () => {
    expect(recipe.id).toBe(2101);
    expect(recipe.headerImages).toEqual([
      "https://bilder.brenvik.example/rezepte/2101/apfelkuchen-1.jpg",
      "https://bilder.brenvik.example/rezepte/2101/apfelkuchen-2.jpg",
    ]);
    expect(recipe.title).toBe("Versunkener Apfelkuchen mit Mandeln");
    expect(recipe.teaser).toBe("Saftiger Rührteig, säuerliche Äpfel und eine knusprige Mandelhaube.");
    expect(recipe.pdfShareUrl).toBe("https://backend.brenvik.example/api/v1/recipes/2101/pdf");
    expect(recipe.youTubeVideoId).toBe("aB3dE5fG7hI");
    expect(String(recipe)).toBe(
      "Recipe { id: 2101, title: Versunkener Apfelkuchen mit Mandeln, 2 ingredient items }",
    );
    // The document has two header images, and the log line names the first one.
    expect(readingLines).toContain(
      "image url is https://bilder.brenvik.example/rezepte/2101/apfelkuchen-1.jpg",
    );
  });

  it("reads the times", () => {
    // Spreading gives the times as a plain object, so a null time has to be present as null and
    // not just be absent.
    expect({ ...recipe.times }).toEqual({
      preparationTime: "25 Min.",
      bakingTime: "45 Min.",
      coolingTime: "30 Min.",
      frozingTime: null,
      waitingTime: "10 Min.",
      cookingTime: null,
    });
    // The text form is shorter than the object: it has neither the two null times nor the waiting
    // time, although that one is set to "10 Min.".
    expect(String(recipe.times)).toBe(
      "Times { preparationTime: 25 Min., bakingTime: 45 Min., coolingTime: 30 Min. }",
    );
  });

  it("reads the tin calculator and the ingredient groups", () => {
    const tin = recipe.ingredients.calculator as BakingMouldCalculator;
    expect(tin).toBeInstanceOf(BakingMouldCalculator);
    // The tin is round, so it is described by its diameter of 26 and height of 8, and the length
    // and width it does not have read as 0.
    expect([
      tin.type,
      tin.baseForm,
      tin.baseDiameter,
      tin.baseLength,
      tin.baseWidth,
      tin.baseHeight,
      tin.baseIsSquare,
    ]).toEqual(["bakingMould", "round", 26, 0, 0, 8, false]);
    const [teig, belag] = recipe.ingredients.ingredientListItems;
    expect(teig.title).toBe("Für den Teig");
    // The two numbers are the start and end of an amount. An end of 0 means there is no range, so
    // flour is 200 and 0 while the eggs are 3 to 4.
    expect(teig.ingredients).toEqual([
      new Ingredient(null, 200, 0, "g", "Weizenmehl", "(Type 405)"),
      new Ingredient(null, 150, 0, "g", "weiche Butter", null),
      new Ingredient(null, 125, 0, "g", "Zucker", null),
      new Ingredient("ca.", 3, 4, null, "Eier", "(Größe M)"),
      new Ingredient(null, 0.5, 0, "Pck.", "Backpulver", null),
      new Ingredient(null, 1, 0, "Prise", "Salz", null),
    ]);
    expect(belag.title).toBe("Für den Belag");
    expect(belag.ingredients).toEqual([
      new Ingredient(null, 4, 5, null, "säuerliche Äpfel", null),
      new Ingredient(null, 2, 0, "EL", "Zitronensaft", null),
      new Ingredient(null, 50, 0, "g", "Mandelblättchen", null),
      new Ingredient(null, 0, 0, null, "Puderzucker", "zum Bestäuben"),
    ]);
    // The tin still has its base size here, so the amounts come out unscaled. A range is joined
    // with a hyphen, a missing unit leaves the blank after the number ("4-5 "), and an amount of 0
    // gives an empty text, so that the icing sugar shows no "0".
    expect(belag.ingredients.map((line) => tin.readableAmountAndUnitForIngredient(line))).toEqual([
      "4-5 ",
      "2 EL",
      "50 g",
      "",
    ]);
  });

  it("reads every kind of content row, keeping the document order", () => {
    // Each row keeps its data as delivered next to the values read from it. The oven row shows the
    // difference: its data still says 45 minutes, while the value read is 45 * 60 = 2700 seconds.
    // The last entry is a bare row with null type and data, and it keeps its place in the list.
    expect(recipe.content).toEqual([
      new HeadingContent("heading", { text: "So gelingt der Apfelkuchen" }, "So gelingt der Apfelkuchen"),
      new ParagraphContent(
        "paragraph",
        { text: "Die Äpfel nicht zu tief in den Teig drücken, sonst sinken sie ab." },
        "Die Äpfel nicht zu tief in den Teig drücken, sonst sinken sie ab.",
      ),
      new TipContent(
        "tip",
        { text: "Mit Boskop oder Elstar wird der Kuchen schön fruchtig." },
        "Mit Boskop oder Elstar wird der Kuchen schön fruchtig.",
      ),
      new ImageContent(
        "image",
        { url: "https://bilder.brenvik.example/rezepte/2101/schritt-3.jpg" },
        "https://bilder.brenvik.example/rezepte/2101/schritt-3.jpg",
      ),
      new BannerExternContent(
        "banner_extern",
        {
          image_url: "https://bilder.brenvik.example/banner/springform.jpg",
          dst_url: "https://shop.brenvik.example/springform-26",
        },
        "https://bilder.brenvik.example/banner/springform.jpg",
        "https://shop.brenvik.example/springform-26",
      ),
      new YouTubeVideoContent("youtube_video", { video_id: "aB3dE5fG7hI" }, "aB3dE5fG7hI"),
      new HomeConnectContent(
        "homeconnect",
        {
          program: "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
          temperature: 180,
          time: 45,
          title: "Ober-/Unterhitze",
        },
        "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
        180,
        2700,
        "Ober-/Unterhitze",
      ),
      new HomeConnectInfoBlockContent("home_connect_info_block", null),
      new RecipeContent(),
    ]);
    // `toEqual` ignores the class of an object, so the comparison above would accept a row of the
    // wrong class with the same fields. Comparing the constructors closes that gap.
    expect(recipe.content.map((row) => row.constructor)).toEqual([
      HeadingContent,
      ParagraphContent,
      TipContent,
      ImageContent,
      BannerExternContent,
      YouTubeVideoContent,
      HomeConnectContent,
      HomeConnectInfoBlockContent,
      RecipeContent,
    ]);
  });

  it("reads the cooking steps with their ingredients and appends the closing step", () => {
    const fixed = fixedStepValues;
    // Three steps are read and numbered 1 to 3, and the closing step takes the next number, 4. The
    // oven program of step 3 stays a plain map with its time of 45, unlike the content row, whose
    // time is turned into seconds.
    expect(recipe.cookingModeSteps).toEqual([
      new CookingModeStep(1, CookingModeStepType.add, {
        ...fixed,
        ingredients: [
          new CookingModeStepIngredient(null, 150, "g", "weiche Butter", null, null),
          new CookingModeStepIngredient(null, 125, "g", "Zucker", null, null),
          new CookingModeStepIngredient("ca.", 3.5, null, "Eier", "(Größe M)", null),
        ],
        texts: ["Butter, Zucker und Salz cremig rühren, dann die Eier einzeln unterrühren."],
        tools: "Handrührgerät",
        title: "Teig",
      }),
      new CookingModeStep(2, CookingModeStepType.add, {
        ...fixed,
        ingredients: [
          new CookingModeStepIngredient(null, 0, "TL", "Backpulver", null, null),
          new CookingModeStepIngredient(null, 0, null, "Mehl", "gesiebt", null),
          new CookingModeStepIngredient(
            null,
            0,
            null,
            null,
            null,
            "Den Teig in die gefettete Springform (26 cm) füllen",
          ),
        ],
        texts: ["Mehl mit Backpulver mischen und kurz unter die Buttermasse rühren."],
        title: "Mehl unterheben",
      }),
      new CookingModeStep(3, CookingModeStepType.add, {
        ...fixed,
        ingredients: [],
        texts: ["Äpfel schälen, vierteln, einritzen und in den Teig drücken. Im vorgeheizten Ofen backen."],
        homeconnect: { program: "Cooking.Oven.Program.HeatingMode.HotAir", temperature: 175, time: 45 },
      }),
      new CookingModeStep(4, CookingModeStepType.finish, { action: "Teile das Rezept", icon: "finished" }),
    ]);
    // An amount of 0 drops the unit as well: baking powder has the unit "TL" but reads just
    // "Backpulver". The last line has no name, only a free description, which is then the whole
    // text.
    expect(recipe.cookingModeSteps?.[1].ingredients?.map((line) => line.fullDescription())).toEqual([
      "Backpulver",
      "Mehl gesiebt",
      "Den Teig in die gefettete Springform (26 cm) füllen",
    ]);
    // Two problems were logged while the steps and the rest were read, yet the recipe was still
    // built. Such a problem must stay a log line and not become a throw.
    expect(readingLines.filter((line) => line.startsWith("Exception: "))).toHaveLength(2);
  });

  it("gives the scaled groups for the tin the user chose", () => {
    const tin = recipe.ingredients.calculator as BakingMouldCalculator;
    // Amounts follow the area of the tin, so the factor is (20 / 26)² = 400 / 676, about 0.592.
    // With one decimal, 200 g becomes 118.3 and the 3 to 4 eggs become 1.8 to 2.4. An end of 0
    // stays 0, so no range appears where there was none.
    tin.currentDiameter = 20;
    const [teig] = recipe.ingredients.calculatedIngredientsAsJson();
    expect(teig.title).toBe("Für den Teig");
    expect((teig.ingredients as JsonMap[]).map((line) => [line.amount, line.amount_end])).toEqual([
      [118.3, 0],
      [88.8, 0],
      [74, 0],
      [1.8, 2.4],
      [0.3, 0],
      [0.6, 0],
    ]);
    // The recipe is shared by the whole group, so a diameter left at 20 would change the amounts
    // that other tests get from this tin.
    tin.reset();
  });
});

describe("Recipe.fromJson of small documents", () => {
  it("reads a document with no rows and no steps, with the defaults", () => {
    const recipe = Recipe.fromJson(minimalRecipeDocument());
    expect(recipe.content).toEqual([]);
    // Null means the document has no step list. An empty list is a different case, tested below,
    // and still gives a closing step.
    expect(recipe.cookingModeSteps).toBeNull();
    expect([recipe.title, recipe.teaser, recipe.pdfShareUrl, recipe.youTubeVideoId]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(recipe.ingredients.calculator).toBeNull();
  });

  // Null is accepted for these keys, while a value of the wrong type in most of them is among the
  // failures tested further down.
  it.each<[string, Partial<JsonMap>]>([
    ["null texts", { title: null, teaser: null, share_pdf_url: null, youtube_url: null }],
    ["no id and no favourite count", { id: null, favorite_count: null }],
    ["null steps", { cooking_steps: null }],
  ])("reads %s", (_, change) => {
    expect(() => Recipe.fromJson({ ...minimalRecipeDocument(), ...change })).not.toThrow();
  });

  it("reads an empty header-image list, and the log line names no image", () => {
    const recipe = Recipe.fromJson({ ...minimalRecipeDocument(), header_images: [] });
    expect(recipe.headerImages).toEqual([]);
    // The reader falls back to an empty text when there is no first image, so the line ends in a
    // blank and does not say "undefined".
    expect(logged.lines).toContain("image url is ");
  });

  it("gives only the closing step for an empty step list", () => {
    const recipe = Recipe.fromJson({ ...minimalRecipeDocument(), cooking_steps: [] });
    // With no steps read, the closing step gets the number 0 + 1 = 1.
    expect(recipe.cookingModeSteps?.map((step) => [step.number, step.type])).toEqual([[1, "finish"]]);
  });
});

describe("Recipe.fromJson fails", () => {
  const withStep = (step: unknown) => ({ cooking_steps: [step] }) as Partial<JsonMap>;
  // Several keys are checked although Recipe has no field for them: `modified_at` must be a date
  // text and `favorite_count` must not be a text. List entries are checked one by one, so a bad
  // second header image fails just like a bad first one.
  it.each<[string, Partial<JsonMap>]>([
    ["on an id as text", { id: "2101" }],
    ["on a fractional id", { id: 21.5 }],
    ["without modified_at", { modified_at: undefined }],
    ["on a null modified_at", { modified_at: null }],
    ["on a modified_at that is no date", { modified_at: "gestern" }],
    ["on a modified_at as number", { modified_at: 1588586400 }],
    ["without header images", { header_images: undefined }],
    ["on header images that are a text", { header_images: "bild.jpg" }],
    ["on a header image that is no text", { header_images: [1] }],
    ["on a later header image that is no text", { header_images: ["a.jpg", null] }],
    ["on a title as number", { title: 1 }],
    ["on a teaser as list", { teaser: [] }],
    ["on a favourite count as text", { favorite_count: "3" }],
    ["without times", { times: undefined }],
    ["on times as list", { times: [] }],
    ["on a time as number", { times: { baking_time: 45 } }],
    ["without ingredients", { ingredients: undefined }],
    ["without ingredient groups", { ingredients: {} }],
    [
      "on a calculator amount as text",
      { ingredients: { calculator: { type: "simple", amount: "4" }, ingredient_list_items: [] } },
    ],
    [
      "on a tin diameter as text",
      { ingredients: { calculator: { type: "bakingMould", diameter: "26" }, ingredient_list_items: [] } },
    ],
    [
      "on an ingredient unit as number",
      { ingredients: { ingredient_list_items: [{ ingredients: [{ unit: 1 }] }] } },
    ],
    ["without content", { content: undefined }],
    ["on content as map", { content: {} }],
    ["on a content item that is a text", { content: ["Überschrift"] }],
    ["on a heading without data", { content: [{ type: "heading" }] }],
    [
      "on an oven temperature as text",
      { content: [{ type: "homeconnect", content: { temperature: "180" } }] },
    ],
    ["on steps as map", { cooking_steps: {} }],
    ["on a step that is a text", withStep("Rühren")],
    ["on a step text as number", withStep({ text: 1 })],
    ["on step ingredients as map", withStep({ ingredients: {} })],
    ["on a step oven program as list", withStep({ homeconnect: [] })],
    ["on a pdf address as number", { share_pdf_url: 1 }],
    ["on a video id as number", { youtube_url: 1 }],
  ])("%s", (_, change) => {
    const document: JsonMap = { ...minimalRecipeDocument() };
    // Undefined in the table stands for an absent key, so the key is deleted. Any other value is
    // written as it is, null included, which keeps "missing" and "null" apart as two cases.
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete document[key];
      else document[key] = value;
    }
    expect(() => Recipe.fromJson(document)).toThrow(TypeError);
  });

  it.each([null, [], "rezept", 1])("on a document that is not a map: %j", (document) => {
    expect(() => Recipe.fromJson(document)).toThrow(TypeError);
  });
});

describe("assisted cooking", () => {
  function withId(id: number): JsonMap {
    return { ...apfelkuchenDocument(), id };
  }

  // The second number is the place of the recipe in the built-in list. Using an entry at 0 and one
  // at 21 shows that the lookup goes by id and does not just return the first entry.
  it.each([
    [1377, 0],
    [1864, 21],
  ])("puts the button of recipe %d first and drops every oven row", (id, position) => {
    const entry = smartCookingRecipes[position];
    const recipe = Recipe.fromJson(withId(id), getSmartCookingMapForRecipeWithId);
    expect(recipe.content[0]).toBeInstanceOf(SmartCookingContent);
    const button = recipe.content[0] as SmartCookingContent;
    expect([button.recipeId, button.webUrl]).toEqual([id, entry.web_url]);
    // Of the nine rows, the two oven rows go and the other seven keep their order behind the
    // button. The bare row at the end has a null type, which the filter lets through; the button
    // passes for the same reason.
    expect(recipe.content.slice(1).map((row) => row.constructor)).toEqual([
      HeadingContent,
      ParagraphContent,
      TipContent,
      ImageContent,
      BannerExternContent,
      YouTubeVideoContent,
      RecipeContent,
    ]);
  });

  // The oven rows stand first, in the middle and last, with their values under "content", under
  // "data" or absent, since the filter looks at the row type and not at position or data.
  it("drops oven rows wherever they stand", () => {
    const document = withId(1377);
    document.content = [
      { type: "home_connect_info_block" },
      { type: "heading", content: { text: "A" } },
      { type: "homeconnect", content: { temperature: 180 } },
      { type: "homeconnect", data: { temperature: 200 } },
    ];
    const recipe = Recipe.fromJson(document, getSmartCookingMapForRecipeWithId);
    expect(recipe.content.map((row) => row.constructor)).toEqual([SmartCookingContent, HeadingContent]);
  });

  it("leaves the oven rows of a listed recipe read without the list", () => {
    // Without a second argument the default lookup returns null for every id, so even a listed id
    // keeps its rows.
    const recipe = Recipe.fromJson(withId(1377));
    expect(recipe.content.some((row) => row instanceof SmartCookingContent)).toBe(false);
    expect(recipe.content.filter((row) => row instanceof HomeConnectContent)).toHaveLength(1);
  });

  it("leaves the rows of a recipe that is not in the list", () => {
    const recipe = Recipe.fromJson(withId(1378), getSmartCookingMapForRecipeWithId);
    // All nine rows stay, with no button added and no oven row removed.
    expect(recipe.content).toHaveLength(9);
    expect(recipe.content.some((row) => row instanceof SmartCookingContent)).toBe(false);
    expect(recipe.content.filter((row) => row instanceof HomeConnectContent)).toHaveLength(1);
  });
});

describe("Recipe equality", () => {
  it("holds for equal documents alone and ends when one of them gains a document id", () => {
    const a = Recipe.fromJson(apfelkuchenDocument());
    const b = Recipe.fromJson(apfelkuchenDocument());
    expect(a.equals(b)).toBe(true);
    // The chosen diameter lives in the calculator and not in the raw document, which is all that
    // equality compares, so the recipes stay equal.
    (a.ingredients.calculator as BakingMouldCalculator).currentDiameter = 18;
    expect(a.equals(b)).toBe(true);
    // Writing into the raw map changes equality at once. It also shows that both recipes hold
    // separate documents, since a shared one would have changed for both.
    a.rawJson._id = "5f1d7a3e9b8c4d2a1e0f3b6c";
    expect(a.equals(b)).toBe(false);
  });

  it("differs for different documents", () => {
    const a = Recipe.fromJson(minimalRecipeDocument());
    expect(a.equals(Recipe.fromJson({ ...minimalRecipeDocument(), title: "Marmorkuchen" }))).toBe(false);
  });
});
