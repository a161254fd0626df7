/*
 * Tests how MetaItemBloc pages through a list from the backend: where each request starts, when
 * the list counts as complete, and what a failure does to it. `machine` builds the bloc on a real
 * repository for one endpoint, and its `fetch` sends one event and waits until it is handled. The
 * special routes provide a short list, a failing list and one that fails after its first page.
 */
import { describe, expect, it, vi } from "vitest";
import { listEntries, metaItemLists } from "../../../dev/backend/catalogue/meta_item_lists";
import { metaItemPageReply } from "../../../dev/backend/routes/meta_items";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { MetaItemRepository } from "../../repositories/meta_item_repository";
import {
  fixedRoute,
  metaItemClient,
  PendingCalls,
  requestedUrls,
} from "../../repositories/testing/backend_fixture";
import { machinesPerTest } from "../testing/machine_harness";
import { MetaItemBloc, type MetaItemBlocOptions } from "./meta_item_bloc";
import { MetaItemFetch } from "./meta_item_event";
import {
  type MetaItemState,
  MetaItemsError,
  MetaItemsLoaded,
  MetaItemsUninitialized,
} from "./meta_item_state";

/**
 * The content ids of the backend's recipe list in order, 26 in all, against which the loaded items
 * are compared.
 */
const RECIPES = metaItemLists["meta/recipes"];

const backend = backendPerFile([
  fixedRoute("/meta/nine", {
    json: { page_info: {}, meta_items: Array.from({ length: 9 }, (_, i) => ({ content_id: i })) },
  }),
  fixedRoute("/meta/broken", { status: 500, json: {} }),
  {
    method: "GET",
    path: "/meta/first-page-only",
    // Query values are text, hence "0" in quotes. The first page is answered as usual, and a
    // request with a later start gets a 503.
    handle: (request) =>
      request.query.get("starting_index") === "0"
        ? metaItemPageReply(listEntries("meta/recipes"), request)
        : { status: 503, json: {} },
  },
]);
const machines = machinesPerTest({ fakeTime: true });

/** A machine on a real repository, its states recorded, and a way to wait for its handling to end. */
function machine(endpoint: string, options?: MetaItemBlocOptions) {
  const pending = new PendingCalls();
  const repository = new (class extends MetaItemRepository {
    override getMetaItemPage(startingIndex: number, limit: number) {
      // Tracking the page request tells `send` when the handling that depends on it can be over.
      return pending.track(super.getMetaItemPage(startingIndex, limit));
    }
  })(metaItemClient(backend.server), endpoint);
  const { bloc, states, send } = machines.start(new MetaItemBloc(repository, options), {
    pending,
    debounceMs: 500,
  });
  return { bloc, states, fetch: () => send(new MetaItemFetch()) };
}

function ids(state: MetaItemState): (number | null)[] {
  // States without a list give an empty array, so comparing with real ids also fails when the bloc
  // is not in the loaded state.
  return state instanceof MetaItemsLoaded ? state.metaItems.map((item) => item.contentId) : [];
}

describe("MetaItemBloc", () => {
  it("grows the list page by page to its end, then does nothing", async () => {
    const { bloc, states, fetch } = machine("meta/recipes");
    for (let i = 0; i < 5; i++) await fetch();
    // The third page brings 6 items, fewer than the limit of 10, but does not yet end the list.
    // The empty page requested at 26 sets `hasReachedMax`, and the fifth fetch changes nothing.
    expect(states.map(String)).toEqual([
      "MetaItemsUninitialized",
      "MetaItemsLoaded { MetaItems: 10, hasReachedMax: false }",
      "MetaItemsLoaded { MetaItems: 20, hasReachedMax: false }",
      "MetaItemsLoaded { MetaItems: 26, hasReachedMax: false }",
      "MetaItemsLoaded { MetaItems: 26, hasReachedMax: true }",
    ]);
    expect(ids(bloc.state)).toEqual(RECIPES);
    // Each request starts at the number of items already held: 0, 10, 20, then 20 + 6 = 26. The
    // fifth fetch sends none.
    expect(requestedUrls(backend.server)).toEqual(
      [0, 10, 20, 26].map((start) => `/api/v1/meta/recipes?starting_index=${start}&limit=10`),
    );
  });

  it("continues after what it holds when the list starts later", async () => {
    const { bloc, fetch } = machine("meta/recipes", { startingIndex: 5 });
    await fetch();
    await fetch();
    // The next start is the configured one plus the items held, 5 + 10 = 15.
    expect(requestedUrls(backend.server)).toEqual([
      "/api/v1/meta/recipes?starting_index=5&limit=10",
      "/api/v1/meta/recipes?starting_index=15&limit=10",
    ]);
    expect(ids(bloc.state)).toEqual(RECIPES.slice(5, 25));
  });

  it("marks a short first page complete", async () => {
    const { bloc, fetch } = machine("meta/nine");
    await fetch();
    await fetch();
    // Nine items are fewer than the default limit of 10, and on a first page that completes the
    // list at once, so the second fetch sends no request.
    expect(String(bloc.state)).toBe("MetaItemsLoaded { MetaItems: 9, hasReachedMax: true }");
    expect(backend.server.requests).toHaveLength(1);
  });

  it("loads one page only with paging off, whatever its size", async () => {
    const { bloc, fetch } = machine("meta/recipes", { startingIndex: 3, limit: 4, pagingEnabled: false });
    await fetch();
    await fetch();
    // Starting at 3 with a limit of 4 gives the entries at positions 3 to 6. The page is full, yet
    // with paging off it already counts as the end.
    expect(ids(bloc.state)).toEqual(RECIPES.slice(3, 7));
    expect((bloc.state as MetaItemsLoaded).hasReachedMax).toBe(true);
    expect(requestedUrls(backend.server)).toEqual(["/api/v1/meta/recipes?starting_index=3&limit=4"]);
  });

  it("handles two fetches 100 ms apart as one", async () => {
    const { bloc, fetch } = machine("meta/recipes");
    // This event is added directly, without waiting for its handling, so that the next one can
    // follow 100 ms later, inside the 500 ms debounce.
    bloc.add(new MetaItemFetch());
    await vi.advanceTimersByTimeAsync(100);
    await fetch();
    expect(backend.server.requests).toHaveLength(1);
    expect(ids(bloc.state)).toEqual(RECIPES.slice(0, 10));
  });

  it.each([
    ["a failed first page", "meta/broken", 0],
    ["a failed later page", "meta/first-page-only", 1],
  ])("logs %s, drops the list and stays in the error state", async (_, endpoint, goodPages) => {
    const { bloc, states, fetch } = machine(endpoint);
    // The good pages are loaded first: none for the broken endpoint, one for the endpoint that
    // fails from its second page on.
    for (let i = 0; i < goodPages; i++) await fetch();
    await fetch();
    expect(bloc.state).toBeInstanceOf(MetaItemsError);
    expect(machines.lines).toContain("ApiException: error getting meta items from server");
    // The state before the error shows at which point the failure came: after a loaded page, or
    // before anything was loaded.
    expect(states.at(-2)).toBeInstanceOf(goodPages > 0 ? MetaItemsLoaded : MetaItemsUninitialized);

    await fetch();
    expect(states.at(-1)).toBeInstanceOf(MetaItemsError);
    // The good pages and the failed one make up all the requests. The fetch sent in the error
    // state adds none, so the bloc does not retry from there.
    expect(backend.server.requests).toHaveLength(goodPages + 1);
  });
});
