/*
 * Checks the app headers, the merging of header maps and the rule that only status 200 counts as
 * success, with requests going through the fetch client to a test backend. A `TestDevice` supplies
 * the platform values and counts how often it is read, while the backend's recorded requests show
 * what was sent. The log is captured anew for each test, because building headers writes lines
 * that are compared exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { backendPerFile } from "../../dev/backend/testing/backend_hook";
import { FetchHttpClient } from "../platform/http";
import { captureLog } from "../platform/logger";
import { ApiClient } from "./api_client";
import { apiBase, fixedRoute, metaItemClient, TestDevice } from "./testing/backend_fixture";

/**
 * The order matters here: the generated headers are compared with this list entry by entry, names
 * and positions alike.
 */
const APP_HEADERS = [
  "X-APP-PACKAGE",
  "X-APP-VERSION",
  "X-APP-BUILD",
  "X-APP-OS",
  "X-APP-MODEL",
  "X-APP-OS-VERSION",
];

const backend = backendPerFile([
  // Bytes that are no JSON and no UTF-8: reading the body of a failed reply would fail differently.
  ...[201, 204, 304, 404, 500].map((status) =>
    fixedRoute(`/status/${status}`, {
      status,
      bytes: new Uint8Array([0xff, 0xfe]),
      contentType: "application/json",
    }),
  ),
]);
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog({ quiet: true });
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test.
  return () => log.restore();
});

function client(device = new TestDevice()) {
  return new ApiClient(new FetchHttpClient(), { platform: device, baseUrl: apiBase(backend.server) });
}

describe("app headers", () => {
  it.each([
    ["android", ["com.tolvi.brenvik", "2.4.1", "241", "Android", "Pixel 8", "14"], "Running on Pixel 8"],
    ["ios", ["com.tolvi.brenvik", "2.4.1", "241", "iOS", "iPhone14,5", "17.4"], "Running on iPhone14,5"],
    ["web", ["com.tolvi.brenvik", "2.4.1", "241", "", "", ""], undefined],
  ] as const)("are the six values in their order on %s", async (os, values, runningLine) => {
    const headers = await client(new TestDevice(os)).generateAppHeaders();
    expect(Object.entries(headers)).toEqual(APP_HEADERS.map((name, i) => [name, values[i]]));
    // The version is logged on every build of the headers; the model line follows only where the
    // device is read, so web yields a single line.
    expect(log.lines).toEqual(runningLine ? ["2.4.1", runningLine] : ["2.4.1"]);
  });

  it("reach the backend on every request, the platform asked once per client", async () => {
    const device = new TestDevice("ios");
    const meta = metaItemClient(backend.server, device);
    // Clears the record, so the count of two below covers these page requests only.
    backend.server.requests.length = 0;
    await meta.fetchMetaItemPage("meta/recipes", 0, 10);
    await meta.fetchMetaItemPage("meta/recipes", 10, 10);
    expect([device.appReads, device.deviceReads]).toEqual([1, 1]);
    for (const request of backend.server.requests) {
      const sent = APP_HEADERS.map((name) => request.headers[name.toLowerCase()]);
      expect(sent).toEqual(["com.tolvi.brenvik", "2.4.1", "241", "iOS", "iPhone14,5", "17.4"]);
    }
    expect(backend.server.requests).toHaveLength(2);

    // A second client starts with nothing remembered, even on the same device object, so both
    // counters go from 1 to 2.
    await metaItemClient(backend.server, device).fetchMetaItemPage("meta/recipes", 0, 10);
    expect([device.appReads, device.deviceReads]).toEqual([2, 2]);
  });

  it("are a new map on every build", async () => {
    const api = client();
    const first = await api.generateAppHeaders();
    first["X-APP-OS"] = "changed";
    expect((await api.generateAppHeaders())["X-APP-OS"]).toBe("Android");
  });
});

describe("mergeHeaders", () => {
  it("puts additional headers first and lets the app headers win", async () => {
    const api = client();
    const headers = await api.generateAppHeaders();
    const withType = await api.mergeHeaders({
      headers,
      additionalHeaders: { "Content-Type": "application/json" },
    });
    expect(Object.keys(withType)).toEqual(["Content-Type", ...APP_HEADERS]);
    const additionalHeaders = { "X-APP-OS": "Plan 9" };
    const merged = await api.mergeHeaders({ headers, additionalHeaders });
    // `X-APP-OS` keeps the first place it got from the additional map but takes the value
    // "Android" from `headers`. The comparison passes because `toEqual` ignores key order.
    expect(merged).toEqual(headers);
    expect(additionalHeaders["X-APP-OS"]).toBe("Plan 9");
  });

  it("copies the additional headers when there are no others", async () => {
    const additionalHeaders = { "Content-Type": "application/json" };
    const merged = await client().mergeHeaders({ headers: null, additionalHeaders });
    expect(merged).toEqual(additionalHeaders);
    expect(merged).not.toBe(additionalHeaders);
  });
});

describe("status rule", () => {
  // The check is for exactly 200, so even 201 and 204 are failures.
  it.each([201, 204, 304, 404, 500])(
    "a reply with status %i fails with the fixed message, body unread",
    async (status) => {
      await expect(
        metaItemClient(backend.server).fetchMetaItemPage(`status/${status}`, 0, 10),
      ).rejects.toThrow(/^error getting meta items from server$/);
    },
  );
});
