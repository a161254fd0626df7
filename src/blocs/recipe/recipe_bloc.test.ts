/*
 * Opens recipes through RecipeBloc with a real repository, HTTP client and document store, against
 * a backend that runs inside the test. `recipePage` builds one machine, and its `open` sends the
 * events and waits until the work they start is over. The tests then compare three traces: the
 * names of the recorded states, the requests the backend received and the documents left in the
 * store. The backend is shared by the whole file, so its recipes, failure mode and request list
 * are set back before each test, while the documents are new each time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer } from "../../../dev/backend/server";
import { Recipe } from "../../models/recipe";
import { apfelkuchenDocument } from "../../models/testing/recipe_documents";
import { FetchHttpClient } from "../../platform/http";
import { RecipesApiClient } from "../../repositories/recipes_api_client";
import { RecipesRepository } from "../../repositories/recipes_repository";
import { PendingCalls, TestDevice } from "../../repositories/testing/backend_fixture";
import { CollectionsBackend, temporaryDocuments } from "../../repositories/testing/collections_fixture";
import { machinesPerTest } from "../testing/machine_harness";
import { RecipeBloc } from "./recipe_bloc";
import { FetchRecipe } from "./recipe_event";
import type { RecipeLoaded } from "./recipe_state";

const TITLE = "Versunkener Apfelkuchen mit Mandeln";

let backend: CollectionsBackend;
let downUrl: string;
let documents: Awaited<ReturnType<typeof temporaryDocuments>>;

beforeAll(async () => {
  backend = await CollectionsBackend.start();
  const down = await startDevServer({ port: 0 });
  downUrl = `${down.url}/api/v1`;
  // Port 0 lets the system pick a free port. Closing the server at once leaves a well-formed
  // address where nothing listens, which is how the "is down" case gets its refused connection.
  await down.close();
});
afterAll(() => backend.close());
beforeEach(async () => {
  documents = await temporaryDocuments();
  backend.recipes.clear();
  backend.recipes.set(2101, apfelkuchenDocument());
  backend.failWith = null;
  // Emptied in place, since the array belongs to the server and is not ours to replace.
  backend.server.requests.length = 0;
});
afterEach(() => documents.remove());
// Registered last, so its machines close before the documents go.
const machines = machinesPerTest({ fakeTime: true });

/** A recipe machine as a page makes it, its states recorded, and a way to open a recipe and wait for the end. */
function recipePage(baseUrl = backend.apiBase) {
  const pending = new PendingCalls();
  const client = new RecipesApiClient(new FetchHttpClient(), { platform: new TestDevice(), baseUrl });
  // Both repository calls run unchanged; their promises are only registered in `pending`. The
  // harness needs that because the clock is fake while HTTP and file access are real, so advancing
  // the time alone would not finish them.
  const repository = new (class extends RecipesRepository {
    override loadRecipeWithId(id: number) {
      return pending.track(super.loadRecipeWithId(id));
    }
    override cachedRecipeWithId(id: number) {
      return pending.track(super.cachedRecipeWithId(id));
    }
  })(client, documents.collections.recipes);
  const { bloc, states, names, send } = machines.start(new RecipeBloc(repository), {
    pending,
    debounceMs: 500,
  });
  // All ids go out in one send, so `open(2101, 2101)` puts two events within one debounce, while
  // two awaited calls are handled one after the other.
  const open = (...ids: number[]) => send(...ids.map((id) => new FetchRecipe(id)));
  return { bloc, states, open, names: () => names };
}

/** Stores the backend's recipe as an earlier opening would have, then starts the app anew. */
async function storedEarlier(): Promise<string> {
  // The id is read back after the restart, so it is the one the store kept and not merely one held
  // in memory by the recipe object.
  const recipe = Recipe.fromJson(apfelkuchenDocument());
  await documents.collections.recipes.storeRecipe(recipe);
  await documents.restart();
  return (await documents.collections.recipes.recipeWithId(2101))?.rawJson._id as string;
}

/**
 * Asks the database itself for every document with the id 2101, so a duplicate left behind by a
 * replacement would show up as a second element.
 */
async function storedDocuments(): Promise<Record<string, unknown>[]> {
  await documents.restart();
  return (await documents.collections.recipes.database).find({ id: 2101 });
}

describe("opening a recipe", () => {
  it("the first time: the backend's recipe, which is then stored with its document id", async () => {
    const page = recipePage();
    await page.open(2101);
    // Nothing is stored yet, and a missing copy yields no state of its own, hence a single
    // RecipeLoaded.
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeLoaded"]);
    expect(backend.requested()).toEqual(["GET /recipes/2101/"]);
    expect(backend.server.requests[0].headers["x-app-package"]).toBe("com.tolvi.brenvik");
    expect(machines.lines).toContain(`Loadeded ${TITLE} from the server`);
    const stored = await storedDocuments();
    expect(stored).toHaveLength(1);
    expect(stored[0]._id).toMatch(/^[0-9a-f]{24}$/);
    expect(stored[0].title).toBe(TITLE);
  });

  it("the second time: the stored copy, then the backend's, which replaces it", async () => {
    const earlierId = await storedEarlier();
    const page = recipePage();
    await page.open(2101);
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeLoaded", "RecipeLoaded"]);
    const [, cached, fresh] = page.states as RecipeLoaded[];
    expect(cached.recipe.rawJson._id).toBe(earlierId);
    // Storing the backend's recipe gives it a new document id, which is what tells the two copies
    // apart although their content is the same.
    expect(fresh.recipe.rawJson._id).not.toBe(earlierId);
    expect(machines.lines).toContain(`Loadeded 2101 ${TITLE} from the cache`);
    expect(machines.lines).toContain(`Loadeded ${TITLE} from the server`);
    const stored = await storedDocuments();
    // One element with the id of the recipe on screen: the earlier document is gone and the shown
    // state matches what is stored.
    expect(stored.map((document) => document._id)).toEqual([fresh.recipe.rawJson._id]);
  });

  it("again on the same page: the stored copy equals what is shown, only the fresh one follows", async () => {
    const page = recipePage();
    await page.open(2101);
    await page.open(2101);
    // The second opening yields two states, but the stored copy equals the one already shown and
    // is not recorded. The fresh copy differs by its document id, so the two openings leave two
    // RecipeLoaded, not three.
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeLoaded", "RecipeLoaded"]);
    expect(backend.requested()).toHaveLength(2);
  });

  it("of the development backend's catalogue, twice", async () => {
    const first = recipePage();
    await first.open(1377);
    // A second machine over the same documents: it begins uninitialized, yet finds the copy the
    // first one stored.
    const second = recipePage();
    await second.open(1377);
    expect([first.names(), second.names()]).toEqual([
      ["RecipeUninitialized", "RecipeLoaded"],
      ["RecipeUninitialized", "RecipeLoaded", "RecipeLoaded"],
    ]);
    expect(backend.requested()).toEqual(["GET /recipes/1377/", "GET /recipes/1377/"]);
    expect((second.states[1] as RecipeLoaded).recipe.title).toBe("Klassischer Marmorkuchen");
  });

  it("runs one sequence for two requests within the debounce", async () => {
    const page = recipePage();
    await page.open(2101, 2101);
    expect(backend.requested()).toEqual(["GET /recipes/2101/"]);
  });
});

describe("when the backend fails", () => {
  // Each case is a function because the addresses are only assigned in `beforeAll`, after this
  // table is built. The 201 case also has to set `failWith` inside the test, as `beforeEach` puts
  // it back to null.
  const failures: [string, () => string][] = [
    ["is down", () => downUrl],
    ["answers 404", () => `${backend.apiBase}/unknown`],
    [
      "answers 201",
      () => {
        backend.failWith = 201;
        return backend.apiBase;
      },
    ],
  ];

  it.each(failures)("and %s, the stored copy stays on screen and in the file", async (_, failing) => {
    const earlierId = await storedEarlier();
    const page = recipePage(failing());
    await page.open(2101);
    // The failure adds no state after the stored copy; RecipeError here would close the page on a
    // readable recipe.
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeLoaded"]);
    expect((await storedDocuments()).map((document) => document._id)).toEqual([earlierId]);
  });

  it.each(failures)("and %s without a stored copy, the page gets the error", async (_, failing) => {
    const page = recipePage(failing());
    await page.open(2101);
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeError"]);
    expect(await storedDocuments()).toEqual([]);
  });

  it("logs the status failure in its exception form", async () => {
    backend.failWith = 404;
    await recipePage().open(2101);
    // The prefix comes from the ApiException branch of the bloc's failure logging; other errors
    // are logged in their plain string form.
    expect(machines.lines).toContain("Exception: error getting recipe from server");
  });

  it("gives the error for a document that does not read, and stores nothing", async () => {
    // Destructuring leaves out `header_images`. The backend still answers with success, so it is
    // reading the document that fails, and that has to happen before anything is stored.
    const { header_images, ...withoutImages } = apfelkuchenDocument();
    backend.recipes.set(2101, withoutImages);
    const page = recipePage();
    await page.open(2101);
    expect(page.names()).toEqual(["RecipeUninitialized", "RecipeError"]);
    expect(await storedDocuments()).toEqual([]);
  });
});
