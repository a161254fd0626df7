/*
 * Loads recipe documents from a running backend and reads them with the app's own model, so the
 * served JSON and the reader are tested against each other. Some checks look at the raw document
 * and others at the recipe read from it, because reading can replace rows. The catalogue supplies
 * the ids to fetch and the titles to expect. The counter tests change state on the server, which
 * the document requests then have to reflect.
 */
import { describe, expect, it } from "vitest";
import {
  BakingMouldCalculator,
  BakingMouldCalculatorForm,
  type JsonMap,
  Recipe,
  SimpleCalculator,
  SmartCookingContent,
} from "../../src/models";
import { captureLog } from "../../src/platform/logger";
import { getSmartCookingMapForRecipeWithId } from "../../src/smart_cooking_recipes";
import { recipeCatalogue } from "./catalogue/recipes";
import { backendPerFile } from "./testing/backend_hook";

const backend = backendPerFile();

async function fetchDocument(id: number): Promise<JsonMap> {
  const reply = await fetch(`${backend.server.url}/api/v1/recipes/${id}/`);
  // The second argument names the recipe in the failure, which matters when the whole catalogue is
  // fetched at once.
  expect(reply.status, `recipe ${id}`).toBe(200);
  return (await reply.json()) as JsonMap;
}

/** Reads a document as the app does, without the reader's log lines. */
function read(document: JsonMap): Recipe {
  const log = captureLog({ quiet: true });
  try {
    // The reader gets a copy, so the caller can still inspect the document as it was served,
    // whatever reading does to its argument.
    return Recipe.fromJson(structuredClone(document), getSmartCookingMapForRecipeWithId);
  } finally {
    log.restore();
  }
}

async function fetchAll(): Promise<{ documents: JsonMap[]; recipes: Recipe[] }> {
  // Promise.all keeps the order of its input even though the requests overlap, so results line up
  // with the catalogue and can be compared entry by entry.
  const documents = await Promise.all(recipeCatalogue.map((entry) => fetchDocument(entry.id)));
  return { documents, recipes: documents.map(read) };
}

const post = (path: string) => fetch(`${backend.server.url}/api/v1${path}`, { method: "POST" });

describe("recipe documents", () => {
  it("serves every recipe of the catalogue, and the recipe reader accepts each", async () => {
    const { recipes } = await fetchAll();
    // A fixed lower bound is needed because the comparison below takes its expectation from the
    // catalogue and would also pass with an empty one.
    expect(recipes.length).toBeGreaterThanOrEqual(24);
    expect(recipes.map((recipe) => [recipe.id, recipe.title])).toEqual(
      recipeCatalogue.map((entry) => [entry.id, entry.title]),
    );
    for (const recipe of recipes) {
      expect(recipe.headerImages.length, recipe.title).toBeGreaterThan(0);
      expect(recipe.ingredients.calculator, recipe.title).not.toBeNull();
      expect(recipe.content.length, recipe.title).toBeGreaterThan(0);
    }
  });

  it("covers every row type, calculator kind and ingredient shape the app reads", async () => {
    const { documents, recipes } = await fetchAll();
    // Row types are collected from the raw documents, since the reader swaps the "homeconnect"
    // rows of some recipes for another row.
    const rowTypes = new Set(
      documents.flatMap((document) => (document.content as JsonMap[]).map((row) => row.type)),
    );
    // Both sides are sorted because toEqual compares arrays by position. The match is exact, so a
    // new row type in the catalogue fails here until it is listed.
    expect([...rowTypes].sort()).toEqual(
      [
        "banner_extern",
        "heading",
        "home_connect_info_block",
        "homeconnect",
        "image",
        "paragraph",
        "tip",
        "youtube_video",
      ].sort(),
    );

    const calculators = recipes.map((recipe) => recipe.ingredients.calculator);
    const counts = calculators.filter((c): c is SimpleCalculator => c instanceof SimpleCalculator);
    expect(counts.some((c) => c.description === "Stück")).toBe(true);
    expect(counts.some((c) => c.description === "Portionen")).toBe(true);
    const tins = calculators.filter((c): c is BakingMouldCalculator => c instanceof BakingMouldCalculator);
    expect(tins.some((c) => c.baseForm === BakingMouldCalculatorForm.round && c.baseHeight === 8)).toBe(true);
    expect(tins.some((c) => c.baseForm === BakingMouldCalculatorForm.round && c.baseHeight === 0)).toBe(true);
    expect(tins.some((c) => c.baseForm === BakingMouldCalculatorForm.rectangular && !c.baseIsSquare)).toBe(
      true,
    );
    // Exactly one square tin is expected; adding a second to the catalogue breaks this line.
    expect(tins.filter((c) => c.baseIsSquare && c.baseLength === c.baseWidth)).toHaveLength(1);

    const ingredients = recipes.flatMap((recipe) =>
      recipe.ingredients.ingredientListItems.flatMap((group) => group.ingredients),
    );
    // A range needs an end above a positive start, as in "0,5-1 EL"; a line without a range would
    // not pass this.
    expect(ingredients.some((line) => line.amountEnd > line.amount && line.amount > 0)).toBe(true);
    expect(ingredients.some((line) => line.amount > 0 && !Number.isInteger(line.amount))).toBe(true);
    expect(ingredients.some((line) => line.amount === 0)).toBe(true);
    expect(ingredients.some((line) => line.prefix !== null)).toBe(true);
    // The nested every is also true for empty lists, so a recipe without ingredient lines would
    // show up here and break the comparison with the single title.
    const withoutUnits = recipes.filter((recipe) =>
      recipe.ingredients.ingredientListItems.every((group) =>
        group.ingredients.every((line) => line.unit === null),
      ),
    );
    expect(withoutUnits.map((recipe) => recipe.title)).toEqual(["Gefüllte Bratäpfel"]);

    // Recipes without cooking mode have null steps and contribute nothing here; the last check
    // demands that at least one such recipe exists.
    const steps = recipes.flatMap((recipe) => recipe.cookingModeSteps ?? []);
    expect(steps.some((step) => (step.ingredients?.length ?? 0) > 0)).toBe(true);
    expect(steps.some((step) => step.homeconnect !== null)).toBe(true);
    expect(recipes.some((recipe) => recipe.cookingModeSteps === null)).toBe(true);
  });

  it("gives the assisted-cooking recipes 1377 and 1864 their row in place of the oven rows", async () => {
    for (const id of [1377, 1864]) {
      const document = await fetchDocument(id);
      // Proves that the served document has oven rows to begin with; otherwise their absence after
      // reading would say nothing about the replacement.
      expect((document.content as JsonMap[]).some((row) => row.type === "homeconnect")).toBe(true);
      const recipe = read(document);
      expect(recipe.content[0]).toBeInstanceOf(SmartCookingContent);
      expect(recipe.content.some((row) => row.type === "homeconnect")).toBe(false);
    }
  });

  it("links pictures and the PDF at the server that answered; the pictures are drawn with the title and kept", async () => {
    const recipe = read(await fetchDocument(2102));
    const banner = recipe.content.find((row) => row.type === "banner_extern")?.content as JsonMap | undefined;
    // The banner picture is added when the recipe has such a row, so both kinds of picture link go
    // through the same checks.
    const pictures = [...recipe.headerImages, ...(banner ? [banner.image_url as string] : [])];
    expect(recipe.pdfShareUrl).toBe(`${backend.server.url}/api/v1/recipes/2102/pdf`);
    for (const url of pictures) {
      expect(url.startsWith(`${backend.server.url}/dev/images/`)).toBe(true);
      const reply = await fetch(url);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      // 86400 seconds let a browser keep the picture for one day.
      expect(reply.headers.get("cache-control")).toBe("public, max-age=86400");
      // The pattern spans the whole body, from the XML declaration to the closing tag; [\s\S] is
      // used because a dot would stop at line breaks.
      expect(await reply.text()).toMatch(/^<\?xml[\s\S]*<svg[\s\S]*<\/svg>\s*$/);
    }
    expect(await (await fetch(recipe.headerImages[0]!)).text()).toContain("Schwarzwälder Kirschtorte");
    expect((await fetch(`${backend.server.url}/dev/images/kein-bild.svg`)).status).toBe(404);
  });

  it("answers 404 for a recipe it does not have", async () => {
    const reply = await fetch(`${backend.server.url}/api/v1/recipes/99999/`);
    expect(reply.status).toBe(404);
  });
});

describe("favourite counters", () => {
  it("count per recipe, and the recipe document carries the current count", async () => {
    // The starting count is read from the server instead of being written down, so the test holds
    // for whatever number the recipe begins with.
    const start = (await fetchDocument(2105)).favorite_count as number;
    const other = (await fetchDocument(2108)).favorite_count;
    // The posts are awaited one by one because each expected count builds on the one before:
    // start, +1, +2, then back to +1. The recipe ends one above its start, and nothing resets it
    // here.
    expect(await (await post("/recipes/2105/favorite_on")).json()).toEqual({ "2105": start + 1 });
    expect(await (await post("/recipes/2105/favorite_on")).json()).toEqual({ "2105": start + 2 });
    expect(await (await post("/recipes/2105/favorite_off")).json()).toEqual({ "2105": start + 1 });
    expect((await fetchDocument(2105)).favorite_count).toBe(start + 1);
    expect((await fetchDocument(2108)).favorite_count).toBe(other);
  });

  it("count any content id from zero and never go below zero", async () => {
    expect(await (await post("/recipes/770001/favorite_off")).json()).toEqual({ "770001": 0 });
    // The answer 1 shows that the earlier favourite_off stored 0; had it kept -1 and merely
    // reported 0, this would be 0.
    expect(await (await post("/recipes/770001/favorite_on")).json()).toEqual({ "770001": 1 });
  });
});
