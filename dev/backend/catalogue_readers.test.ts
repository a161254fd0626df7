/*
 * Checks over HTTP that the development backend's replies fit the app's own model readers and
 * agree with one another. The helpers fetch JSON, collect the list endpoints and picture links it
 * names, and walk each list page by page, so the tests follow whatever the menu and start page
 * currently point to instead of a fixed list. From the entries found this way, the last test goes
 * on to the recipe documents and to the pictures, and compares the shelves with the catalogue.
 * Nothing here changes the backend's data, so the tests don't depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../src/models/category";
import { FilterGroup } from "../../src/models/filter_group";
import type { JsonMap, JsonValue } from "../../src/models/json_reader";
import { asList, asMap } from "../../src/models/json_reader";
import { MenuItem } from "../../src/models/menu_item";
import { MetaItem } from "../../src/models/meta_item";
import { MetaItemPage } from "../../src/models/meta_item_page";
import { Recipe } from "../../src/models/recipe";
import { Sort } from "../../src/models/sort";
import { StartPageContent } from "../../src/models/start_page_content";
import { captureLog } from "../../src/platform/logger";
import { shelves } from "./catalogue/categories";
import { recipeCatalogue } from "./catalogue/recipes";
import { backendPerFile } from "./testing/backend_hook";

const backend = backendPerFile();

async function getJson(path: string, init?: RequestInit): Promise<JsonMap | JsonValue[]> {
  const reply = await fetch(`${backend.server.url}/api/v1/${path}`, init);
  // The path is passed as the message, since many endpoints share this check and a bare status
  // wouldn't tell which one failed.
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as JsonMap | JsonValue[];
}

/** Every list endpoint a reply names, at any depth. */
function endpointsIn(value: JsonValue, found = new Set<string>()): Set<string> {
  // Each outer call starts with a fresh set, and the recursion hands that same set down, so nested
  // finds land in one result.
  if (Array.isArray(value)) for (const item of value) endpointsIn(item, found);
  else if (value !== null && typeof value === "object")
    for (const [key, item] of Object.entries(value)) {
      // A string under this key is recorded and not descended into. Under another key a string
      // reaches the recursion, matches neither branch and adds nothing.
      if (key === "meta_items_endpoint" && typeof item === "string") found.add(item);
      else endpointsIn(item, found);
    }
  return found;
}

/**
 * Fetches a list page by page, as the paged list machine does, until the reported total is reached; each
 * page is read with the page reader and must agree with what was asked and with the pages before.
 */
async function walk(
  fetchPage: (startingIndex: number, limit: number) => Promise<JsonMap>,
): Promise<MetaItem[]> {
  // Small on purpose of paging: a list of 10 entries is fetched from 0, 4 and 8, in pages of 4, 4
  // and 2.
  const limit = 4;
  const items: MetaItem[] = [];
  let total: number | undefined;
  // The total is known only after the first reply, so the undefined check lets the first request
  // through. An empty list therefore still gets one request, and its page is checked too.
  for (let startingIndex = 0; total === undefined || startingIndex < total; startingIndex += limit) {
    const page = MetaItemPage.fromJson(await fetchPage(startingIndex, limit));
    expect([page.startingIndex, page.limit]).toEqual([startingIndex, limit]);
    // The first page fixes the total; a later page that reports another one fails, since the
    // loop's end and the expected page sizes rest on it.
    if (total === undefined) total = page.totalItems;
    expect(page.totalItems).toBe(total);
    // Only the last page may be short: with 10 entries, the page from 8 must hold min(4, 10 - 8) =
    // 2.
    expect(page.metaItems).toHaveLength(Math.min(limit, total - startingIndex));
    items.push(...page.metaItems);
  }
  expect(items).toHaveLength(total ?? 0);
  return items;
}

/** The entries of a list endpoint, walked to its end. */
function walkList(endpoint: string): Promise<MetaItem[]> {
  return walk(
    async (startingIndex, limit) =>
      (await getJson(`${endpoint}?starting_index=${startingIndex}&limit=${limit}`)) as JsonMap,
  );
}

/** The default search, walked to its end. */
function walkSearch(): Promise<MetaItem[]> {
  // `default: 1` makes the search ignore the query, and empty filters exclude nothing, so the walk
  // covers the whole catalogue. The popular order follows the favourite counts, so the pages fit
  // together only while those counts stay the same.
  return walk(
    async (startingIndex, limit) =>
      (await getJson(`search?starting_index=${startingIndex}&limit=${limit}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ query: null, filters: {}, sort: "popular", default: 1 }),
      })) as JsonMap,
  );
}

/** Every list endpoint the menu (with its categories) and the start page name, and the catalogue's own. */
async function listEndpoints(): Promise<Set<string>> {
  // The set matters because endpoints repeat: the start page names "meta/recipes" for both its
  // hero slider and its lower list, and each list needs only one walk.
  return new Set([
    "meta/recipes",
    ...endpointsIn(await getJson("settings/menu")),
    ...endpointsIn(await getJson("settings/start_page")),
  ]);
}

/** Every value at a key "image_url" or "tablet_image_url", at any depth. */
function imageUrlsIn(value: JsonValue, found: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) imageUrlsIn(item, found);
  else if (value !== null && typeof value === "object")
    for (const [key, item] of Object.entries(value)) {
      // The suffix test covers both keys at once. Repeated links stay in the array; the caller
      // puts them into a set.
      if (key.endsWith("image_url") && typeof item === "string") found.push(item);
      else imageUrlsIn(item, found);
    }
  return found;
}

/** Reads a recipe document as the app does, without the reader's log lines; only a rejection matters. */
function readRecipe(document: JsonMap | JsonValue[]): Recipe {
  // The capture must be undone even when the reader throws, hence the `finally`; otherwise it
  // would outlast this call and affect what later code logs.
  const log = captureLog({ quiet: true });
  try {
    return Recipe.fromJson(document);
  } finally {
    log.restore();
  }
}

/**
 * An entry without an id becomes -1, so two such entries in one list count as duplicates in the
 * uniqueness check.
 */
const ids = (items: readonly MetaItem[]) => items.map((item) => item.contentId ?? -1);

describe("settings and lists, read by the app's readers", () => {
  it("reads the menu, the start page, the filter groups, the sorts and the legal texts", async () => {
    const menu = asList(await getJson("settings/menu"), "the menu").map((entry) =>
      MenuItem.fromJson(asMap(entry, "a menu entry")),
    );
    // The readers accept or reject single entries; an empty list would pass them without testing
    // anything, so the lengths are checked as well.
    expect(menu.length).toBeGreaterThan(0);
    const startPage = asMap(await getJson("settings/start_page"), "the start page reply");
    const content = StartPageContent.fromJson(asMap(startPage.start_page_contents, "the start page"));
    expect(content.upperStartPageContents?.length).toBeGreaterThan(0);
    expect(content.metaItemsList).not.toBeNull();
    const filters = asMap(await getJson("settings/available_filters"), "the filters reply");
    expect(
      asList(filters.filter_groups, "filter groups").map((g) => FilterGroup.fromJson(asMap(g, "a group"))),
    ).not.toHaveLength(0);
    const sorts = asMap(await getJson("settings/available_sorts"), "the sorts reply");
    expect(asList(sorts.sorts, "sorts").map((s) => Sort.fromJson(asMap(s, "a sort")))).not.toHaveLength(0);
    for (const text of ["text_imprint", "text_dataprotection"])
      expect(typeof asMap(await getJson(`settings/${text}`), text).html).toBe("string");
  });

  it("walks every list the menu, the start page and the categories name to its end", async () => {
    const menu = await getJson("settings/menu");
    // Entries without a category give an empty array, which `flatMap` drops, so only real
    // categories reach the reader.
    const categories = (menu as JsonMap[]).flatMap((entry) => {
      const data = entry.data as JsonMap | undefined;
      return data?.category ? [Category.fromJson(asMap(data.category, "a category"))] : [];
    });
    // At least one category must have children, otherwise the nested part of the category reader
    // would go untested.
    expect(categories.some((category) => category.children.length > 0)).toBe(true);
    const endpoints = await listEndpoints();
    // "meta/recipes" is in the set regardless, so more than one endpoint proves that the menu or
    // the start page contributed some.
    expect(endpoints.size).toBeGreaterThan(1);
    for (const endpoint of endpoints) {
      const listed = ids(await walkList(endpoint));
      // A set drops repeats, so equal sizes mean that no recipe came twice, for example at the end
      // of one page and again at the start of the next.
      expect(new Set(listed).size, endpoint).toBe(listed.length);
    }
  });

  it("walks the search to its end", async () => {
    expect(await walkSearch()).not.toHaveLength(0);
  });

  it("lists only recipes that open, every recipe on a shelf, and pictures and icons the server draws", async () => {
    const menu = await getJson("settings/menu");
    const startPage = await getJson("settings/start_page");
    // Gathers entries from three sources: the menu's static lists, the default search and, in the
    // loop below, each list endpoint. The recipe and picture checks then run over all of them.
    const shown: MetaItem[] = [
      // The drawer's static lists carry their entries.
      ...(menu as JsonMap[]).flatMap((entry) => {
        const data = entry.data as JsonMap | undefined;
        return asList(data?.meta_items ?? [], "static entries").map((item) =>
          MetaItem.fromJson(asMap(item, "a static entry")),
        );
      }),
      ...(await walkSearch()),
    ];
    const shelved = new Set<number>();
    for (const endpoint of await listEndpoints()) {
      const items = await walkList(endpoint);
      shown.push(...items);
      // Only a shelf's own endpoint counts here. A recipe found just through the search or another
      // list would be missing from `shelved` and fail the comparison below.
      if (shelves.some((shelf) => shelf.meta_items_endpoint === endpoint))
        for (const id of ids(items)) shelved.add(id);
    }
    // Without a comparator, `sort` orders numbers as text, 10 before 9. That does no harm here,
    // because both sides are sorted the same way and only equality matters.
    expect([...shelved].sort()).toEqual(recipeCatalogue.map((recipe) => recipe.id).sort());

    // The drawer's video list shows recipes as videos; everything else is a recipe tile.
    expect(new Set(shown.map((item) => item.contentType))).toEqual(new Set(["recipe", "video"]));
    // A recipe can appear in several lists, so the ids are made unique first and each document is
    // fetched once.
    for (const id of new Set(ids(shown))) {
      const recipe = readRecipe(await getJson(`recipes/${id}/`));
      expect(recipe.id).toBe(id);
      // At least one entry with this id must carry the recipe's own title; other entries for it
      // may be titled differently.
      expect(shown.filter((item) => item.contentId === id).map((item) => item.title)).toEqual(
        expect.arrayContaining([recipe.title]),
      );
    }

    const icons = [
      ...(menu as JsonMap[]).flatMap((entry) =>
        (entry.icon as JsonMap | undefined)?.type === "url" ? [(entry.icon as JsonMap).path as string] : [],
      ),
      ...asList(
        asMap(await getJson("settings/available_filters"), "the filters reply").filter_groups,
        "filter groups",
      )
        .flatMap((group) => asList(asMap(group, "a group").filters, "filters"))
        .flatMap((filter) => {
          // Slider filters, such as the difficulty levels, have no icons and add nothing; a toggle
          // filter adds both of its states.
          const icons = asMap(filter, "a filter").icons as JsonMap | undefined;
          return icons ? [icons.selected as string, icons.unselected as string] : [];
        }),
    ];
    expect(icons.length).toBeGreaterThan(0);
    const pictures = new Set([
      ...shown.map((item) => item.imageUrl ?? ""),
      ...imageUrlsIn(startPage),
      ...icons,
    ]);
    // Lists share pictures, so the set keeps this to one request per link. The link is part of the
    // compared array so that a failure shows which picture it was.
    for (const url of pictures) {
      const reply = await fetch(url);
      expect([url, reply.status, reply.headers.get("content-type")]).toEqual([
        url,
        200,
        "image/svg+xml; charset=utf-8",
      ]);
      // Reading the body to its end frees the connection, which an unread reply could keep
      // occupied.
      await reply.arrayBuffer();
    }
  });
});
