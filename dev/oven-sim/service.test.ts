/*
 * Drives one shared simulator over real HTTP while setting up its state through `sim.control` in
 * the same process. Each test begins with a reset and a fresh token in `headers`, which `call`
 * sends unless the test passes its own. Time limits are tested by moving the simulator's clock
 * instead of waiting, and streams are read through `StreamReader` until an expected text arrives.
 * The groups cover appliances, programs, streams, faults, rate limits, and the request record with
 * CORS and the HTTP control calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type OvenSim, startOvenSim } from "./server";
import { bearer, eventually, issueToken, StreamReader } from "./testing";

let sim: OvenSim;
let headers: Record<string, string>;
beforeAll(async () => {
  sim = await startOvenSim({ port: 0, log: () => undefined });
});
// The token is issued after the reset, and tests that reset halfway take a new one in the same
// order.
beforeEach(() => {
  sim.control.reset();
  headers = bearer(issueToken(sim).access_token);
});
afterAll(() => sim.close());

const OVEN = "/api/homeappliances/OVEN-0001";
/**
 * Kept as text so that tests can spoil one value with `replace` and the record test can compare
 * the body character for character. It asks for 180 °C for 2100 seconds, which is 35 minutes.
 */
const START_BODY =
  '{"data":{"key":"Cooking.Oven.Program.HeatingMode.HotAir","options":[{"key":"Cooking.Oven.Option.SetpointTemperature","value":180,"unit":"°C"},{"key":"BSH.Common.Option.Duration","value":2100,"unit":"seconds"}]}}';

/**
 * `init` is spread last, so headers passed in replace the shared ones as a whole. A test that
 * wants to keep the token must spread `headers` itself; one that leaves it out sends no token.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(sim.url + path, { headers, ...init });
}

const start = (body = START_BODY) => call(`${OVEN}/programs/active`, { method: "PUT", body });
const stop = () => call(`${OVEN}/programs/active`, { method: "DELETE" });

/**
 * Reads the body, so a reply can go through here only once.
 */
async function errorKey(reply: Response): Promise<[number, string]> {
  return [reply.status, ((await reply.json()) as { error: { key: string } }).error.key];
}

describe("appliances and statuses", () => {
  it("lists both appliances in the service's shape", async () => {
    const reply = await call("/api/homeappliances");
    expect(reply.headers.get("content-type")).toBe("application/vnd.bsh.sdk.v1+json");
    const list = ((await reply.json()) as { data: { homeappliances: Record<string, unknown>[] } }).data
      .homeappliances;
    expect(list.map((a) => [a.haId, a.name, a.type, a.connected])).toEqual([
      ["OVEN-0001", "Backofen", "Oven", true],
      ["DW-0001", "Spüler", "Dishwasher", true],
    ]);
  });

  // The null takes DoorState out of the list, while the text "true" is kept as text and not turned
  // into a boolean. The edited RemoteControlActive stays in first place.
  it("reads the oven's statuses in order and takes edits of any JSON value", async () => {
    sim.control.setStatuses({
      haId: "OVEN-0001",
      set: { "BSH.Common.Status.RemoteControlActive": "true", "BSH.Common.Status.DoorState": null },
    });
    const status = ((await (await call(`${OVEN}/status`)).json()) as { data: { status: unknown[] } }).data
      .status;
    expect(status).toEqual([
      { key: "BSH.Common.Status.RemoteControlActive", value: "true" },
      { key: "BSH.Common.Status.RemoteControlStartAllowed", value: true },
      { key: "BSH.Common.Status.LocalControlActive", value: false },
      { key: "BSH.Common.Status.OperationState", value: "BSH.Common.EnumType.OperationState.Ready" },
    ]);
  });

  it.each([
    ["no token", { "Content-Type": "application/json" }, 401, "invalid_token"],
    ["an unknown token", bearer("at_unknown"), 401, "invalid_token"],
  ])("refuses a request with %s", async (_, requestHeaders, status, key) => {
    expect(await errorKey(await call("/api/homeappliances", { headers: requestHeaders }))).toEqual([
      status,
      key,
    ]);
  });

  it("answers 406 to an Accept without JSON, 401 once the token has expired, and 403 without the scope", async () => {
    expect((await call("/api/homeappliances", { headers: { ...headers, Accept: "text/html" } })).status).toBe(
      406,
    );
    // The wildcard matches the JSON types, so only an Accept that rules them out leads to 406.
    expect((await call("/api/homeappliances", { headers: { ...headers, Accept: "*/*" } })).status).toBe(200);
    const narrow = bearer(issueToken(sim, ["IdentifyAppliance"]).access_token);
    expect(await errorKey(await call(`${OVEN}/status`, { headers: narrow }))).toEqual([
      403,
      "insufficient_scope",
    ]);
    // Moves the clock a full day, past the lifetime of the token issued before the test.
    sim.control.advanceClock({ advanceSeconds: 86400 });
    expect(await errorKey(await call("/api/homeappliances"))).toEqual([401, "invalid_token"]);
  });

  it("answers 409 for an offline appliance and sends DISCONNECTED and CONNECTED", async () => {
    // Opened before the appliance goes offline, since frames go only to streams already open when
    // they are sent.
    const reader = new StreamReader(
      await call(`${OVEN}/events`, { headers: { ...headers, Accept: "text/event-stream" } }),
    );
    sim.control.setConnected({ haId: "OVEN-0001", connected: false });
    expect(await errorKey(await call(`${OVEN}/status`))).toEqual([
      409,
      "SDK.Error.HomeAppliance.Connection.Initialization.Failed",
    ]);
    sim.control.setConnected({ haId: "OVEN-0001", connected: true });
    // "event: DISCONNECTED" doesn't contain "event: CONNECTED", so this waits for the second
    // event. The anchored pattern below then proves that DISCONNECTED was the first thing on the
    // stream.
    const text = await reader.until((t) => t.includes("event: CONNECTED"));
    expect(text).toMatch(
      /^event: DISCONNECTED\ndata: \{"haId":"OVEN-0001","key":"BSH.Common.Appliance.Disconnected","value":true,/,
    );
    await reader.cancel();
  });
});

describe("programs", () => {
  // Follows one program through its states: the start sets Run, which makes a second start a 409.
  // After the stop there is nothing left to stop, another 409, and reading the active program
  // gives 404.
  it("starts with 204 and an empty body, sets Run, refuses a second start, and stops with 204", async () => {
    const reply = await start();
    expect([reply.status, await reply.text()]).toEqual([204, ""]);
    const state = await (await call(`${OVEN}/status/BSH.Common.Status.OperationState`)).json();
    expect(state).toEqual({
      data: { key: "BSH.Common.Status.OperationState", value: "BSH.Common.EnumType.OperationState.Run" },
    });
    expect(await errorKey(await start())).toEqual([409, "SDK.Error.WrongOperationState"]);
    expect((await stop()).status).toBe(204);
    expect(await errorKey(await stop())).toEqual([409, "SDK.Error.WrongOperationState"]);
    expect(await errorKey(await call(`${OVEN}/programs/active`))).toEqual([404, "SDK.Error.NoProgramActive"]);
  });

  // Each row spoils one condition of an otherwise valid start. The remote start row uses the text
  // "true", which shows that it does not pass for the boolean. The last two rows change the body
  // instead: HotAir becomes Steam, and 2100 becomes 0.
  it.each([
    [
      "remote control off",
      { "BSH.Common.Status.RemoteControlActive": false },
      START_BODY,
      "SDK.Error.RemoteControlNotActive",
    ],
    [
      "remote start off",
      { "BSH.Common.Status.RemoteControlStartAllowed": "true" },
      START_BODY,
      "SDK.Error.RemoteStartNotAllowed",
    ],
    [
      "a paused oven",
      { "BSH.Common.Status.OperationState": "BSH.Common.EnumType.OperationState.Pause" },
      START_BODY,
      "SDK.Error.WrongOperationState",
    ],
    ["an unknown program", {}, START_BODY.replace("HotAir", "Steam"), "SDK.Error.ProgramNotAvailable"],
    ["a duration of 0", {}, START_BODY.replace("2100", "0"), "SDK.Error.InvalidOptionValue"],
  ])("refuses a start with %s", async (_, set, body, key) => {
    sim.control.setStatuses({ haId: "OVEN-0001", set });
    expect(await errorKey(await start(body))).toEqual([409, key]);
  });

  // Both statuses are wrong at first, so the error shows which check runs first. The reset then
  // restores them, so that the second start gets as far as its options, where 251 is too high for
  // the temperature.
  it("checks remote control before the state and names the option that is out of bounds", async () => {
    sim.control.setStatuses({
      haId: "OVEN-0001",
      set: { "BSH.Common.Status.RemoteControlActive": false, "BSH.Common.Status.OperationState": "x" },
    });
    expect((await errorKey(await start()))[1]).toBe("SDK.Error.RemoteControlNotActive");
    sim.control.reset();
    headers = bearer(issueToken(sim).access_token);
    const reply = await start(START_BODY.replace('"value":180', '"value":251'));
    expect(((await reply.json()) as { error: { description: string } }).error.description).toMatch(
      /^Cooking\.Oven\.Option\.SetpointTemperature OutOfBounds/,
    );
  });

  it("refuses a start without the control scope, and a start typed as text", async () => {
    const monitorOnly = bearer(issueToken(sim, ["IdentifyAppliance", "Oven-Monitor"]).access_token);
    const refused = await call(`${OVEN}/programs/active`, {
      method: "PUT",
      headers: monitorOnly,
      body: START_BODY,
    });
    expect(await errorKey(refused)).toEqual([403, "insufficient_scope"]);
    sim.control.reset();
    // Token and body are valid here, so the content type alone causes the 415.
    headers = { ...bearer(issueToken(sim).access_token), "Content-Type": "text/plain" };
    expect((await start()).status).toBe(415);
  });

  it("sends the service's frames on start and stop when auto events are on", async () => {
    // Set before the start, because the frames are expected from the start and stop calls
    // themselves and no `emit` is made here.
    sim.control.setConfig({ autoEvents: true });
    const reader = new StreamReader(await call(`${OVEN}/events`));
    await start();
    await stop();
    // Each frame ends with a blank line, so four of them mean four whole frames; checking earlier
    // could compare a half-received one.
    const text = await reader.until((t) => (t.match(/\n\n/g) ?? []).length >= 4);
    expect([...text.matchAll(/^event: (\w+)$/gm)].map((m) => m[1])).toEqual([
      "STATUS",
      "NOTIFY",
      "NOTIFY",
      "STATUS",
    ]);
    expect(text).toContain(
      '"key":"BSH.Common.Root.ActiveProgram","value":"Cooking.Oven.Program.HeatingMode.HotAir"',
    );
    expect(text).toContain('"key":"BSH.Common.Root.ActiveProgram","value":null');
    await reader.cancel();
  });
});

describe("event streams", () => {
  // A function, because `headers` gets its value in `beforeEach`, after this block has been set
  // up.
  const streamHeaders = () => ({ ...headers, Accept: "text/event-stream", "Last-Event-ID": "OVEN-0001" });

  it("opens with 200 at once, records the headers, and sends frames as asked", async () => {
    const reply = await call(`${OVEN}/events`, { headers: streamHeaders() });
    expect([reply.status, reply.headers.get("content-type")]).toEqual([
      200,
      "text/event-stream; charset=utf-8",
    ]);
    const reader = new StreamReader(reply);
    // `end` is null as long as a stream is open.
    expect(sim.control.streams()).toMatchObject([
      { haId: "OVEN-0001", end: null, headers: { "last-event-id": "OVEN-0001" } },
    ]);
    sim.control.emit({ preset: "preheat-finished" });
    // Text data goes out unencoded, so broken JSON can be sent. The line break yields a second
    // "data:" line, and the null id suppresses the id line.
    sim.control.emit({ haId: "OVEN-0001", event: "NOTIFY", data: "{not json\nsecond", id: null });
    // Meant for the other appliance, so it must not show up. If it did, it would be the third
    // piece of the split below, in place of the retry.
    sim.control.emit({ haId: "DW-0001", event: "STATUS", data: {} });
    // Sent last, so once it arrives every earlier frame for this stream has arrived too.
    sim.control.retry({ ms: 500 });
    const text = await reader.until((t) => t.includes("retry: 500"));
    const [preheat, raw, retry] = text.split("\n\n");
    expect(preheat).toMatch(
      /^event: NOTIFY\ndata: \{"haId":"OVEN-0001","items":\[\{"key":"Cooking.Oven.Event.PreheatFinished","value":"BSH.Common.EnumType.EventPresentState.Present","timestamp":\d+,"level":"hint","handling":"none"\}\]\}\nid: OVEN-0001$/,
    );
    expect(raw).toBe("event: NOTIFY\ndata: {not json\ndata: second");
    expect(retry).toBe("retry: 500");
    await reader.cancel();
    // The server learns of the cancelled read only when its connection closes, so the change is
    // polled for.
    await eventually(() => sim.control.streams()[0].end === "client");
  });

  it.each([
    ["drop", "error"],
    ["end", "clean"],
  ] as const)("on %s breaks the stream so the client sees %s, and records it", async (how, seen) => {
    const reader = new StreamReader(await call(`${OVEN}/events`));
    // A stream of all appliances, opened to show that breaking the streams of one appliance leaves
    // it alone. Hence one stream is hit and the second `end` stays null.
    const whole = new StreamReader(await call("/api/homeappliances/events"));
    await eventually(() => sim.control.streams().length === 2);
    expect(
      how === "drop" ? sim.control.drop({ haId: "OVEN-0001" }) : sim.control.end({ haId: "OVEN-0001" }),
    ).toBe(1);
    expect(await reader.toEnd()).toBe(seen);
    // The list keeps the order of opening: the oven's stream, then the one for all appliances.
    expect(sim.control.streams().map((s) => s.end)).toEqual([how === "drop" ? "drop" : "clean", null]);
    await whole.cancel();
  });

  it("sends KEEP-ALIVE at the interval unless switched off for the appliance", async () => {
    // Must precede the open, since the hub reads the interval once, when it starts the stream's
    // timer.
    sim.control.setConfig({ keepAliveMs: 20 });
    const reader = new StreamReader(await call(`${OVEN}/events`));
    // Empty data still gives a "data: " line, and no id line follows.
    expect(await reader.until((t) => t.includes("KEEP-ALIVE"))).toMatch(/^event: KEEP-ALIVE\ndata: \n\n/);
    await reader.cancel();
  });

  // The fault serves one request, so the second attempt gets past the queue and meets the Accept
  // check, which wants an event stream. The faulted attempt appears in the stream list although
  // nothing was ever opened.
  it("fails the open with a fault on the stream path, and refuses a stream to an Accept without it", async () => {
    sim.control.fault({ method: "GET", path: `${OVEN}/events`, status: 503 });
    expect((await call(`${OVEN}/events`)).status).toBe(503);
    expect(sim.control.streams()).toMatchObject([{ end: "fault" }]);
    expect(
      (await call(`${OVEN}/events`, { headers: { ...headers, Accept: "application/json" } })).status,
    ).toBe(406);
  });
});

describe("faults", () => {
  // The json kind is serialised and the text kind goes out unchanged; the other two need no body
  // from the test.
  it.each([
    ["json", { error: { key: "K" } }, '{"error":{"key":"K"}}'],
    ["empty", undefined, ""],
    ["not-json", undefined, "<html><body>Service temporarily unavailable</body></html>"],
    ["text", "plain words", "plain words"],
  ] as const)("replies with a %s body for the next request only", async (bodyKind, body, expected) => {
    sim.control.fault({ method: "PUT", path: `${OVEN}/programs/active`, status: 500, bodyKind, body });
    const reply = await start();
    expect([reply.status, await reply.text()]).toEqual([500, expected]);
    // Also proves that the faulted start never reached the appliance: had it set Run, this one
    // would be a 409.
    expect((await start()).status).toBe(204);
  });

  it("drops the connection, matches any method with *, and counts times", async () => {
    sim.control.fault({ method: "*", path: "/api/homeappliances", drop: true, times: 2 });
    // `fetch` rejects with a TypeError when the connection breaks before a reply; there is no
    // status to check.
    await expect(call("/api/homeappliances")).rejects.toThrow(TypeError);
    await expect(call("/api/homeappliances", { method: "POST" })).rejects.toThrow(TypeError);
    expect((await call("/api/homeappliances")).status).toBe(200);
    // Dropped requests are recorded too, with null in place of a status. The third finds the fault
    // used up after its two times.
    expect(sim.control.requests().map((r) => r.status)).toEqual([null, null, 200]);
  });

  // The request carries no body or credentials, which is enough because the fault is taken before
  // routing.
  it("works on the token endpoint too", async () => {
    sim.control.fault({ method: "POST", path: "/security/oauth/token", status: 503, bodyKind: "not-json" });
    expect((await fetch(`${sim.url}/security/oauth/token`, { method: "POST" })).status).toBe(503);
  });
});

describe("rate limits", () => {
  it("blocks the 51st request of a minute with 429 and Retry-After, and lets it through after the block", async () => {
    sim.control.rateLimit({ enabled: true, scale: 1 });
    // Half a second between requests keeps the burst limit out of play: at ten a second, five
    // places come back for each one used. The 50 requests span 25 simulated seconds, so they all
    // count within the same minute.
    for (let i = 0; i < 50; i++) {
      sim.control.advanceClock({ advanceSeconds: 0.5 });
      expect((await call("/api/homeappliances")).status).toBe(200);
    }
    const blocked = await call("/api/homeappliances");
    expect(blocked.headers.get("retry-after")).toBe("60");
    expect(await errorKey(blocked)).toEqual([429, "429"]);
    // One second more than the 60 given in Retry-After.
    sim.control.advanceClock({ advanceSeconds: 61 });
    expect((await call("/api/homeappliances")).status).toBe(200);
  });

  it("allows five starts a minute and blocks ten error replies in a row", async () => {
    sim.control.rateLimit({ enabled: true });
    for (let i = 0; i < 5; i++) {
      sim.control.advanceClock({ advanceSeconds: 1 });
      expect((await start()).status).toBe(204);
      expect((await stop()).status).toBe(204);
    }
    expect((await start()).status).toBe(429);
    // The refused sixth start leaves plain requests untouched, so the start limit stands apart
    // from a general block.
    expect((await call("/api/homeappliances")).status).toBe(200);
    // Only about two dozen requests are made in this test, well below 50 a minute, so the 429
    // after the loop comes from the run of ten 404s.
    for (let i = 0; i < 10; i++) {
      sim.control.advanceClock({ advanceSeconds: 1 });
      expect((await call("/api/homeappliances/NONE/status")).status).toBe(404);
    }
    expect((await call("/api/homeappliances")).status).toBe(429);
  });

  it("refuses bursts above 20 requests and an eleventh open channel", async () => {
    sim.control.rateLimit({ enabled: true });
    // The bucket refills ten a second; a busy machine must not refill it during the burst.
    sim.control.stopClock();
    // With the clock stopped nothing refills, so 20 of the 21 pass. Which one is refused depends
    // on arrival order, so the statuses are counted and not compared by position.
    const statuses = await Promise.all(
      Array.from({ length: 21 }, () => call("/api/homeappliances").then((r) => r.status)),
    );
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    // Clears what the burst has used up, and the limits are switched on again for the second half.
    sim.control.reset();
    sim.control.rateLimit({ enabled: true });
    headers = bearer(issueToken(sim).access_token);
    const readers = [];
    for (let i = 0; i < 10; i++) {
      // Spreads the opens over ten simulated seconds so that the burst limit can't be what refuses
      // the next one.
      sim.control.advanceClock({ advanceSeconds: 1 });
      readers.push(new StreamReader(await call(`${OVEN}/events`)));
    }
    expect((await call(`${OVEN}/events`)).status).toBe(429);
    // Closes the ten streams from the client side, so that none stays open after the test.
    await Promise.all(readers.map((r) => r.cancel()));
  });
});

describe("record and CORS", () => {
  it("keeps the raw query, lower-case header names and the raw body of every request, preflights included", async () => {
    // Manual redirect keeps `fetch` from following the answer to another address; only the
    // recorded request matters here.
    await fetch(`${sim.url}/security/oauth/authorize?client_id=x&scope=a%20b+c`, { redirect: "manual" });
    await fetch(`${sim.url}/security/oauth/token`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8080" },
    });
    await start(START_BODY);
    // A control call, which returns before recording. That is why the length below is 3 and not 4.
    await fetch(`${sim.url}/__sim/requests`);
    const [authorize, preflight, put] = sim.control.requests();
    expect(authorize.query).toBe("client_id=x&scope=a%20b+c");
    expect([preflight.method, preflight.status]).toEqual(["OPTIONS", 204]);
    expect(put.body).toBe(START_BODY);
    expect(put.headers["content-type"]).toBe("application/json");
    expect(sim.control.requests()).toHaveLength(3);
  });

  it("answers the app's origin with CORS headers on every reply and another origin with none", async () => {
    const preflight = await fetch(`${sim.url}${OVEN}/events`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8080", "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toBe(
      "Authorization, Content-Type, Accept, Accept-Language, Cache-Control, Last-Event-ID",
    );
    // These headers replace the shared ones, so no token is sent. The 401 is intended: a browser
    // app can read an error only if the CORS headers are on it as well.
    const refused = await call("/api/homeappliances", { headers: { Origin: "http://localhost:8080" } });
    expect([
      refused.status,
      refused.headers.get("access-control-allow-origin"),
      refused.headers.get("access-control-expose-headers"),
    ]).toEqual([401, "http://localhost:8080", "Retry-After"]);
    // This one carries the token, and the missing header is the whole difference: the simulator
    // doesn't refuse a foreign origin, it leaves that to the browser.
    const other = await call("/api/homeappliances", {
      headers: { ...headers, Origin: "http://evil.example" },
    });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("offers the control calls over HTTP", async () => {
    // The parameter `call` hides the outer function inside this helper; here it is the name of the
    // control call in the path.
    const post = (call: string, body: unknown) =>
      fetch(`${sim.url}/__sim/${call}`, { method: "POST", body: JSON.stringify(body) });
    expect((await post("config", { autoEvents: true })).status).toBe(200);
    // The change made over HTTP shows in the in-process control, as both work on the same
    // settings.
    expect(sim.control.config.autoEvents).toBe(true);
    // No stream is open in this test, so the frame reaches nobody and the count is 0.
    expect(await (await post("emit", { preset: "program-aborted" })).json()).toEqual({ sent: 0 });
    // An unknown config key and a negative clock step are both answered with 400.
    expect((await post("config", { nonsense: 1 })).status).toBe(400);
    expect((await post("clock", { advanceSeconds: -1 })).status).toBe(400);
    // A token issued over HTTP works on the API like one from `issueToken`, so a client outside
    // this process can get started without the OAuth steps.
    const token = (await (await post("token", {})).json()) as { access_token: string };
    expect((await call("/api/homeappliances", { headers: bearer(token.access_token) })).status).toBe(200);
  });
});
