/*
 * Drives the fault endpoint of a running backend over HTTP: a test posts a fault for a path,
 * requests that path and checks what a client gets. One server serves the whole file, so its fault
 * table is shared state that has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { backendPerFile } from "./testing/backend_hook";

const backend = backendPerFile();
// A fault without `times` stays until it is cleared, so one left behind would break the next test
// that fetches the same path.
afterEach(async () => {
  await fetch(`${backend.server.url}/dev/faults`, { method: "DELETE" });
});

const recipePath = "/api/v1/recipes/1377/";
const get = (path = recipePath) => fetch(`${backend.server.url}${path}`);

async function setFault(fault: object): Promise<Response> {
  return fetch(`${backend.server.url}/dev/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fault),
  });
}

describe("faults on demand", () => {
  it("answers a path with the status asked for, others as usual, and still records the request", async () => {
    expect((await setFault({ path: recipePath, status: 503 })).status).toBe(200);
    const reply = await get();
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ error: "fault on demand" });
    // Faults are looked up by the exact path, so another recipe must be unaffected.
    expect((await get("/api/v1/recipes/1864/")).status).toBe(200);
    expect(backend.server.requests.some((request) => request.path === recipePath)).toBe(true);
  });

  it("sends JSON that is cut off", async () => {
    await setFault({ path: recipePath, malformedJson: true });
    const reply = await get();
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    // Status and content type look normal, so a client notices the damage only when it parses the
    // body.
    await expect(reply.json()).rejects.toThrow(SyntaxError);
  });

  it("drops the connection without an answer", async () => {
    await setFault({ path: recipePath, dropConnection: true });
    // `fetch` rejects with a TypeError when the connection fails; an error status alone would
    // still resolve.
    await expect(get()).rejects.toThrow(TypeError);
    expect((await get("/api/v1/recipes/1864/")).status).toBe(200);
  });

  it("holds the reply back for the delay, then answers as usual", async () => {
    await setFault({ path: recipePath, delayMs: 120 });
    const started = performance.now();
    const reply = await get();
    // The bound is 5 ms below the delay, because timers and `performance.now()` don't agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(115);
    expect(((await reply.json()) as { id: number }).id).toBe(1377);
  });

  it("hits only as many requests as asked, and is gone after DELETE", async () => {
    await setFault({ path: recipePath, status: 500, times: 2 });
    // The first request lowers `times` from 2 to 1, the second takes the last one and removes the
    // fault, and the third gets the normal reply.
    expect([(await get()).status, (await get()).status, (await get()).status]).toEqual([500, 500, 200]);

    await setFault({ path: recipePath, status: 500 });
    await setFault({ path: "/dev/images/donauwelle.svg", status: 404 });
    expect(await (await fetch(`${backend.server.url}/dev/faults`)).json()).toHaveLength(2);
    expect((await get("/dev/images/donauwelle.svg")).status).toBe(404);
    // The path is encoded because it travels as a query value. Only its own fault goes; the
    // picture's stays until the DELETE without a path.
    await fetch(`${backend.server.url}/dev/faults?path=${encodeURIComponent(recipePath)}`, {
      method: "DELETE",
    });
    expect((await get()).status).toBe(200);
    expect((await get("/dev/images/donauwelle.svg")).status).toBe(404);
    await fetch(`${backend.server.url}/dev/faults`, { method: "DELETE" });
    expect((await get("/dev/images/donauwelle.svg")).status).toBe(200);
  });

  it.each([
    ["no JSON", "{path"],
    ["no path", JSON.stringify({ status: 500 })],
    ["a path not from /", JSON.stringify({ path: "api/v1/recipes/1377/", status: 500 })],
    ["a status out of range", JSON.stringify({ path: recipePath, status: 99 })],
    ["a negative delay", JSON.stringify({ path: recipePath, delayMs: -1 })],
    ["times 0", JSON.stringify({ path: recipePath, status: 500, times: 0 })],
    ["a flag that is no boolean", JSON.stringify({ path: recipePath, dropConnection: "yes" })],
    ["no effect at all", JSON.stringify({ path: recipePath })],
  ])("refuses a fault with %s", async (_case, body) => {
    const reply = await fetch(`${backend.server.url}/dev/faults`, { method: "POST", body });
    expect(reply.status).toBe(400);
    // A refused fault must not be stored, which the normal reply on the same path shows; for the
    // cases that name no usable path this is only a sanity check.
    expect((await get()).status).toBe(200);
  });
});
