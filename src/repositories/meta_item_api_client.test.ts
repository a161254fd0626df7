/*
 * Checks against a backend server shared by the whole file how pages of meta items are requested,
 * decoded and refused, by endpoint and by category. Tests build clients on that server, await a
 * page or a rejection, and compare it with the catalogue's lists, the recorded request URLs or the
 * captured log. The recorded requests and the log are shared state, so both start afresh before
 * each test. Fixed routes supply the special replies: one title in two charsets and two unreadable
 * bodies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { metaItemLists } from "../../dev/backend/catalogue/meta_item_lists";
import { backendPerFile } from "../../dev/backend/testing/backend_hook";
import { Category } from "../models/category";
import { captureLog } from "../platform/logger";
import { CategoriesRepository } from "./categories_repository";
import { MetaItemRepository } from "./meta_item_repository";
import {
  apiBase,
  categoriesClient,
  fixedRoute,
  metaItemClient,
  requestedUrls,
} from "./testing/backend_fixture";

const GERMAN = "Schwarzwälder Kirschtorte über Nacht";

/**
 * The empty page_info has to be there: the "/not-a-page" reply, which has none, is expected to be
 * rejected.
 */
function pageBytes(title: string, encode: (text: string) => Uint8Array): Uint8Array {
  return encode(JSON.stringify({ page_info: {}, meta_items: [{ title }] }));
}
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes one byte per character, which holds only for codes up to 255: "ä" becomes the single byte
 * 228, where UTF-8 takes the two bytes 195 and 164.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

let log: ReturnType<typeof captureLog>;
const backend = backendPerFile([
  fixedRoute("/umlauts/json", { bytes: pageBytes(GERMAN, utf8), contentType: "application/json" }),
  fixedRoute("/umlauts/latin1", {
    bytes: pageBytes(GERMAN, latin1),
    contentType: "application/json; charset=iso-8859-1",
  }),
  fixedRoute("/not-a-page", { json: { meta_items: [] } }),
  fixedRoute("/not-json", { text: "<html>Wartung</html>", contentType: "application/json" }),
]);
beforeEach(() => {
  // Emptied in place, so requests of an earlier test cannot upset the exact URL lists and the
  // checks that nothing was sent.
  backend.server.requests.length = 0;
  log = captureLog({ quiet: true });
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => log.restore();
});

describe("MetaItemApiClient", () => {
  it("asks for the endpoint unchanged with starting_index and limit, and logs the URL", async () => {
    const page = await metaItemClient(backend.server).fetchMetaItemPage("meta/recipes", 20, 10);
    expect(log.lines).toContain(`loading ${apiBase(backend.server)}/meta/recipes?starting_index=20&limit=10`);
    expect(requestedUrls(backend.server)).toEqual(["/api/v1/meta/recipes?starting_index=20&limit=10"]);
    expect([page.startingIndex, page.limit, page.totalItems]).toEqual([20, 10, 26]);
    // The last page is short: 26 items from index 20 leave 6, although the limit is 10.
    expect(page.metaItems.map((item) => item.contentId)).toEqual(metaItemLists["meta/recipes"].slice(20));
  });

  it("serves the German titles whole", async () => {
    const page = await metaItemClient(backend.server).fetchMetaItemPage("meta/recipes", 0, 3);
    expect(page.metaItems.map((item) => item.title)).toEqual([
      "Klassischer Marmorkuchen",
      "Käsekuchen mit Streuseln",
      "Apfelstrudel",
    ]);
  });

  it.each([
    ["JSON without a charset, as UTF-8", "umlauts/json"],
    ["the charset the reply names", "umlauts/latin1"],
  ])("decodes %s", async (_, endpoint) => {
    const page = await metaItemClient(backend.server).fetchMetaItemPage(endpoint, 0, 10);
    expect(page.metaItems[0].title).toBe(GERMAN);
  });

  it.each([null, undefined])(
    "fails with its message before sending when the endpoint is %s",
    async (endpoint) => {
      await expect(metaItemClient(backend.server).fetchMetaItemPage(endpoint, 0, 10)).rejects.toThrow(
        "error getting meta items from server",
      );
      // An empty record shows that the endpoint check threw; a request the server refused would
      // carry the same message.
      expect(backend.server.requests).toEqual([]);
    },
  );

  // Unlike HTTP failures, these replies arrive with a good status, so the error of the parsing or
  // reading step comes through instead of the client's own message.
  it.each([
    ["a reply that is not a page", "not-a-page", TypeError],
    ["a reply that is not JSON", "not-json", SyntaxError],
  ])("fails on %s", async (_, endpoint, kind) => {
    await expect(metaItemClient(backend.server).fetchMetaItemPage(endpoint, 0, 10)).rejects.toThrow(kind);
  });

  it("passes its pages and failures through its repository", async () => {
    const repository = new MetaItemRepository(metaItemClient(backend.server), "meta/recipes");
    const page = await repository.getMetaItemPage(5, 2);
    expect(page.metaItems.map((item) => item.contentId)).toEqual(metaItemLists["meta/recipes"].slice(5, 7));
    // This endpoint is not null, so it passes the check before sending and the failure comes from
    // the request itself.
    await expect(
      new MetaItemRepository(metaItemClient(backend.server), "meta/unknown").getMetaItemPage(0, 10),
    ).rejects.toThrow("error getting meta items from server");
  });
});

describe("CategoriesApiClient", () => {
  const cakes = new Category(301, "Kuchen & Torten", "meta/categories/kuchen-und-torten");

  it("asks the category's own endpoint, through its repository", async () => {
    const page = await new CategoriesRepository(categoriesClient(backend.server)).getMetaItemsForCategory(
      cakes,
      10,
      10,
    );
    expect(requestedUrls(backend.server)).toEqual([
      "/api/v1/meta/categories/kuchen-und-torten?starting_index=10&limit=10",
    ]);
    expect(log.lines).toContain(
      `loading ${apiBase(backend.server)}/meta/categories/kuchen-und-torten?starting_index=10&limit=10`,
    );
    expect(page.metaItems).toHaveLength(4);
  });

  // Both a category whose endpoint is null and a null category must be refused before a URL is
  // built.
  it.each([
    ["without an endpoint", new Category(1, "Ohne", null)],
    ["that is missing", null],
  ])("fails with its message before sending for a category %s", async (_, category) => {
    await expect(categoriesClient(backend.server).fetchMetaItemsForCategory(category, 0, 10)).rejects.toThrow(
      "error getting meta items from server",
    );
    expect(backend.server.requests).toEqual([]);
  });
});
