/*
 * Exercises the search endpoint over HTTP against a running backend. A helper posts a raw body
 * string, so malformed JSON can be sent as well, and returns status and parsed reply. The expected
 * titles, ids and totals depend on the sample catalogue and must change with it.
 */
import { describe, expect, it } from "vitest";
import { backendPerFile } from "../testing/backend_hook";

const backend = backendPerFile();

async function search(body: string, query = "?starting_index=0&limit=10") {
  const reply = await fetch(`${backend.server.url}/api/v1/search${query}`, { method: "POST", body });
  return { status: reply.status, json: await reply.json() };
}

const titles = (json: { meta_items: { title: string }[] }) => json.meta_items.map((item) => item.title);

describe("the development backend's search", () => {
  it("narrows by query, by any value within a group and by every group", async () => {
    const { json } = await search(
      '{"query":"KUCHEN","filters":{"category":[1,5],"difficulty":[1]},"sort":"popular","default":0}',
    );
    expect(titles(json)).toEqual([
      "Klassischer Marmorkuchen",
      "Käsekuchen mit Streuseln",
      "Flammkuchen",
      "Streuselkuchen vom Blech",
    ]);
    // The total counts all matches, not the catalogue and not the page.
    expect(json.page_info).toEqual({ starting_index: 0, limit: 10, total_items: 4 });
  });

  it("finds vegan recipes by what their ingredients allow", async () => {
    const { json } = await search('{"query":"","filters":{"diet":[2]},"sort":"alphabetical","default":0}');
    expect(titles(json)).toEqual(["Bauernbrot", "Gefüllte Bratäpfel"]);
  });

  it("pages the default list whatever the query says", async () => {
    const { json } = await search(
      '{"query":"zzz","filters":{},"sort":"newest","default":1}',
      "?starting_index=20&limit=10",
    );
    // Of 26 entries, a start of 20 leaves six, although the limit is ten. The query "zzz" has no
    // effect because "default" is 1.
    expect(json.meta_items.map((item: { content_id: number }) => item.content_id)).toEqual([
      2104, 2103, 2102, 2101, 1864, 1377,
    ]);
    expect(json.page_info.total_items).toBe(26);
  });

  // The bodies fail at different checks: the first at JSON parsing, the second at a numeric query,
  // the third at a filter value that is text instead of an integer.
  it.each([
    ["not json"],
    ['{"query":1,"filters":{},"sort":"","default":0}'],
    ['{"query":"a","filters":{"a":["1"]},"sort":"","default":0}'],
  ])("refuses the body %s", async (body) => {
    expect((await search(body)).status).toBe(400);
  });
});
