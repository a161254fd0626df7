/*
 * Checks searching at two levels against the development backend: the exact request
 * SearchApiClient posts, and the states SearchBloc goes through for queries and scrolls. `machine`
 * joins a bloc to a real client and repository and records its states by name. The assertions also
 * read the requests the server received, the log lines and the analytics events, because several
 * rules, such as not searching a repeated query, show only as something that did not happen. Time
 * is fake, so the debounce is stepped through without waiting.
 */
import { describe, expect, it } from "vitest";
import { searchRecipes } from "../../../dev/backend/catalogue/settings/search_index";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { Filter, FilterGroup, SelectedFilter } from "../../models/filter_group";
import { Sort } from "../../models/sort";
import { FetchHttpClient } from "../../platform/http";
import { RecordingAnalytics } from "../../platform/testing/recording_analytics";
import { SearchApiClient } from "../../repositories/search_api_client";
import { SearchRepository } from "../../repositories/search_repository";
import { apiBase, PendingCalls, TestDevice } from "../../repositories/testing/backend_fixture";
import { tracked } from "../../repositories/testing/cache_runs";
import { machinesPerTest } from "../testing/machine_harness";
import { SearchBloc } from "./search_bloc";
import { SearchQuery, SearchScroll } from "./search_event";
import { SearchLoaded } from "./search_state";

/**
 * Builds a toggle group with one filter per value: `group("a", [3])` is named "A" and holds the
 * filter "a3".
 */
const group = (key: string, values: number[]) =>
  new FilterGroup(
    key.toUpperCase(),
    "toggle",
    key,
    values.map((value) => new Filter(`${key}${value}`, value, "")),
  );
/**
 * Each call makes its own group, so `pick("a", 3)` and `pick("a", 5)` share a key but not a group
 * object. The client must therefore group by key to send `"a":[3,5]`.
 */
const pick = (key: string, value: number) => {
  const g = group(key, [value]);
  return new SelectedFilter(g.filters[0], g);
};
const alphabetical = new Sort("Alphabetisch", "alphabetical");

/**
 * A route that always answers 500. A client reaches it when its base address ends in `/broken`,
 * while other clients of the same server keep working.
 */
const backend = backendPerFile([
  { method: "POST", path: "/broken/search", handle: () => ({ status: 500, json: { error: "down" } }) },
]);
const machines = machinesPerTest({ fakeTime: true });

/**
 * The repository is wrapped so that its calls are registered in `pending`, which lets `send` wait
 * for real HTTP under the fake clock.
 */
function machine(baseUrl = apiBase(backend.server)) {
  const pending = new PendingCalls();
  const client = new SearchApiClient(new FetchHttpClient(), { baseUrl, platform: new TestDevice() });
  const analytics = new RecordingAnalytics();
  // Events of one send go 100 ms apart.
  const { bloc, names, send } = machines.start(
    new SearchBloc(tracked(new SearchRepository(client), pending), analytics),
    { pending, debounceMs: 500, gapMs: 100 },
  );
  return { bloc, states: names, send, analytics };
}

const bodies = () => backend.server.requests.map((request) => request.body);
const urls = () =>
  backend.server.requests.map((request) => `${request.method} ${request.path}${request.query}`);
/**
 * Gives an empty list in any state but SearchLoaded, so a failed search shows up as a mismatch of
 * titles instead of a type error.
 */
const titles = (bloc: SearchBloc) =>
  bloc.state instanceof SearchLoaded ? bloc.state.metaItems.map((item) => item.title) : [];

describe("SearchApiClient", () => {
  // Columns: name, query, sort, filters, expected body. `default` is 1 for an empty or null query
  // and 0 otherwise, and a missing sort is sent as an empty string. The `__proto__` row guards the
  // grouping: on a plain object, assigning that key sets the prototype, and the filter would
  // vanish from the JSON.
  it.each([
    ["a query alone", "kuchen", null, null, '{"query":"kuchen","filters":{},"sort":"","default":0}'],
    [
      "filters grouped by key in selection order and a sort",
      "torte",
      alphabetical,
      [pick("a", 3), pick("b", 1), pick("a", 5)],
      '{"query":"torte","filters":{"a":[3,5],"b":[1]},"sort":"alphabetical","default":0}',
    ],
    ["the empty query", "", null, [], '{"query":"","filters":{},"sort":"","default":1}'],
    ["no query", null, null, null, '{"query":null,"filters":{},"sort":"","default":1}'],
    [
      "a group key that names an object's prototype",
      "brot",
      null,
      [pick("__proto__", 2)],
      '{"query":"brot","filters":{"__proto__":[2]},"sort":"","default":0}',
    ],
  ])("posts %s as compact JSON with the app headers", async (_, query, sort, filters, body) => {
    const client = new SearchApiClient(new FetchHttpClient(), {
      baseUrl: apiBase(backend.server),
      platform: new TestDevice(),
    });
    // Only the request matters here, so a rejected reply is swallowed and the checks below still
    // run.
    await client.fetchSearchItems(query, sort, filters, 20, 10).catch(() => undefined);
    const [request] = backend.server.requests;
    expect(`${request.method} ${request.path}${request.query}`).toBe(
      "POST /api/v1/search?starting_index=20&limit=10",
    );
    // Compared as text, not as parsed JSON, so the order of the keys and the absence of spaces
    // count too.
    expect(request.body).toBe(body);
    expect(request.headers["content-type"]).toMatch(/^application\/json/);
    expect(request.headers["x-app-model"]).toBe("Pixel 8");
    expect(machines.lines).toContain(`Body: ${body}`);
  });
});

describe("SearchBloc", () => {
  it("shows loading, then the first page; scrolls page by page until an empty page marks the end", async () => {
    const { bloc, states, send } = machine();
    await send(new SearchQuery("", null, null, true));
    expect(states).toEqual([
      "SearchUninitialized",
      "SearchLoading",
      "SearchLoaded { MetaItems: 10, hasReachedMax: false }",
    ]);
    expect((bloc.state as SearchLoaded).totalItems).toBe(26);
    // 26 results come as 10, 10 and 6. The short third page does not mark the end while scrolling;
    // only the next request, from index 26, returns nothing and sets `hasReachedMax`.
    for (let i = 0; i < 3; i++) await send(new SearchScroll());
    expect(states.slice(3)).toEqual([
      "SearchLoaded { MetaItems: 20, hasReachedMax: false }",
      "SearchLoaded { MetaItems: 26, hasReachedMax: false }",
      "SearchLoaded { MetaItems: 26, hasReachedMax: true }",
    ]);
    const linesBefore = machines.lines.length;
    await send(new SearchScroll());
    // At the end a scroll returns before its first log line, so even the log stays as it was.
    expect(machines.lines.length).toBe(linesBefore);
    expect(urls()).toEqual(
      [0, 10, 20, 26].map((from) => `POST /api/v1/search?starting_index=${from}&limit=10`),
    );
    expect(machines.lines).toEqual(
      expect.arrayContaining([
        "Searched for  and found 26 total meta items. Now displaying from 0",
        "Search Scroll Event fired!",
        "Loading 10 items from index 20. ",
      ]),
    );
  });

  it("searches the backend's recipes by query, filters and sort", async () => {
    const { bloc, send } = machine();
    await send(new SearchQuery("kuchen", alphabetical, [pick("difficulty", 1)]));
    const expected = searchRecipes({
      query: "kuchen",
      filters: { difficulty: [1] },
      sort: "alphabetical",
      default: 0,
    });
    // This comparison alone would also hold if both sides were empty; the written-out titles below
    // rule that out.
    expect(titles(bloc)).toEqual(expected.map((recipe) => recipe.title));
    expect(titles(bloc)).toEqual(
      [
        "Käsekuchen mit Streuseln",
        "Klassischer Marmorkuchen",
        "Streuselkuchen vom Blech",
        "Flammkuchen",
      ].sort((a, b) => a.localeCompare(b, "de")),
    );
    // German order puts Flammkuchen first and sorts "ä" like "a", so Käsekuchen comes before
    // Klassischer Marmorkuchen.
    expect(machines.lines).toContain("First item is called Flammkuchen");
  });

  it("leaves one letter unsearched unless forced, and repeats a query only when forced", async () => {
    const { states, send } = machine();
    await send(new SearchQuery("ab"));
    await send(new SearchQuery("a"));
    // The single letter puts the state back to uninitialized without a request; the one counted
    // belongs to "ab".
    expect(states.slice(-1)).toEqual(["SearchUninitialized"]);
    expect(backend.server.requests).toHaveLength(1);

    // Not a repeat: the unsearched "a" has become the last query, so "ab" is searched again, with
    // a loading state because the machine is uninitialized.
    await send(new SearchQuery("ab"));
    expect(states.slice(-2)).toEqual(["SearchLoading", "SearchLoaded { MetaItems: 0, hasReachedMax: true }"]);
    const requestsBefore = backend.server.requests.length;
    await send(new SearchQuery("ab"));
    expect(backend.server.requests).toHaveLength(requestsBefore);
    await send(new SearchQuery("ab", null, null, true));
    await send(new SearchQuery("ö", null, null, true));
    expect(
      bodies()
        .slice(-2)
        .map((body) => JSON.parse(body).query),
    ).toEqual(["ab", "ö"]);
    // From results, a new query shows no loading state before its own results.
    expect(states.slice(-2)).toEqual([
      "SearchLoaded { MetaItems: 0, hasReachedMax: true }",
      "SearchLoaded { MetaItems: 1, hasReachedMax: true }",
    ]);
  });

  it("keeps the sort and filters of a repeated query for the next scroll", async () => {
    const { send } = machine();
    // One letter is searched only when forced. The forced event comes last in the burst, so it is
    // the one handled.
    await send(new SearchQuery("e"), new SearchQuery("e", null, null, true));
    // Sends no request, as "e" was the last query, but its sort and filter are kept. The last
    // request is therefore the scroll's and must carry both.
    await send(new SearchQuery("e", alphabetical, [pick("category", 3)]));
    await send(new SearchScroll());
    expect(urls().at(-1)).toBe("POST /api/v1/search?starting_index=10&limit=10");
    expect(bodies().at(-1)).toBe(
      '{"query":"e","filters":{"category":[3]},"sort":"alphabetical","default":0}',
    );
  });

  it("handles only the last of a burst, and a scroll within 500 ms takes the query's place", async () => {
    const { states, send } = machine();
    await send(new SearchQuery("ku"), new SearchQuery("kuc"), new SearchQuery("kuchen"));
    expect(bodies().map((body) => JSON.parse(body).query)).toEqual(["kuchen"]);
    // The scroll replaces "torte" before it is handled. The six results for "kuchen" already
    // reached the end, so the scroll asks for nothing either and the state stays.
    await send(new SearchQuery("torte"), new SearchScroll());
    expect(bodies().map((body) => JSON.parse(body).query)).toEqual(["kuchen"]);
    expect(states.at(-1)).toBe("SearchLoaded { MetaItems: 6, hasReachedMax: true }");
  });

  it("reports each non-empty search to analytics, with the sort or its placeholder", async () => {
    const { send, analytics } = machine();
    await send(new SearchQuery("", alphabetical, null, true));
    await send(new SearchQuery("zimt", alphabetical));
    await send(new SearchQuery("apfel"));
    await send(new SearchQuery("x"));
    // The empty query is searched but not reported, and "x" returns before the reporting because
    // one letter is not searched.
    expect(analytics.events).toEqual([
      ["search", { query: "zimt", selectedSortName: "Alphabetisch", selectedSortKey: "alphabetical" }],
      ["search", { query: "apfel", selectedSortName: "none", selectedSortKey: "none" }],
    ]);
  });

  it("turns a 500 reply into the error state after logging it, and a retry searches again", async () => {
    const { bloc, states, send } = machine();
    await send(new SearchQuery("kuchen"));
    const broken = machine(`${backend.server.url}/api/v1/broken`);
    await broken.send(new SearchQuery("kuchen"));
    expect(broken.states).toEqual(["SearchUninitialized", "SearchLoading", "SearchError"]);
    expect(machines.lines).toContain("ApiException: error executing search with query 'kuchen' from server");
    // The failed query still counts as the last one, so the retry has to be forced. It starts from
    // the error state and thus shows no loading state.
    await broken.send(new SearchQuery("kuchen", null, null, true));
    expect(
      backend.server.requests.filter((request) => request.path.startsWith("/api/v1/broken")),
    ).toHaveLength(2);
    expect(broken.states.at(-1)).toBe("SearchError");
    expect(bloc.state).toBeInstanceOf(SearchLoaded);
    // The working machine keeps its uninitialized, loading and loaded states, untouched by the
    // other's failure.
    expect(states).toHaveLength(3);
  });
});
