/*
 * Runs the shopping-list bloc over a real repository on temporary documents and checks the emitted
 * states, the text both views would show, and the log lines. Events go in through `send`, which
 * also waits for their end. Most tests finish with a restart over the same files: the bloc starts
 * its writes without awaiting them, so only a second bloc reading the files proves that memory and
 * store agree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/json_reader";
import { Recipe } from "../../models/recipe";
import { ShoppingListItem } from "../../models/shopping_list_item";
import { apfelkuchenDocument, minimalRecipeDocument } from "../../models/testing/recipe_documents";
import { ShoppingListRepository } from "../../repositories/shopping_list_repository";
import { PendingCalls } from "../../repositories/testing/backend_fixture";
import { temporaryDocuments } from "../../repositories/testing/collections_fixture";
import { machinesPerTest } from "../testing/machine_harness";
import { ShoppingListBloc } from "./shopping_list_bloc";
import {
  ClearShoppingList,
  ConsolidatedShoppingListIngredientChanged,
  RemoveShoppingListItem,
  ShoppingListFetch,
  ShoppingListIngredientChecked,
  StoreShoppingListItem,
} from "./shopping_list_event";
import { ShoppingListLoaded, type ShoppingListState } from "./shopping_list_state";

let documents: Awaited<ReturnType<typeof temporaryDocuments>>;

beforeEach(async () => {
  documents = await temporaryDocuments();
});
afterEach(() => documents.remove());
// Registered last, so its machines close before the documents go.
const machines = machinesPerTest();

/**
 * A recipe whose three lines are each meant to merge with a line of the apple cake, although
 * "Weizen mehl", "eier" and "prise" are spelled differently there. The spread comes first so that
 * the fields below it win.
 */
function marmorkuchen(): ShoppingListItem {
  const document: JsonMap = {
    ...minimalRecipeDocument(),
    id: 2102,
    title: "Marmorkuchen",
    ingredients: {
      ingredient_list_items: [
        {
          title: "Teig",
          ingredients: [
            { amount: 300, unit: "g", description: "Weizen mehl" },
            { amount: 4, unit: null, description: "eier" },
            { amount: 1, unit: "prise", description: "Salz" },
          ],
        },
      ],
    },
  };
  return ShoppingListItem.copyFromRecipe(Recipe.fromJson(document));
}

/**
 * A function rather than a constant, because one test alters the item it gets and must not touch
 * the one already on the list.
 */
const apfelkuchen = () => ShoppingListItem.copyFromRecipe(Recipe.fromJson(apfelkuchenDocument()));

/** The machine the app starts with, its states recorded, and a way to send an event and wait for its end. */
function shoppingList() {
  // The override hands the promise of the stored read to `pending`, which goes to the harness with
  // the bloc. Only this read is tracked here, not the writes.
  const pending = new PendingCalls();
  const repository = new (class extends ShoppingListRepository {
    override getShoppingListItems() {
      return pending.track(super.getShoppingListItems());
    }
  })(documents.collections.shoppingList);
  const { bloc, names, send } = machines.start(new ShoppingListBloc(repository), { pending });
  return { bloc, send, names: () => names };
}

/** What the two views show: the recipes, and the consolidated lines with amount text and tick. */
function shown(state: ShoppingListState) {
  // Any other state is returned as its text, so comparing it with a loaded one fails legibly.
  // `ticked` holds the tick of each source line in list order, which the merged lines alone would
  // not reveal.
  if (!(state instanceof ShoppingListLoaded)) return String(state);
  return {
    recipes: state.shoppingListItems.map((item) => `${item.contentId} ${item.title}`),
    ticked: state.shoppingListItems.flatMap((item) =>
      item.ingredientList.flatMap((group) => group.ingredients.map((line) => line.checked)),
    ),
    lines: state.consolidatedIngredients.map(
      (line) => `${line.description}: ${line.humanReadableAmountAndUnit()}${line.checked ? " ✓" : ""}`,
    ),
  };
}

/** The app starts again over the same files; its first fetch shows what was on screen before. */
async function expectSameAfterRestart(before: ShoppingListState) {
  await documents.restart();
  const next = shoppingList();
  await next.send(new ShoppingListFetch());
  // Index 0 is the uninitialized state, so index 1 is the outcome of the fetch; a failed read
  // would put the error state here.
  expect(next.names()[1]).toMatch(/^ShoppingListLoaded/);
  // The shown forms are compared, not the states, because the reloaded items and lines are new
  // objects.
  expect(shown(next.bloc.state)).toEqual(shown(before));
  return next;
}

/**
 * Leaves four recorded states: uninitialized, empty, one recipe, two recipes. The counts of names
 * in the tests below build on these four.
 */
async function withTwoRecipes() {
  const list = shoppingList();
  await list.send(new ShoppingListFetch(), new StoreShoppingListItem(apfelkuchen()));
  await list.send(new StoreShoppingListItem(marmorkuchen()));
  return list;
}

describe("shopping list", () => {
  it("starts empty on a new file and answers the recipe query from memory", async () => {
    const list = shoppingList();
    list.bloc.add(new ShoppingListFetch());
    list.bloc.add(new StoreShoppingListItem(apfelkuchen()));
    // Adding does not apply an event at once: the fetch has yet to await the store, so the recipe
    // behind it is not on the list.
    expect(list.bloc.isRecipeInShoppingList(2101)).toBe(false);
    // Called without events, it only waits for the two added above.
    await list.send();
    expect(list.bloc.isRecipeInShoppingList(2101)).toBe(true);
    expect(list.names()).toEqual([
      "ShoppingListUninitialized",
      "ShoppingListLoaded { shoppingListItems: 0, consolidatedIngredients: 0 }",
      "ShoppingListLoaded { shoppingListItems: 1, consolidatedIngredients: 10 }",
    ]);
  });

  it("stores recipes, sums like ingredients across them and reads them back after a restart", async () => {
    const list = await withTwoRecipes();
    const { lines } = shown(list.bloc.state) as { lines: string[] };
    // Still ten lines, as with the apple cake alone, since all three lines of the second recipe
    // merge: flour is 200 + 300 = 500 g, and the 4 eggs bring that line to 7. The order ignores
    // case, a line without a unit ends in a space, and one without an amount shows nothing after
    // the colon.
    expect(lines).toEqual([
      "Backpulver: 0,5 Pck.",
      "Eier: 7 ",
      "Mandelblättchen: 50 g",
      "Puderzucker: ",
      "Salz: 2 Prise",
      "säuerliche Äpfel: 4 ",
      "weiche Butter: 150 g",
      "Weizenmehl: 500 g",
      "Zitronensaft: 2 EL",
      "Zucker: 125 g",
    ]);
    expect(machines.lines).toContain(`Saving ShoppingListItem { Title: Marmorkuchen }`);
    await expectSameAfterRestart(list.bloc.state);
  });

  it("keeps the copy it has when a recipe is stored again, and stores it once", async () => {
    const list = await withTwoRecipes();
    const again = apfelkuchen();
    // Makes the second copy differ, so that if it were written over the stored one, the restart
    // would read an amount that memory does not have.
    again.ingredientList[0].ingredients[0].amount = 999;
    await list.send(new StoreShoppingListItem(again));
    // Four states from the setup and one more: a state follows even when the list did not change,
    // as its consolidated lines are new objects.
    expect(list.names()).toHaveLength(5);
    // Logged twice but stored once, because the bloc logs before it looks whether the recipe is
    // already held.
    expect(
      machines.lines.filter(
        (line) => line === "Saving ShoppingListItem { Title: Versunkener Apfelkuchen mit Mandeln }",
      ),
    ).toHaveLength(2);
    expect(list.bloc.shoppingListItems[0]).not.toBe(again);
    await expectSameAfterRestart(list.bloc.state);
    // Asks the reopened database itself, so a duplicate document would be counted.
    expect(await (await documents.collections.shoppingList.database).find({ contentId: 2101 })).toHaveLength(
      1,
    );
  });

  it("ticks every source of a consolidated line and writes them", async () => {
    const list = await withTwoRecipes();
    const state = list.bloc.state as ShoppingListLoaded;
    const flour = state.consolidatedIngredients.find((line) => line.description === "Weizenmehl");
    if (!flour) throw new Error("no flour line");
    await list.send(new ConsolidatedShoppingListIngredientChanged(flour, true));
    expect(shown(list.bloc.state)).toMatchObject({ lines: expect.arrayContaining(["Weizenmehl: 500 g ✓"]) });
    // The state shown before keeps its lists: a tick makes new ones, and a view cannot change them.
    expect(shown(state)).toMatchObject({ lines: expect.arrayContaining(["Weizenmehl: 500 g"]) });
    expect(Object.isFrozen(state.shoppingListItems) && Object.isFrozen(state.consolidatedIngredients)).toBe(
      true,
    );
    // The two sources of the 500 g line, in list order, each with its own amount and spelling.
    expect(machines.lines.filter((line) => line.startsWith("checking "))).toEqual([
      "checking ShoppingListIngredient { 200.0 g Weizenmehl }",
      "checking ShoppingListIngredient { 300.0 g Weizen mehl }",
    ]);
    await expectSameAfterRestart(list.bloc.state);
  });

  it("writes a tick of the recipe view and shows the remainder in the consolidated view", async () => {
    const list = await withTwoRecipes();
    await list.send(new ShoppingListIngredientChecked(2102, 0, 0, true));
    expect(shown(list.bloc.state)).toMatchObject({ lines: expect.arrayContaining(["Weizenmehl: 200 g"]) });
    const marmor = (list.bloc.state as ShoppingListLoaded).shoppingListItems.find(
      (item) => item.contentId === 2102,
    );
    expect(marmor?.ingredientList[0].ingredients.map((line) => line.checked)).toEqual([true, false, false]);
    expect(
      machines.lines.some((line) => line.startsWith("Updating [ShoppingListUpdate { item: Marmorkuchen")),
    ).toBe(true);
    await expectSameAfterRestart(list.bloc.state);
  });

  it("removes a recipe, and still emits for an id that is not on the list", async () => {
    const list = await withTwoRecipes();
    await list.send(new RemoveShoppingListItem(2101));
    expect(shown(list.bloc.state)).toMatchObject({ recipes: ["2102 Marmorkuchen"] });
    await list.send(new RemoveShoppingListItem(4711));
    // Four from the setup and one for each removal, including the one that matched nothing.
    expect(list.names()).toHaveLength(6);
    await expectSameAfterRestart(list.bloc.state);
  });

  it("clears the list; a recipe added afterwards is stored once", async () => {
    const list = await withTwoRecipes();
    await list.send(new ClearShoppingList());
    expect(list.names().at(-1)).toBe(
      "ShoppingListLoaded { shoppingListItems: 0, consolidatedIngredients: 0 }",
    );
    await list.send(new ClearShoppingList());
    // The second clear adds no name: both states hold two empty lists and are equal, so the count
    // stays at 4 + 1.
    expect(list.names()).toHaveLength(5);
    const next = await expectSameAfterRestart(list.bloc.state);
    // Stored by the restarted bloc, so a document left behind by the clear would show up as a
    // further recipe after the next restart.
    await next.send(new StoreShoppingListItem(marmorkuchen()));
    await expectSameAfterRestart(next.bloc.state);
  });

  it("ends in the error state on a stored document that does not read, and goes on in memory", async () => {
    // The id is a string where a number is expected, so reading the document throws the TypeError
    // looked for in the log below.
    await (await documents.collections.shoppingList.database).insert({ contentId: "2101", title: "kaputt" });
    await documents.restart();
    const list = shoppingList();
    await list.send(new ShoppingListFetch());
    // A fetch in the error state returns without a state, which is why only two names are
    // recorded.
    await list.send(new ShoppingListFetch());
    expect(list.names()).toEqual(["ShoppingListUninitialized", "ShoppingListError"]);
    expect(machines.lines.some((line) => line.startsWith("TypeError: "))).toBe(true);
    // The failed fetch left the list in memory empty but usable, so storing leads out of the error
    // state to a loaded one.
    await list.send(new StoreShoppingListItem(marmorkuchen()));
    expect(shown(list.bloc.state)).toMatchObject({ recipes: ["2102 Marmorkuchen"] });
  });
});
