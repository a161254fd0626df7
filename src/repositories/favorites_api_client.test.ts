/*
 * Checks how the favourite counter calls build their requests and read the replies, against one
 * test backend shared by the whole file. A test can set `counterReply` to choose the backend's
 * answer; it goes back to null, and the recorded requests are emptied, before each test. `logging`
 * pairs a call's result with the lines it wrote.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevReply } from "../../dev/backend/router";
import { captureLog } from "../platform/logger";
import { FavoritesApiClient } from "./favorites_api_client";
import { CollectionsBackend } from "./testing/collections_fixture";

let backend: CollectionsBackend;
let client: FavoritesApiClient;

beforeAll(async () => {
  backend = await CollectionsBackend.start();
  client = new FavoritesApiClient(...backend.clientArguments());
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.counterReply = null;
  backend.server.requests.length = 0;
});

async function logging<T>(work: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const logged = captureLog({ quiet: true });
  try {
    // The `await` has to stand inside the `try`: returning the bare promise would restore the log
    // before the work had finished.
    return { result: await work(), lines: logged.lines };
  } finally {
    logged.restore();
  }
}

describe("favourite counters", () => {
  it("POSTs under the recipes path with the app headers and no body, for any content type", async () => {
    const { lines } = await logging(async () => {
      await client.sendFavoriteOn("recipe", 2101);
      await client.sendFavoriteOff("video", 77);
    });
    expect(backend.requested()).toEqual(["POST /recipes/2101/favorite_on", "POST /recipes/77/favorite_off"]);
    const [request] = backend.server.requests;
    expect(request.body).toBe("");
    expect(Object.keys(request.headers).filter((name) => name.startsWith("x-app-"))).toHaveLength(6);
    expect(lines).toContain(`calling ${backend.apiBase}/recipes/2101/favorite_on`);
    expect(lines).toContain("new Fav count is 1");
  });

  // A reply without the key 2101 gives null, while a value that is no integer, or a reply that is
  // no map, gives 0. The status plays no part, so a 500 carrying 3 still gives 3.
  it.each<[string, DevReply, number | null, string]>([
    ["the count", { json: { 2101: 12 } }, 12, "new Fav count is 12"],
    ["no count", { json: { 2102: 12 } }, null, "new Fav count is null"],
    ["a count as text", { json: { 2101: "12" } }, 0, "There was an error retrieving the fav count. "],
    ["a list", { json: [12] }, 0, "There was an error retrieving the fav count. "],
    ["the count with status 500", { status: 500, json: { 2101: 3 } }, 3, "new Fav count is 3"],
  ])("reads a reply with %s", async (_, reply, count, line) => {
    backend.counterReply = reply;
    const { result, lines } = await logging(() => client.sendFavoriteOn("recipe", 2101));
    expect(result).toBe(count);
    expect(lines.some((logged) => logged.startsWith(line))).toBe(true);
  });

  it("fails on a body that is no JSON", async () => {
    backend.counterReply = { text: "kaputt" };
    // The body is parsed before the client's own `try` begins, so the error reaches the caller
    // instead of turning into 0.
    await expect(logging(() => client.sendFavoriteOff("recipe", 2101))).rejects.toThrow(SyntaxError);
  });
});
