/*
 * Checks the platform helpers against a development backend that starts once for the suite and
 * closes after it. The sending tests make a request and then read what the server recorded, while
 * the decoding tests build their replies by hand. Log lines are read through a capture, which
 * swaps the logger's module-wide sinks until it is restored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../../dev/backend/server";
import { HttpAnalytics } from "./analytics";
import { devicePlatform } from "./device";
import { FetchHttpClient, type HttpResponse, responseText } from "./http";
import { captureLog } from "./logger";
import { unawaited } from "./unawaited";

describe("platform layer", () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it("posts analytics records only while collection is on", async () => {
    const analytics = new HttpAnalytics(`${server.url}/dev/analytics`);
    const capture = captureLog({ quiet: true });
    await analytics.logEvent("before_consent");
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent("favorite", { recipeName: "Käsekuchen" });
    await analytics.setCurrentScreen("StartPage");
    // Waits for both records to arrive; the full comparison below then also shows that
    // `before_consent` was not sent.
    await expect.poll(() => server.analytics.length).toBe(2);
    capture.restore();
    expect(server.analytics).toEqual([
      { type: "event", name: "favorite", parameters: { recipeName: "Käsekuchen" } },
      { type: "screen", name: "StartPage" },
    ]);
    expect(capture.lines).toContain('analytics event favorite {"recipeName":"Käsekuchen"}');
  });

  it.each([
    [undefined, "text/plain; charset=utf-8"],
    ["text/plain", "text/plain; charset=utf-8"],
    ["application/json", "application/json"],
    ["application/ld+json", "application/ld+json"],
  ])("sends a text body typed %s as UTF-8 with the type %s", async (given, sent) => {
    const reply = await new FetchHttpClient().send({
      method: "POST",
      url: `${server.url}/api/v1/nowhere`,
      headers: given === undefined ? {} : { "Content-Type": given },
      body: "ä",
    });
    expect(reply.status).toBe(404);
    const recorded = server.requests.at(-1);
    expect(recorded?.headers["content-type"]).toBe(sent);
    expect(recorded?.body).toBe("ä");
  });

  // The bytes c3 b6 are one "ö" in UTF-8, but read one byte at a time as Latin-1 they give "Ã" and
  // "¶". A charset nobody knows gives that same result.
  it.each([
    ["application/json", "ö"],
    ["application/json; charset=utf-8", "ö"],
    ["text/html", "Ã¶"],
    ["text/html; charset=nonsense", "Ã¶"],
  ])("decodes a reply of type %s", (contentType, text) => {
    const response: HttpResponse = {
      status: 200,
      headers: { "content-type": contentType },
      body: new Uint8Array([0xc3, 0xb6]),
    };
    expect(responseText(response)).toBe(text);
  });

  // 0xc3 opens a two-byte sequence, and 0x28 is a plain "(" that cannot continue it.
  it("rejects malformed UTF-8 in a reply", () => {
    const response: HttpResponse = {
      status: 200,
      headers: { "content-type": "application/json" },
      body: new Uint8Array([0xc3, 0x28]),
    };
    expect(() => responseText(response)).toThrow("not valid utf-8");
  });

  it("logs a failure of started work as one line instead of an unhandled rejection", async () => {
    const capture = captureLog({ quiet: true });
    // Covers both accepted forms: a promise already under way and a function that starts the work.
    unawaited(Promise.reject(new Error("disk full")), "cache write");
    unawaited(async () => {
      throw new Error("offline");
    }, "counter request");
    // A zero timer fires after the pending promise callbacks, so both failures are logged before
    // the capture ends.
    await new Promise((r) => setTimeout(r, 0));
    capture.restore();
    expect(capture.lines).toEqual(["cache write failed: disk full", "counter request failed: offline"]);
  });

  it("gives build values and empty device fields in the browser and under Node", async () => {
    expect(devicePlatform.os).toBe("web");
    expect(await devicePlatform.deviceInformation()).toEqual({ model: "", osVersion: "" });
    expect((await devicePlatform.appInformation()).version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
