import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Category } from "../../src/models/category";
import { FilterGroup } from "../../src/models/filter_group";
import type { JsonMap, JsonValue } from "../../src/models/json_reader";
import { asList, asMap } from "../../src/models/json_reader";
import { MenuItem } from "../../src/models/menu_item";
import { MetaItemPage } from "../../src/models/meta_item_page";
import { Sort } from "../../src/models/sort";
import { StartPageContent } from "../../src/models/start_page_content";
import { type DevServer, startDevServer } from "./server";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

async function getJson(path: string, init?: RequestInit): Promise<JsonMap | JsonValue[]> {
  const reply = await fetch(`${server.url}/api/v1/${path}`, init);
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as JsonMap | JsonValue[];
}

/** Every list endpoint a reply names, at any depth. */
function endpointsIn(value: JsonValue, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) endpointsIn(item, found);
  else if (value !== null && typeof value === "object")
    for (const [key, item] of Object.entries(value)) {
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
): Promise<number[]> {
  const limit = 4;
  const ids: number[] = [];
  let total: number | undefined;
  for (let startingIndex = 0; total === undefined || startingIndex < total; startingIndex += limit) {
    const page = MetaItemPage.fromJson(await fetchPage(startingIndex, limit));
    expect([page.startingIndex, page.limit]).toEqual([startingIndex, limit]);
    if (total === undefined) total = page.totalItems;
    expect(page.totalItems).toBe(total);
    expect(page.metaItems).toHaveLength(Math.min(limit, total - startingIndex));
    ids.push(...page.metaItems.map((item) => item.contentId ?? -1));
  }
  expect(ids).toHaveLength(total ?? 0);
  return ids;
}

describe("settings and lists, read by the app's readers", () => {
  it("reads the menu, the start page, the filter groups, the sorts and the legal texts", async () => {
    const menu = asList(await getJson("settings/menu"), "the menu").map((entry) =>
      MenuItem.fromJson(asMap(entry, "a menu entry")),
    );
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
    const categories = (menu as JsonMap[]).flatMap((entry) => {
      const data = entry.data as JsonMap | undefined;
      return data?.category ? [Category.fromJson(asMap(data.category, "a category"))] : [];
    });
    expect(categories.some((category) => category.children.length > 0)).toBe(true);
    const endpoints = new Set([
      "meta/recipes",
      ...endpointsIn(menu),
      ...endpointsIn(await getJson("settings/start_page")),
    ]);
    expect(endpoints.size).toBeGreaterThan(1);
    for (const endpoint of endpoints) {
      const ids = await walk(
        async (startingIndex, limit) =>
          (await getJson(`${endpoint}?starting_index=${startingIndex}&limit=${limit}`)) as JsonMap,
      );
      expect(new Set(ids).size, endpoint).toBe(ids.length);
    }
  });

  it("walks the search to its end", async () => {
    const ids = await walk(
      async (startingIndex, limit) =>
        (await getJson(`search?starting_index=${startingIndex}&limit=${limit}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ query: null, filters: {}, sort: "popular", default: 1 }),
        })) as JsonMap,
    );
    expect(ids.length).toBeGreaterThan(0);
  });
});
