/*
 * Requests pages of recipe lists over HTTP and compares them with the same slice cut directly from
 * the catalogue. The expected tiles are built for the address of the running server, so both sides
 * refer to the same site.
 */
import { describe, expect, it } from "vitest";
import { listEntries } from "../catalogue/meta_item_lists";
import { metaItemJson } from "../catalogue/recipe_tiles";
import { siteAt } from "../site";
import { backendPerFile } from "../testing/backend_hook";

const backend = backendPerFile();

async function get(path: string) {
  const reply = await fetch(`${backend.server.url}/api/v1/${path}`);
  return { status: reply.status, type: reply.headers.get("content-type"), json: await reply.json() };
}

describe("meta-item list routes", () => {
  // The last pair is the slice expected from the list. With 26 items, start 20 and limit 10 give
  // 20 to 26; start 30 lies past the end and gives an empty page, yet page_info still repeats the
  // 30. Without a query, 0 and 10 apply.
  it.each([
    ["meta/recipes?starting_index=20&limit=10", { starting_index: 20, limit: 10, total_items: 26 }, [20, 26]],
    ["meta/recipes", { starting_index: 0, limit: 10, total_items: 26 }, [0, 10]],
    ["meta/recipes?starting_index=30&limit=10", { starting_index: 30, limit: 10, total_items: 26 }, [26, 26]],
    [
      "meta/categories/brot-und-broetchen?starting_index=1&limit=2",
      { starting_index: 1, limit: 2, total_items: 3 },
      [1, 3],
    ],
  ])("serve %s as UTF-8 JSON with its page_info", async (path, pageInfo, [from, to]) => {
    const { status, type, json } = await get(path);
    expect([status, type]).toEqual([200, "application/json; charset=utf-8"]);
    expect(json.page_info).toEqual(pageInfo);
    // The catalogue is looked up by the bare path, so the query has to be cut off first.
    const endpoint = path.split("?")[0];
    const site = siteAt(backend.server.url);
    expect(json.meta_items).toEqual(
      listEntries(endpoint)
        .slice(from, to)
        .map((recipe) => metaItemJson(recipe, site)),
    );
  });

  // Each query pairs one valid number with one bad value, so a negative start and a non-numeric
  // limit are shown to be refused separately.
  it.each(["starting_index=-1&limit=10", "starting_index=0&limit=zehn"])(
    "refuse the query %s",
    async (query) => {
      expect((await get(`meta/recipes?${query}`)).status).toBe(400);
    },
  );
});
