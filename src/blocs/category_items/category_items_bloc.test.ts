/*
 * Tests the paging of a category's meta items against a development backend, by the states the
 * machine emits and the URLs it requests. The helper `machine` joins a category, a repository
 * whose calls are tracked and the machine itself, and its `fetch` sends one event through the
 * harness. An extra route serves the cakes list but fails on demand, for the error and retry
 * cases. The two catalogue lists differ in length: one needs a second page, the other fits into
 * the first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { categoryTree } from "../../../dev/backend/catalogue/categories";
import { listEntries, metaItemLists } from "../../../dev/backend/catalogue/meta_item_lists";
import type { Route } from "../../../dev/backend/router";
import { metaItemPageReply } from "../../../dev/backend/routes/meta_items";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { Category } from "../../models/category";
import type { JsonMap } from "../../models/json_reader";
import type { MetaItem } from "../../models/meta_item";
import { CategoriesRepository } from "../../repositories/categories_repository";
import { categoriesClient, PendingCalls, requestedUrls } from "../../repositories/testing/backend_fixture";
import { machinesPerTest } from "../testing/machine_harness";
import { CategoryItemsBloc } from "./category_items_bloc";
import { CategoryItemsFetch } from "./category_items_event";
import { CategoryItemsError, CategoryItemsLoaded, type CategoryItemsState } from "./category_items_state";

const CAKES = "meta/categories/kuchen-und-torten";
const CHRISTMAS = "meta/categories/weihnachtsbaeckerei";

/** The cakes list, but requests fail while `failing` says so for their starting index. */
let failing: (startingIndex: string | null) => boolean = () => false;
const flakyCakes: Route = {
  method: "GET",
  path: "/meta/categories/flaky",
  // Fails by starting index, so a test can let the first page through and break just the second.
  handle: (request) =>
    failing(request.query.get("starting_index"))
      ? { status: 500, json: {} }
      : metaItemPageReply(listEntries(CAKES), request),
};

const backend = backendPerFile([flakyCakes]);
const machines = machinesPerTest({ fakeTime: true });
// `failing` is shared by the whole module; without the reset a test would inherit the failures set
// by the one before it.
beforeEach(() => {
  failing = () => false;
});

/** The catalogue's category with this endpoint, decoded as the drawer decodes it. */
function category(endpoint: string | null): Category {
  // Searches the direct children of the tree only. An endpoint that none of them has gets a
  // made-up category carrying it, which lets a test use a path outside the catalogue.
  const found = categoryTree.children.find((child) => child.meta_items_endpoint === endpoint);
  return found ? Category.fromJson(found as JsonMap) : new Category(399, "Ohne Liste", endpoint);
}

function machine(endpoint: string | null) {
  const pending = new PendingCalls();
  // Behaves as the real repository and also registers each page request in `pending`, the object
  // handed to the harness below.
  const repository = new (class extends CategoriesRepository {
    override getMetaItemsForCategory(category: Category, startingIndex: number, limit: number) {
      return pending.track(super.getMetaItemsForCategory(category, startingIndex, limit));
    }
  })(categoriesClient(backend.server));
  const { bloc, names, send } = machines.start(new CategoryItemsBloc(category(endpoint), repository), {
    pending,
    debounceMs: 500,
  });
  return { bloc, states: names, fetch: () => send(new CategoryItemsFetch()) };
}

/**
 * Empty for a state that is not loaded, so comparing with a filled list also proves that the
 * machine ended up loaded.
 */
function ids(state: CategoryItemsState): (number | null)[] {
  return state instanceof CategoryItemsLoaded ? state.metaItems.map((item: MetaItem) => item.contentId) : [];
}

/**
 * Builds the expected requests in order: starts of 0 and 10 give two URLs, both with a limit of
 * 10.
 */
const urls = (endpoint: string, starts: number[]) =>
  starts.map((start) => `/api/v1/${endpoint}?starting_index=${start}&limit=10`);

describe("CategoryItemsBloc", () => {
  it("loads two pages on the first fetch and one on each later fetch, to the end", async () => {
    const { bloc, states, fetch } = machine(CAKES);
    // Loads from 0 and gets 10 entries, then from 10 and gets 4; each page is emitted as its own
    // state.
    await fetch();
    expect(states).toEqual([
      "CategoryItemsUninitialized",
      "CategoryItemsLoaded { MetaItems: 10, hasReachedMax: false }",
      "CategoryItemsLoaded { MetaItems: 14, hasReachedMax: false }",
    ]);
    // Asks from index 14 and gets an empty page, which sets `hasReachedMax` and leaves the 14
    // entries alone.
    await fetch();
    // The end is known by now, so this fetch makes no request and no state: three requests and
    // four states remain the totals.
    await fetch();
    expect(states.at(-1)).toBe("CategoryItemsLoaded { MetaItems: 14, hasReachedMax: true }");
    expect(states).toHaveLength(4);
    expect(ids(bloc.state)).toEqual(metaItemLists[CAKES]);
    expect(requestedUrls(backend.server)).toEqual(urls(CAKES, [0, 10, 14]));
  });

  it("marks a short first page complete and keeps it when the second page is empty", async () => {
    const { states, fetch } = machine(CHRISTMAS);
    // Six entries are fewer than ten, so the first page is already marked complete. The same
    // handler still asks from index 6; the empty answer yields an equal state, which is dropped.
    await fetch();
    await fetch();
    expect(states).toEqual([
      "CategoryItemsUninitialized",
      "CategoryItemsLoaded { MetaItems: 6, hasReachedMax: true }",
    ]);
    expect(requestedUrls(backend.server)).toEqual(urls(CHRISTMAS, [0, 6]));
  });

  it("handles two fetches 100 ms apart as one", async () => {
    const { bloc, fetch } = machine(CAKES);
    // Added directly, without the harness, so the debounce is still running when the second fetch
    // arrives 100 ms later. Were both handled, a request from index 14 would follow.
    bloc.add(new CategoryItemsFetch());
    await vi.advanceTimersByTimeAsync(100);
    await fetch();
    expect(requestedUrls(backend.server)).toEqual(urls(CAKES, [0, 10]));
  });

  it.each([
    ["the first page", "0", ["CategoryItemsUninitialized", "CategoryItemsError"]],
    [
      "the second page of the first fetch",
      "10",
      [
        "CategoryItemsUninitialized",
        "CategoryItemsLoaded { MetaItems: 10, hasReachedMax: false }",
        "CategoryItemsError",
      ],
    ],
  ])("logs a failure of %s and shows the error", async (_, failingStart, expected) => {
    // The index comes from the query string, so it is compared as text.
    failing = (start) => start === failingStart;
    const { states, fetch } = machine("meta/categories/flaky");
    await fetch();
    expect(states).toEqual(expected);
    expect(machines.lines).toContain("ApiException: error getting meta items from server");
  });

  it("loads the list from the start again when fetched in the error state", async () => {
    failing = () => true;
    const { bloc, states, fetch } = machine("meta/categories/flaky");
    await fetch();
    // Tries the first page again and fails again; the second error state equals the current one,
    // so the list of states does not grow.
    await fetch();
    expect(states).toEqual(["CategoryItemsUninitialized", "CategoryItemsError"]);

    failing = () => false;
    // Empties the list in place, so the URLs checked below belong to the retry alone.
    backend.server.requests.length = 0;
    await fetch();
    // Skips the initial and error states, already checked above.
    expect(states.slice(2)).toEqual([
      "CategoryItemsLoaded { MetaItems: 10, hasReachedMax: false }",
      "CategoryItemsLoaded { MetaItems: 14, hasReachedMax: false }",
    ]);
    expect(ids(bloc.state)).toEqual(metaItemLists[CAKES]);
    expect(requestedUrls(backend.server)).toEqual(urls("meta/categories/flaky", [0, 10]));
  });

  // The failure comes before anything is sent: the machine shows its error state while the backend
  // has seen no request.
  it("fails without a request for a category that has no list", async () => {
    const { bloc, fetch } = machine(null);
    await fetch();
    expect(bloc.state).toBeInstanceOf(CategoryItemsError);
    expect(backend.server.requests).toEqual([]);
  });
});
