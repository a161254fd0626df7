/*
 * Drives the Home Connect client over HTTP against a simulated oven service and checks the
 * requests it sends, the values it returns and the lines it logs. Tests script the service through
 * `env.sim.control`: they queue faults, emit events or drop streams, call the client, then read
 * back what the simulator recorded. The simulator and the captured log are shared through `env`,
 * and several tests compare whole lists, so they rely on starting with nothing logged and no
 * streams recorded. Stream tests wait with `eventually`, because events and disconnects arrive
 * asynchronously, and most replace the reconnect timer with one they fire by hand.
 */
import { describe, expect, it } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../../dev/oven-sim/config";
import { eventually, issueToken } from "../../dev/oven-sim/testing";
import { HomeConnectContent } from "../models/recipe_content";
import type { StreamMessage } from "./event_stream";
import { HCToken } from "./models/hc_token";
import { manualSchedule, ovenSimPerFile, simClient, simToken } from "./testing/oven_fixture";

const env = ovenSimPerFile();

const OVEN = "/api/homeappliances/OVEN-0001";
/**
 * The time is in seconds, so the default of 2100 asks for 35 minutes at 180 °C. An explicit 0 does
 * not trigger the default, which is how the refusal case below gets an invalid duration to the
 * service.
 */
const hotAir = (time = 2100) =>
  new HomeConnectContent("homeconnect", null, "Cooking.Oven.Program.HeatingMode.HotAir", 180, time, "Umluft");

/** A client signed in with a token the simulator knows. */
function signedIn(options: Parameters<typeof simClient>[1] = {}) {
  const client = simClient(env.sim, options);
  const { token, pair } = simToken(env.sim);
  // Setting the field is all a sign-in takes here: the client builds its headers from
  // `currentToken` at the moment of each call, so a later assignment takes effect on the next
  // request.
  client.currentToken = token;
  return { client, token, pair };
}

const requests = () => env.sim.control.requests();
/**
 * Evaluated anew on each use, so a test that makes several calls must read the request it means
 * before making the next one. With nothing recorded it yields undefined despite the assertion.
 */
const lastRequest = () => requests().at(-1)!;

describe("token calls", () => {
  // Gets a code the simulator has really issued, since an invented one is refused. The redirect
  // must stay manual: the code is in the query of the Location header, and following the redirect
  // would lose that header.
  async function signInCode(): Promise<string> {
    const reply = await fetch(
      `${env.sim.url}/security/oauth/authorize?client_id=${TEST_CLIENT_ID}&response_type=code&scope=Oven-Control%20Oven-Monitor%20IdentifyAppliance&state=s`,
      { redirect: "manual" },
    );
    return new URL(reply.headers.get("location") as string).searchParams.get("code") as string;
  }

  it("exchanges a code with the exact form and reads the reply into a token", async () => {
    const code = await signInCode();
    // Taken before the exchange because the client stamps `createdAt` from the local clock once
    // the reply is decoded. Both may fall in the same millisecond, hence greater than or equal.
    const before = Date.now();
    const token = await simClient(env.sim).getAccessToken(code);
    const request = lastRequest();
    // Compared as one string, so the order of the fields counts as well as their values; it
    // follows the array the client hands to its form encoder.
    expect(request.body).toBe(
      `grant_type=authorization_code&code=${code}&client_id=${TEST_CLIENT_ID}&client_secret=${TEST_CLIENT_SECRET}`,
    );
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Token calls identify the app in the form body and never use the appliance headers, so no
    // bearer token goes with them.
    expect(request.headers.authorization).toBeUndefined();
    expect(token?.lifetimeInSeconds).toBe(86400);
    expect(token?.token).toMatch(/^at_/);
    expect(token?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("refreshes a token whose refresh token holds + / = and a space, encoded component by component", async () => {
    env.sim.control.setConfig({ refreshToken: "r+t/a=b c&d" });
    const { refresh_token } = env.sim.control.issueToken() as { refresh_token: string };
    // Cleared before the refresh so that the reply carries a generated refresh token again. The
    // final check on the `rt+` prefix depends on this; the awkward value is needed only in the
    // outgoing request.
    env.sim.control.setConfig({ refreshToken: null });
    const old = new HCToken("at_old", refresh_token, new Date(0), 86400);
    const fresh = await simClient(env.sim).refreshToken(old);
    // Traced by character: "+" becomes %2B, "/" becomes %2F, "=" becomes %3D, the space %20 and
    // "&" %26. Sent raw, the "&d" would start a new form field and the "+" would be read as a
    // space.
    expect(lastRequest().body).toBe(
      `grant_type=refresh_token&refresh_token=r%2Bt%2Fa%3Db%20c%26d&client_secret=${TEST_CLIENT_SECRET}`,
    );
    expect(fresh?.refreshToken).toMatch(/^rt\+/);
  });

  it("gives null for a refusal and logs only the status", async () => {
    const old = new HCToken("at_old", "rt_unknown", new Date(0), 86400);
    expect(await simClient(env.sim).refreshToken(old)).toBeNull();
    expect(await simClient(env.sim).getAccessToken("not-a-code")).toBeNull();
    // Comparing the whole list also proves that no further line was written that could hold the
    // refresh token or the code. The refusals return null only because their bodies are JSON; the
    // body is decoded before the status is looked at.
    expect(env.logged.lines).toEqual([
      "There was an error refreshing the token. Code 400 Bad Request",
      "There was an error receiving the token: Code 400 Bad Request",
    ]);
  });

  it("fails with a decoding error that holds nothing of a body that is not JSON, whatever the status", async () => {
    // The native JSON.parse message can quote the text it failed on, here something shaped like an
    // access token. The client therefore throws its own error with a fixed message, and the
    // anchored patterns below would fail on one extra character.
    env.sim.control.fault({
      method: "POST",
      path: "/security/oauth/token",
      status: 200,
      bodyKind: "text",
      body: "at_leaked",
    });
    // Even with a 503 the call rejects instead of giving null, because decoding comes before the
    // status check and the token calls do not catch the error.
    env.sim.control.fault({
      method: "POST",
      path: "/security/oauth/token",
      status: 503,
      bodyKind: "not-json",
    });
    const client = simClient(env.sim);
    const old = new HCToken("at_old", "rt", new Date(0), 86400);
    await expect(client.refreshToken(old)).rejects.toThrow(/^The reply is not JSON$/);
    await expect(client.refreshToken(old)).rejects.toThrow(/^The reply is not JSON$/);
  });
});

describe("appliance calls", () => {
  it("sends no header at all without a token, and is refused", async () => {
    const client = simClient(env.sim);
    // Without a token the content type is left out too, not just the authorization.
    expect(client.generateHeaders()).toEqual({});
    expect(await client.getAllHomeAppliances()).toBeNull();
    const headers = lastRequest().headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers["content-type"]).toBeUndefined();
    expect(env.logged.lines).toEqual([
      "Loading Appliances",
      "There was an error receiving all appliances: Code 401 Unauthorized",
    ]);
  });

  it("lists only the ovens, in reply order, with the two API headers and nothing else of its own", async () => {
    const { client, pair } = signedIn();
    const ovens = await client.getAllHomeAppliances();
    expect(ovens?.map((oven) => [oven.haId, oven.name, oven.type])).toEqual([
      ["OVEN-0001", "Backofen", "Oven"],
    ]);
    const { headers } = lastRequest();
    expect(headers.authorization).toBe(`Bearer ${pair.access_token}`);
    expect(headers["content-type"]).toBe("application/json");
    // The type never reaches the service: the client requests the same list and filters the reply,
    // so the dishwasher was also in the first reply and was dropped there.
    expect((await client.getAllHomeAppliances({ type: "Dishwasher" }))?.map((a) => a.name)).toEqual([
      "Spüler",
    ]);
  });

  // Both bodies come with status 200, so they pass the status check and fail on shape. The client
  // throws inside its own try block and turns the error into null and a log line, worded
  // differently from the one for a refused status.
  it.each([
    [
      "a reply without the list",
      { data: {} },
      "There is an error getting the appliances: The reply has no list of appliances",
    ],
    [
      "an entry that is not an object",
      { data: { homeappliances: [1] } },
      "There is an error getting the appliances: An appliance is not an object",
    ],
  ])("gives null for %s", async (_, body, line) => {
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances", status: 200, body });
    const { client } = signedIn();
    expect(await client.getAllHomeAppliances()).toBeNull();
    expect(env.logged.lines.at(-1)).toBe(line);
  });

  // A missing type simply fails the comparison with "Oven", so one incomplete entry does not spoil
  // the list. A null name is read as an empty string, so callers get text to show.
  it("drops an appliance without a type and keeps one without a name", async () => {
    env.sim.control.fault({
      method: "GET",
      path: "/api/homeappliances",
      status: 200,
      body: {
        data: {
          homeappliances: [
            { haId: "A", name: "Ohne Typ" },
            { haId: "B", type: "Oven", name: null },
          ],
        },
      },
    });
    const { client } = signedIn();
    expect((await client.getAllHomeAppliances())?.map((a) => [a.haId, a.name])).toEqual([["B", ""]]);
  });

  it("reads the statuses in reply order", async () => {
    const { client } = signedIn();
    const statuses = await client.getHomeApplianceStatuses("OVEN-0001");
    expect(statuses?.map(String).slice(0, 2)).toEqual([
      "Status { BSH.Common.Status.RemoteControlActive is true }",
      "Status { BSH.Common.Status.RemoteControlStartAllowed is true }",
    ]);
    expect(lastRequest().path).toBe(`${OVEN}/status`);
    // A disconnected oven makes the service answer 409, which must give null; an empty list would
    // look like an oven that has no statuses.
    env.sim.control.setConnected({ haId: "OVEN-0001", connected: false });
    expect(await client.getHomeApplianceStatuses("OVEN-0001")).toBeNull();
    expect(env.logged.lines.at(-1)).toBe(
      "There was an error receiving the appliance status: Code 409 Conflict",
    );
  });

  it("starts a program with the exact body and counts its 204 as success", async () => {
    const { client } = signedIn();
    // The 204 has to be recognised before any decoding, since its empty body would fail as JSON
    // and turn a successful start into false.
    expect(await client.startProgramInHomeAppliance("OVEN-0001", hotAir())).toBe(true);
    const request = lastRequest();
    const body =
      '{"data":{"key":"Cooking.Oven.Program.HeatingMode.HotAir","options":[{"key":"Cooking.Oven.Option.SetpointTemperature","value":180,"unit":"°C"},{"key":"BSH.Common.Option.Duration","value":2100,"unit":"seconds"}]}}';
    expect([request.method, request.path, request.body]).toEqual(["PUT", `${OVEN}/programs/active`, body]);
    expect(request.headers["content-type"]).toBe("application/json");
    // Both lines are written before the request goes out, and success adds none.
    expect(env.logged.lines).toEqual([
      "Starting Program Cooking.Oven.Program.HeatingMode.HotAir in appliance OVEN-0001",
      `Body: ${body}`,
    ]);
    // Depends on the program started above: with nothing running, the simulator refuses a stop
    // with 409, as the table below shows.
    expect(await client.stopProgramInHomeAppliance("OVEN-0001")).toBe(true);
    expect([lastRequest().method, lastRequest().body]).toEqual(["DELETE", ""]);
  });

  // Each row holds a title, a step that prepares the simulator, the call, and the pattern for its
  // log line. Only 204 counts as success, so even a 200 gives false. When the body cannot be
  // decoded, the line reports the decoding error and the status does not appear in it.
  it.each([
    [
      "a refusal",
      () => undefined,
      (client: ReturnType<typeof simClient>) => client.startProgramInHomeAppliance("OVEN-0001", hotAir(0)),
      /^There was an error starting the program: Code 409 Conflict \{"error":\{"key":"SDK.Error.InvalidOptionValue"/,
    ],
    [
      "a 200",
      () =>
        env.sim.control.fault({
          method: "PUT",
          path: `${OVEN}/programs/active`,
          status: 200,
          body: { data: {} },
        }),
      (client: ReturnType<typeof simClient>) => client.startProgramInHomeAppliance("OVEN-0001", hotAir()),
      /^There was an error starting the program: Code 200 OK \{"data":\{\}\}$/,
    ],
    [
      "an empty error body",
      () =>
        env.sim.control.fault({
          method: "PUT",
          path: `${OVEN}/programs/active`,
          status: 503,
          bodyKind: "empty",
        }),
      (client: ReturnType<typeof simClient>) => client.startProgramInHomeAppliance("OVEN-0001", hotAir()),
      /^There was an error starting the program: The reply is not JSON$/,
    ],
    [
      "a dropped connection",
      () => env.sim.control.fault({ method: "PUT", path: `${OVEN}/programs/active`, drop: true }),
      (client: ReturnType<typeof simClient>) => client.startProgramInHomeAppliance("OVEN-0001", hotAir()),
      /^There was an error starting the program: fetch failed$/,
    ],
    [
      "a stop with nothing running",
      () => undefined,
      (client: ReturnType<typeof simClient>) => client.stopProgramInHomeAppliance("OVEN-0001"),
      /^There was an error stopping the program: Code 409 Conflict \{"error":\{"key":"SDK.Error.WrongOperationState"/,
    ],
    [
      "a stop with a body that is not JSON",
      () =>
        env.sim.control.fault({
          method: "DELETE",
          path: `${OVEN}/programs/active`,
          status: 500,
          bodyKind: "not-json",
        }),
      (client: ReturnType<typeof simClient>) => client.stopProgramInHomeAppliance("OVEN-0001"),
      /^There was an error sstopping the program: The reply is not JSON$/,
    ],
  ])("gives false and one log line for %s", async (_, arrange, act, line) => {
    arrange();
    const { client } = signedIn();
    env.logged.lines.length = 0;
    expect(await act(client)).toBe(false);
    // A start also logs its program and body before the request, so only the error lines are
    // counted.
    const errors = env.logged.lines.filter((logLine) => logLine.startsWith("There was an error"));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(line);
  });
});

describe("event streams", () => {
  // Ended streams stay in the simulator's record with `end` set. Index 0 is therefore the first
  // opening and index 1 the reconnect, and a stream is live while its `end` is null.
  const streamsOfOven = () => env.sim.control.streams().filter((s) => s.haId === "OVEN-0001");

  // The returned array keeps growing as messages arrive, so tests poll its length. Subscribe
  // before emitting, or there is nobody to collect the event.
  function listen(messages: { subscribe(next: (m: StreamMessage) => void): unknown }) {
    const seen: StreamMessage[] = [];
    messages.subscribe((message) => seen.push(message));
    return seen;
  }

  it("opens one stream per appliance with the stream headers, shared by quick and later calls", async () => {
    const { client, pair } = signedIn();
    // The client stores its slot for the appliance before the open first waits, so the second call
    // finds it and gets the same promise. Storing it only after the open succeeded would let both
    // calls open a stream.
    const [first, second] = await Promise.all([
      client.startMonitoringAppliance("OVEN-0001"),
      client.startMonitoringAppliance("OVEN-0001"),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    // Streams are looked up by appliance alone, so a changed token neither replaces the open
    // stream nor alters the headers it was opened with.
    client.currentToken = new HCToken("at_other", "rt", new Date(), 86400);
    expect(await client.startMonitoringAppliance("OVEN-0001")).toBe(first);
    expect(streamsOfOven()).toHaveLength(1);
    expect(streamsOfOven()[0].headers).toMatchObject({
      authorization: `Bearer ${pair.access_token}`,
      "content-type": "application/json",
      accept: "text/event-stream",
      "cache-control": "no-cache",
    });
    expect(streamsOfOven()[0].headers["last-event-id"]).toBeUndefined();
    client.closeEventStreams();
  });

  it("delivers each event with its name, data and id, and parses data split over lines", async () => {
    const { client } = signedIn();
    const stream = await client.startMonitoringAppliance("OVEN-0001");
    const seen = listen(stream!.messages);
    env.sim.control.emit({ preset: "program-aborted" });
    env.sim.control.emit({ haId: "OVEN-0001", event: "NOTIFY", data: "line one\nline two", id: null });
    await eventually(() => seen.length === 2);
    expect(seen[0]).toMatchObject({ kind: "event", event: "NOTIFY", id: "OVEN-0001" });
    expect(JSON.parse((seen[0] as { data: string }).data).items[0].key).toBe("BSH.Common.Root.ActiveProgram");
    // An event sent without an id is delivered with none; it does not take over the id of the
    // event before it.
    expect(seen[1]).toEqual({ kind: "event", event: "NOTIFY", data: "line one\nline two", id: undefined });
    client.closeEventStreams();
  });

  it("gives null for a refused open, logs the status, and tries again on the next call", async () => {
    const client = simClient(env.sim);
    expect(await client.startMonitoringAppliance("OVEN-0001")).toBeNull();
    expect(env.logged.lines).toEqual([
      "There is an error starting the EventSource subscription Code 401 Unauthorized",
    ]);
    // The refused open removed its slot from the client's map. Had the slot stayed, this call
    // would get the stored null back even though a token is now set.
    client.currentToken = simToken(env.sim).token;
    expect(await client.startMonitoringAppliance("OVEN-0001")).not.toBeNull();
    client.closeEventStreams();
  });

  it("after a drop waits 3 s, reconnects with Last-Event-ID and the current token, and keeps its listeners", async () => {
    const waits = manualSchedule();
    const { client } = signedIn({ schedule: waits.schedule });
    const stream = await client.startMonitoringAppliance("OVEN-0001");
    const seen = listen(stream!.messages);
    env.sim.control.emit({ preset: "operation-state", state: "Run" });
    await eventually(() => seen.length === 1);
    env.sim.control.drop();
    await eventually(() => waits.hasPending);
    expect(waits.waits).toEqual([3000]);
    expect(seen[1]).toMatchObject({ kind: "error" });

    // The new token is set between the drop and the reconnect. The stream receives its headers as
    // a function, not a fixed object, which lets the reconnect send this token.
    const { token, pair } = simToken(env.sim);
    client.currentToken = token;
    waits.fire();
    // Waits until the second stream is live, since an event emitted before that would have no open
    // stream to travel on.
    await eventually(() => streamsOfOven().length === 2 && streamsOfOven()[1].end === null);
    expect(streamsOfOven()[1].headers).toMatchObject({
      authorization: `Bearer ${pair.access_token}`,
      "last-event-id": "OVEN-0001",
    });
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => seen.length === 3);
    expect(seen[2]).toMatchObject({ kind: "event", event: "NOTIFY" });
    client.closeEventStreams();
  });

  it("waits as the server's retry says and doubles the wait after each failed reconnect", async () => {
    const waits = manualSchedule();
    const { client } = signedIn({ schedule: waits.schedule });
    const stream = await client.startMonitoringAppliance("OVEN-0001");
    const seen = listen(stream!.messages);
    env.sim.control.retry({ ms: 500 });
    // The retry instruction produces no message of its own. This event follows it on the same
    // stream, so once it has been seen, the new wait of 500 ms has been read too.
    env.sim.control.emit({ preset: "program-finished" });
    await eventually(() => seen.length === 1);
    env.sim.control.fault({ method: "GET", path: `${OVEN}/events`, status: 503, times: 2 });
    env.sim.control.drop();
    // The drop schedules 500 ms; the first reconnect gets a 503 and schedules 1000; the second
    // gets a 503 and schedules 2000; the third finds the fault used up and succeeds. That takes
    // three firings.
    for (let i = 0; i < 3; i++) {
      await eventually(() => waits.hasPending);
      waits.fire();
    }
    await eventually(() => streamsOfOven().filter((s) => s.end === null).length === 1);
    expect(waits.waits).toEqual([500, 1000, 2000]);
    expect(seen.filter((m) => m.kind === "error").map((m) => (m as { message: string }).message)).toEqual([
      expect.stringMatching(/^The event stream broke: /),
      "Reconnecting the event stream failed: 503 Service Unavailable",
      "Reconnecting the event stream failed: 503 Service Unavailable",
    ]);
    client.closeEventStreams();
  });

  it("does not reopen a stream the server ended cleanly, and opens a new one on the next call", async () => {
    const waits = manualSchedule();
    const { client } = signedIn({ schedule: waits.schedule });
    const stream = await client.startMonitoringAppliance("OVEN-0001");
    let completed = false;
    // A clean end reaches listeners as completion, whereas a drop arrives as an error message and
    // leaves the subscription running.
    stream!.messages.subscribe({ complete: () => (completed = true) });
    env.sim.control.end();
    await eventually(() => completed);
    expect(waits.waits).toEqual([]);
    expect(streamsOfOven()).toHaveLength(1);
    const next = await client.startMonitoringAppliance("OVEN-0001");
    expect(next).not.toBe(stream);
    expect(streamsOfOven()).toHaveLength(2);
    client.closeEventStreams();
  });

  it("closes its streams, also one that was still opening, and never reconnects them", async () => {
    const waits = manualSchedule();
    const client = simClient(env.sim, { schedule: waits.schedule });
    // Issued with named scopes because this one token must open streams for both the oven and the
    // dishwasher.
    const pair = issueToken(env.sim, ["IdentifyAppliance", "Oven-Monitor", "Dishwasher-Monitor"]);
    client.currentToken = new HCToken(pair.access_token, pair.refresh_token, new Date(), pair.expires_in);
    await client.startMonitoringAppliance("OVEN-0001");
    // The delay keeps the dishwasher's open under way while the streams are closed. Closing
    // empties the client's map at once; when the open finishes, it finds its slot gone, closes the
    // new stream itself and returns null.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances/DW-0001/events", delayMs: 50 });
    const opening = client.startMonitoringAppliance("DW-0001");
    client.closeEventStreams();
    expect(await opening).toBeNull();
    // The length is checked as well because `every` is true for an empty or partial list, and the
    // delayed stream may not be recorded yet.
    await eventually(
      () => env.sim.control.streams().length === 2 && env.sim.control.streams().every((s) => s.end !== null),
    );
    expect(env.sim.control.streams().map((s) => s.end)).toEqual(["client", "client"]);
    expect(waits.waits).toEqual([]);
  });

  // Passes no schedule, so the real timer runs. The lower bound of 2900 ms leaves 100 ms of
  // tolerance on the 3000 ms wait, and the ten-second limit replaces Vitest's default of five,
  // which would leave little room.
  it("reconnects for real after about three seconds", async () => {
    const { client } = signedIn();
    await client.startMonitoringAppliance("OVEN-0001");
    env.sim.control.drop();
    await eventually(() => streamsOfOven().length === 2);
    const [dropped, reopened] = streamsOfOven();
    expect(reopened.openedAt - (dropped.closedAt as number)).toBeGreaterThanOrEqual(2900);
    client.closeEventStreams();
  }, 10_000);
});
