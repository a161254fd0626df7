/*
 * Runs FavoritesBloc against a local backend and a document store on disk, and checks what an
 * event leaves behind: states, counter requests, log lines, analytics events and the list a later
 * start reads back. `favorites` builds one app start from client, repository and bloc, tracking
 * their calls so that `send` can wait for work the bloc itself does not await. One backend serves
 * the whole file, while the documents are made anew for each test. The last group points the
 * client at a server that has already closed and watches for unhandled rejections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevServer } from "../../../dev/backend/server";
import { Favorite } from "../../models/favorite";
import { MetaItem } from "../../models/meta_item";
import { Recipe } from "../../models/recipe";
import { apfelkuchenDocument } from "../../models/testing/recipe_documents";
import { FetchHttpClient } from "../../platform/http";
import { RecordingAnalytics } from "../../platform/testing/recording_analytics";
import { FavoritesApiClient } from "../../repositories/favorites_api_client";
import { FavoritesRepository } from "../../repositories/favorites_repository";
import { PendingCalls, TestDevice } from "../../repositories/testing/backend_fixture";
import { CollectionsBackend, temporaryDocuments } from "../../repositories/testing/collections_fixture";
import { machinesPerTest } from "../testing/machine_harness";
import { FavoritesBloc } from "./favorites_bloc";
import { AddFavorite, FavoriteFetch, RemoveFavorite } from "./favorites_event";

let backend: CollectionsBackend;
let documents: Awaited<ReturnType<typeof temporaryDocuments>>;

beforeAll(async () => {
  backend = await CollectionsBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  documents = await temporaryDocuments();
  // The backend outlives the single test, so its request log and counts are emptied in place;
  // otherwise the exact comparisons of `backend.requested()` would also see requests of earlier
  // tests.
  backend.server.requests.length = 0;
  backend.counts.clear();
});
afterEach(() => documents.remove());
// Registered last, so its machines close before the documents go.
const machines = machinesPerTest();

const apfelkuchen = () =>
  new Favorite({ contentType: "recipe", contentId: 2101, title: "Apfelkuchen", imageUrl: "a.jpg" });

/** The machine the app starts with, on a real counter client whose requests a test can wait for. */
function favorites(baseUrl = backend.apiBase, pending = new PendingCalls()) {
  // The bloc starts storing and counting without awaiting either, so the requests are tracked at
  // the client, the one place where a test can get hold of their promises.
  const client = new (class extends FavoritesApiClient {
    override sendFavoriteOn(contentType: string | null, contentId: number | null) {
      return pending.track(super.sendFavoriteOn(contentType, contentId));
    }
    override sendFavoriteOff(contentType: string | null, contentId: number | null) {
      return pending.track(super.sendFavoriteOff(contentType, contentId));
    }
  })(new FetchHttpClient(), { platform: new TestDevice(), baseUrl });
  const repository = new (class extends FavoritesRepository {
    override getFavorites() {
      return pending.track(super.getFavorites());
    }
  })(client, documents.collections.favorites);
  const analytics = new RecordingAnalytics();
  const { bloc, names, send } = machines.start(new FavoritesBloc(repository, analytics), { pending });
  return { bloc, names, send, analytics };
}

/** The favourites the next start reads from the file. */
async function nextStart(): Promise<string[]> {
  // The restart comes before the new bloc is built, so the list must come from what was written to
  // disk and not from the first bloc's memory.
  await documents.restart();
  const next = favorites();
  await next.send(new FavoriteFetch());
  // The text form of a favourite shows just its type and id, so the title is appended to prove
  // that it was stored too.
  return next.bloc.favorites.map((favorite) => `${favorite} ${favorite.title}`);
}

describe("favourites", () => {
  it("adds a favourite: counter request, analytics event, new state, and the next start has it", async () => {
    const app = favorites();
    await app.send(new FavoriteFetch(), new AddFavorite(apfelkuchen()));
    // The first name is the state the bloc is constructed with; the fetch of an empty store gives
    // the count 0 and the add gives 1.
    expect(app.names).toEqual([
      "FavoritesUninitialized",
      "FavoritesLoaded { Favorites: 0 }",
      "FavoritesLoaded { Favorites: 1 }",
    ]);
    expect(backend.requested()).toEqual(["POST /recipes/2101/favorite_on"]);
    expect(machines.lines).toContain(`calling ${backend.apiBase}/recipes/2101/favorite_on`);
    expect(machines.lines).toContain("new Fav count is 1");
    expect(app.analytics.events).toEqual([["favorite", { recipeName: "Apfelkuchen" }]]);
    expect(await nextStart()).toEqual(["Favorite { contentType: recipe, contentId: 2101 } Apfelkuchen"]);
  });

  it("adds a favourite it has only once, but reports the event again", async () => {
    const app = favorites();
    await app.send(new FavoriteFetch(), new AddFavorite(apfelkuchen()));
    await app.send(new AddFavorite(new Favorite({ contentType: "recipe", contentId: 2101 })));
    // The second add yields a loaded state whose count is still 1. It equals the current state, so
    // no fourth name is recorded.
    expect(app.names).toHaveLength(3);
    expect(backend.requested()).toEqual(["POST /recipes/2101/favorite_on"]);
    // The event describes the favourite passed in, not the one already held. The second one has no
    // title, so its event carries the fallback text instead of "Apfelkuchen".
    expect(app.analytics.events.map(([name, parameters]) => [name, parameters?.recipeName])).toEqual([
      ["favorite", "Apfelkuchen"],
      ["favorite", ""],
    ]);
    expect(await nextStart()).toHaveLength(1);
  });

  it("removes every entry of a favourite, with counter request, log line and event", async () => {
    const app = favorites();
    await app.send(new FavoriteFetch(), new AddFavorite(apfelkuchen()));
    await app.send(new RemoveFavorite(2101, "recipe"));
    expect(app.names.at(-1)).toBe("FavoritesLoaded { Favorites: 0 }");
    expect(backend.requested()).toEqual([
      "POST /recipes/2101/favorite_on",
      "POST /recipes/2101/favorite_off",
    ]);
    // RemoveFavorite carries an id and a type but no title, so the title in the log line and in
    // the event is taken from the entry on the list before it is filtered out.
    expect(machines.lines).toContain("Fav title unfavorited Apfelkuchen");
    expect(machines.lines).toContain("new Fav count is 0");
    expect(app.analytics.events.at(-1)).toEqual(["unfavorite", { recipeName: "Apfelkuchen" }]);
    expect(await nextStart()).toEqual([]);
  });

  it("removes an unknown favourite on the backend and the file only", async () => {
    const app = favorites();
    await app.send(new FavoriteFetch(), new AddFavorite(apfelkuchen()));
    // The id matches the stored recipe but the content type does not, and both must match. The
    // list keeps its one entry, the count stays 1 and no new state appears.
    await app.send(new RemoveFavorite(2101, "video"));
    expect(app.names).toHaveLength(3);
    // The counter path has the same form for a video as for a recipe: the content type does not
    // show in it.
    expect(backend.requested().at(-1)).toBe("POST /recipes/2101/favorite_off");
    expect(machines.lines.some((line) => line.startsWith("Fav title unfavorited"))).toBe(false);
    expect(app.analytics.events.map(([name]) => name)).toEqual(["favorite"]);
    expect(await nextStart()).toHaveLength(1);
  });

  it("answers for a recipe and for a list entry by content type and id", async () => {
    const app = favorites();
    const video = new Favorite({ contentType: "video", contentId: 2101, title: "Film" });
    await app.send(new FavoriteFetch(), new AddFavorite(video));
    const recipe = Recipe.fromJson(apfelkuchenDocument());
    const entry = (contentType: string) =>
      new MetaItem({
        contentType,
        contentId: 2101,
        contentUrl: null,
        title: null,
        imageUrl: null,
        data: null,
      });
    // A recipe is looked up under the fixed type "recipe", so the video with the same id 2101 does
    // not count for it, while the list entry brings its own type and matches.
    expect([app.bloc.isRecipeFavorited(recipe), app.bloc.isMetaItemFavorited(entry("video"))]).toEqual([
      false,
      true,
    ]);
    await app.send(new AddFavorite(apfelkuchen()));
    expect([app.bloc.isRecipeFavorited(recipe), app.bloc.isMetaItemFavorited(entry("recipe"))]).toEqual([
      true,
      true,
    ]);
  });

  it("ignores fetches after a failed one, while adds still work", async () => {
    // The id is inserted as text instead of a number, directly into the database and past the
    // repository, so that reading the favourites fails with a TypeError after the restart.
    await (await documents.collections.favorites.database).insert({
      contentType: "recipe",
      contentId: "2101",
    });
    await documents.restart();
    const app = favorites();
    await app.send(new FavoriteFetch(), new FavoriteFetch());
    // Once the state is FavoritesError, `fetch` returns before it touches the repository, so the
    // second fetch adds nothing.
    expect(app.names).toEqual(["FavoritesUninitialized", "FavoritesError"]);
    expect(machines.lines.some((line) => line.startsWith("TypeError: "))).toBe(true);
    await app.send(new AddFavorite(apfelkuchen()));
    // Adding does not look at the state. The failed read left the list in memory empty, so the add
    // brings it to 1 and ends the error state.
    expect(app.names.at(-1)).toBe("FavoritesLoaded { Favorites: 1 }");
  });
});

describe("with the backend down", () => {
  let downUrl: string;
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // connections are refused.
    const down = await startDevServer({ port: 0 });
    downUrl = `${down.url}/api/v1`;
    await down.close();
    process.on("unhandledRejection", record);
  });
  afterAll(() => {
    // Removing the listener needs the same function object that was registered, which is why
    // `record` is a constant and not written inline.
    process.off("unhandledRejection", record);
  });

  it("a failed counter request only reaches the log, and the favourite is kept", async () => {
    // Nobody waits for the counter requests here: a failure must be handled where it is started.
    const app = favorites(downUrl, new PendingCalls());
    app.bloc.add(new AddFavorite(apfelkuchen()));
    // Favourite 77 is not on the list, yet its remove still sends a counter request, which makes
    // the two failures awaited below.
    app.bloc.add(new RemoveFavorite(77, "recipe"));
    await vi.waitFor(() => {
      expect(machines.lines.filter((line) => / failed: /.test(line))).toHaveLength(2);
    });
    // Node reports an unhandled rejection only after the pending promise callbacks have run.
    // Waiting one turn of the event loop gives such a report time to arrive before the check.
    await new Promise((resume) => setImmediate(resume));
    expect(unhandled).toEqual([]);
    // The add was written to the file although its counter request failed: the two do not depend
    // on each other.
    expect(await nextStart()).toHaveLength(1);
  });
});
