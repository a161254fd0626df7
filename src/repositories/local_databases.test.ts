/*
 * Exercises the favourites, shopping-list and recipe stores both through their methods and through
 * the lines they leave on disk. Most cases work in a temporary directory that is created and
 * removed around each test, and `fileLines` restarts the stores before it reads a file. The fault
 * cases use an in-memory file system that fails one chosen call. Where a test looks at raw lines,
 * the first character tells them apart: "+" starts an insert and "~" an update.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FaultPlan, MemoryFileSystem } from "../../filesystem";
import { Favorite } from "../models/favorite";
import { Recipe } from "../models/recipe";
import {
  ShoppingListIngredient,
  ShoppingListIngredientList,
  ShoppingListItem,
  ShoppingListUpdate,
} from "../models/shopping_list_item";
import { apfelkuchenDocument, minimalRecipeDocument } from "../models/testing/recipe_documents";
import { Documents } from "../platform/documents";
import { captureLog } from "../platform/logger";
import { LocalCollections } from "./local_databases";
import { temporaryDocuments } from "./testing/collections_fixture";

let documents: Awaited<ReturnType<typeof temporaryDocuments>>;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  documents = await temporaryDocuments();
  logged = captureLog({ quiet: true });
});
afterEach(async () => {
  // Undoes the `console.log` spy of the fault cases even when one of them stops at a failed
  // expectation.
  vi.restoreAllMocks();
  logged.restore();
  await documents.remove();
});

/** The lines of a file once every queued write has reached it (the stores are closed: a restart). */
async function fileLines(fileName: string): Promise<string[]> {
  await documents.restart();
  const text = await readFile(join(documents.directory, fileName), "utf8");
  // A line break at the end of the text would leave an empty last piece, which the filter drops.
  return text.split("\n").filter(Boolean);
}

/**
 * One line is unchecked and has a unit, the other is checked and has none, so the document tests
 * cover both values of `checked` and a null unit.
 */
function kuchen(): ShoppingListItem {
  return new ShoppingListItem(2101, "Apfelkuchen", "https://bilder.brenvik.example/2101.jpg", [
    new ShoppingListIngredientList("Für den Teig", [
      new ShoppingListIngredient(250, "g", "Mehl"),
      new ShoppingListIngredient(3, null, "Eier", true),
    ]),
  ]);
}

describe("the three files", () => {
  it("open lazily, once per run, each with its path line", async () => {
    const [first, second] = await Promise.all([
      documents.collections.favorites.database,
      documents.collections.favorites.database,
    ]);
    // Both reads start before the file is open and still get the same object, so simultaneous
    // first uses share one opening.
    expect(first).toBe(second);
    await documents.collections.shoppingList.fetchShoppingListItems();
    await documents.collections.shoppingList.fetchShoppingListItems();
    // The recipe store has not been used yet, hence two lines and not three.
    expect(logged.lines.filter((line) => line.includes(" Path is "))).toEqual([
      `FavoritesDatabase Path is ${join(documents.directory, "favorites.db")}`,
      `ShoppingListDatabase Path is ${join(documents.directory, "shopping_list.db")}`,
    ]);
    expect(await documents.collections.recipes.recipeWithId(1)).toBeNull();
    expect(logged.lines).toContain(`Recipe DB Path is ${join(documents.directory, "database.db")}`);
    expect(await documents.collections.favorites.fetchFavorites()).toEqual([]);
  });
});

describe("one file error", () => {
  const favorite = (contentId: number) =>
    new Favorite({ contentType: "recipe", contentId, title: `Kuchen ${contentId}` });
  const storedIds = async (collections: LocalCollections) =>
    (await collections.favorites.fetchFavorites()).map((stored) => stored.contentId);

  // Each plan fails the first call of one file operation. A failure at the open costs nothing, so
  // all three ids are expected; a failed append costs the one favourite it carried.
  it.each<[string, FaultPlan, number[]]>([
    ["a failed read at the open", { operation: "readBytes", failCall: 1 }, [1, 2, 3]],
    ["a failed rewrite at the open", { operation: "write", failCall: 1 }, [1, 2, 3]],
    // The favourite whose line the failed append carried is gone with it; the later ones are kept.
    ["a failed append", { operation: "append", failCall: 1 }, [2, 3]],
  ])(
    "after %s, the file is opened again at the next use and later writes are kept",
    async (_, plan, kept) => {
      // Keeps the console quiet and records what is written there, which the append case waits for
      // below.
      const kinvoLines = vi.spyOn(console, "log").mockImplementation(() => {});
      const fs = new MemoryFileSystem();
      // Each run gets new stores over the same `fs`, so a second run sees what the first one left,
      // as after an app restart.
      const run = () => new LocalCollections(new Documents(fs, "/docs"));
      const collections = run();
      // Creating the collections has not opened the file yet, so the first store call is the one
      // that meets the fault.
      fs.faults = plan;
      await collections.favorites.storeFavorite(favorite(1));
      if (plan.operation === "append") {
        // The store call resolves although its append fails, and the failure shows up on the
        // console afterwards. Waiting for it makes sure that favourites 2 and 3 are stored after
        // the failure; without the wait, the expected [2, 3] would depend on timing.
        await vi.waitFor(() => expect(kinvoLines).toHaveBeenCalledWith(expect.stringContaining("failed")));
      }
      await collections.favorites.storeFavorite(favorite(2));
      await collections.favorites.storeFavorite(favorite(3));
      expect(await storedIds(collections)).toEqual(kept);
      await collections.close();
      // Reading through a new run proves that the ids are in the file and not just in the first
      // run's memory.
      expect(await storedIds(run())).toEqual(kept);
      expect(logged.lines.filter((line) => line.includes("favorites.db failed"))).toHaveLength(1);
      // Together with the count above, this says that the only failure line is the one naming
      // favorites.db, so reopening the file caused no second failure.
      expect(logged.lines.filter((line) => line.includes(" failed"))).toHaveLength(1);
    },
  );
});

describe("favorites.db", () => {
  it("writes camel-case documents followed by the store's id, and removes by content id and type", async () => {
    const db = documents.collections.favorites;
    await db.storeFavorite(new Favorite({ contentType: "recipe", contentId: 2101, title: "Apfelkuchen" }));
    await db.storeFavorite(new Favorite({ contentType: "video", contentId: 2101, title: "Film" }));
    await db.storeFavorite(new Favorite({ contentType: "recipe", contentId: 2101, title: "Apfelkuchen" }));
    // Takes away both stored copies of the recipe and leaves the video, which has the same content
    // id but another type.
    await db.removeFavorite(2101, "recipe");
    expect((await db.fetchFavorites()).map(String)).toEqual([
      "Favorite { contentType: video, contentId: 2101 }",
    ]);
    // The first "+" line belongs to the recipe removed above: its insert is still in the file
    // after the removal, so the raw lines show history and not just the current favourites.
    const insert = (await fileLines("favorites.db")).find((line) => line.startsWith("+"));
    expect(insert).toMatch(
      /^\+\{"contentType":"recipe","contentId":2101,"title":"Apfelkuchen","imageUrl":null,"_id":"[0-9a-f]{24}"\}$/,
    );
  });

  it("fails the fetch on a document that does not read", async () => {
    // Inserts past `storeFavorite` to plant a `contentId` that is text. One such document makes
    // the whole fetch reject; it is not skipped.
    await (await documents.collections.favorites.database).insert({
      contentType: "recipe",
      contentId: "2101",
    });
    await expect(documents.collections.favorites.fetchFavorites()).rejects.toThrow(TypeError);
  });
});

describe("shopping_list.db", () => {
  it("logs the document without its id and stores it in camel case", async () => {
    await documents.collections.shoppingList.storeShoppingListItem(kuchen());
    const document = {
      contentId: 2101,
      title: "Apfelkuchen",
      imageUrl: "https://bilder.brenvik.example/2101.jpg",
      ingredientList: [
        {
          title: "Für den Teig",
          ingredients: [
            { amount: 250, unit: "g", description: "Mehl", checked: false },
            { amount: 3, unit: null, description: "Eier", checked: true },
          ],
        },
      ],
    };
    // Both sides are compared as JSON text, so the order of the keys counts as well as their
    // values.
    expect(logged.lines).toContain(JSON.stringify(document));
    const insert = (await fileLines("shopping_list.db")).find((line) => line.startsWith("+"));
    // The id cannot be known beforehand, so it is cut from the end of the line; the rest must
    // equal the logged document character for character.
    expect(insert?.replace(/,"_id":"[0-9a-f]{24}"}$/, "}")).toBe(`+${JSON.stringify(document)}`);
  });

  it("sets the ingredient groups of an update in their document form and keeps the other keys", async () => {
    const item = kuchen();
    const db = documents.collections.shoppingList;
    await db.storeShoppingListItem(item);
    // Changes only the item in memory; the stored document follows with the update on the next
    // line.
    item.ingredientList[0].ingredients[0].checked = true;
    await db.updateShoppingListItems([ShoppingListUpdate.ofIngredients(item)]);
    const update = (await fileLines("shopping_list.db")).find((line) => line.startsWith("~"));
    expect(update).toContain(
      '"c":{"ingredientList":[{"title":"Für den Teig","ingredients":[{"amount":250,"unit":"g","description":"Mehl","checked":true}',
    );
    await documents.restart();
    const [read] = await documents.collections.shoppingList.fetchShoppingListItems();
    // The first mark comes from the update and the second was set from the start, hence [true,
    // true]. Title and image address were not part of the update and must survive it.
    expect([
      read.title,
      read.imageUrl,
      read.ingredientList[0].ingredients.map((line) => line.checked),
    ]).toEqual(["Apfelkuchen", "https://bilder.brenvik.example/2101.jpg", [true, true]]);
  });

  it("removes by content id; an unknown id changes nothing", async () => {
    const db = documents.collections.shoppingList;
    await db.storeShoppingListItem(kuchen());
    await db.removeShoppingListItem(7);
    expect((await db.fetchShoppingListItems()).map(String)).toEqual([
      "ShoppingListItem { Title: Apfelkuchen }",
    ]);
    await db.removeShoppingListItem(2101);
    expect(await db.fetchShoppingListItems()).toEqual([]);
  });
});

describe("database.db", () => {
  it("replaces the copy of a recipe: one document with that id, the recipe's own map with the id added", async () => {
    const db = documents.collections.recipes;
    await db.storeRecipe(Recipe.fromJson(apfelkuchenDocument()));
    const fresh = Recipe.fromJson(apfelkuchenDocument());
    await db.storeRecipe(fresh);
    await db.storeRecipe(Recipe.fromJson(minimalRecipeDocument()));
    const stored = await db.recipeWithId(2101);
    // `toBe` asks for the very same object: the store hands back the recipe's own map, to which it
    // added `_id` as the last key. Code that changes `rawJson` after storing therefore also
    // changes what a later read in this run returns.
    expect(stored?.rawJson).toBe(fresh.rawJson);
    expect(Object.keys(fresh.rawJson).at(-1)).toBe("_id");
    expect(await (await db.database).find({ id: 2101 })).toHaveLength(1);
    const lines = await fileLines("database.db");
    // Three stores leave three pairs of "-" and "+", in that order. The first store of an id
    // writes its "-" line too, although there is no earlier copy to replace.
    expect(lines.map((line) => line[0])).toEqual(["$", "-", "+", "-", "+", "-", "+"]);
  });

  it("skips a stored copy that no longer reads", async () => {
    await (await documents.collections.recipes.database).insert({ id: 5, title: "ohne Bilder" });
    // Unlike the favourites fetch, which rejects, an unreadable recipe counts as not stored: the
    // caller gets null and the reason goes to the log.
    expect(await documents.collections.recipes.recipeWithId(5)).toBeNull();
    expect(logged.lines.some((line) => line.startsWith("exception! "))).toBe(true);
  });

  it("reads the copy back after a restart", async () => {
    await documents.collections.recipes.storeRecipe(Recipe.fromJson(apfelkuchenDocument()));
    await documents.restart();
    const read = await documents.collections.recipes.recipeWithId(2101);
    expect(read?.title).toBe("Versunkener Apfelkuchen mit Mandeln");
    // The id was written along with the document, so it is part of the map that comes back from
    // the file.
    expect(read?.rawJson._id).toMatch(/^[0-9a-f]{24}$/);
  });
});
