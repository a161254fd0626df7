/*
 * Runs an appliance against the oven simulator, from the service request or stream frame through
 * to the answer or callback. The first group covers the status cache and how raw values become
 * booleans or an operation state; the second sends stream frames and records which callbacks fire.
 * Both get their appliance from `theOven`, which lists it through a new repository that already
 * holds a token. Since frames arrive asynchronously, the event tests wait for a marker frame or a
 * delivery before they compare anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventually } from "../../../dev/oven-sim/testing";
import { ovenSimPerFile, simRepository, simToken } from "../testing/oven_fixture";
import { mapOperationStateToRawString, OperationState, operationStateText } from "./operation_state";

const env = ovenSimPerFile();

// Runs after a failed test as well, so a faked Date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function theOven() {
  const { repository, client } = simRepository(env.sim);
  // The token has to be in place before the appliances are listed, because that is already a
  // request to the service.
  client.currentToken = simToken(env.sim).token;
  const [oven] = await repository.getAllHomeAppliances();
  return { oven, repository, close: () => repository.closeEventStreams() };
}

const statusRequests = () => env.sim.control.requests().filter((r) => r.path.endsWith("/status")).length;
const setStatus = (set: Record<string, unknown>) => env.sim.control.setStatuses({ haId: "OVEN-0001", set });

describe("status questions", () => {
  it("answers all four from one status request and asks again only after 1000 ms", async () => {
    // Only Date is faked: the cache's age stands still until the test moves it, while the real
    // timers behind the requests keep running.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-01T10:00:00Z") });
    const { oven } = await theOven();
    const ask = async () => [
      await oven.remoteControlActive(),
      await oven.remoteStartAllowed(),
      await oven.isLocallyControlled(),
      await oven.currentOperationState(),
    ];
    expect(await ask()).toEqual([true, true, false, OperationState.Ready]);
    expect(statusRequests()).toBe(1);
    // Exactly 1000 ms after the load the cache still counts as fresh, because the limit is
    // inclusive.
    vi.advanceTimersByTime(1000);
    await ask();
    expect(statusRequests()).toBe(1);
    // The load is now 1000 + 1001 = 2001 ms old. Answers from the cache don't renew its age.
    vi.advanceTimersByTime(1001);
    setStatus({ "BSH.Common.Status.LocalControlActive": true });
    expect(await ask()).toEqual([true, true, true, OperationState.Ready]);
    expect(statusRequests()).toBe(2);
    // Seven cached answers: three left from the first round, whose first question loaded, and all
    // four of the second. The third round loads once and answers three more from the cache.
    expect(env.logged.lines.filter((line) => /statuses/.test(line))).toEqual([
      "Loading statuses from server",
      "got statuses from server",
      ...Array(7).fill("Recently got all statuses. No need for refresh."),
      "Loading statuses from server",
      "got statuses from server",
      ...Array(3).fill("Recently got all statuses. No need for refresh."),
    ]);
  });

  // Setting a status to null makes the simulator leave it out of the reply. A null that was really
  // sent would make the state question throw instead of reading as `Error`.
  it.each([
    ["the text true", { "BSH.Common.Status.RemoteControlActive": "true" }, false, OperationState.Ready],
    [
      "a missing status",
      { "BSH.Common.Status.RemoteControlActive": null, "BSH.Common.Status.OperationState": null },
      false,
      OperationState.Error,
    ],
    [
      "a state in lower case",
      { "BSH.Common.Status.OperationState": "BSH.Common.EnumType.OperationState.run" },
      true,
      OperationState.Error,
    ],
    [
      "a paused oven",
      { "BSH.Common.Status.OperationState": "BSH.Common.EnumType.OperationState.Pause" },
      true,
      OperationState.Pause,
    ],
  ])("reads %s", async (_, set, remoteControl, state) => {
    setStatus(set);
    const { oven } = await theOven();
    expect([await oven.remoteControlActive(), await oven.currentOperationState()]).toEqual([
      remoteControl,
      state,
    ]);
  });

  it("fails a question when the status request fails or the state is not text, and keeps the cache", async () => {
    const { oven } = await theOven();
    env.sim.control.setConnected({ haId: "OVEN-0001", connected: false });
    await expect(oven.remoteControlActive()).rejects.toThrow("The statuses of OVEN-0001 could not be loaded");
    // The refresh time is set only after a successful reply, so the failure leaves it null and the
    // next question asks the service again.
    expect(oven.lastRefresh).toBeNull();
    env.sim.control.setConnected({ haId: "OVEN-0001", connected: true });
    setStatus({ "BSH.Common.Status.OperationState": 3 });
    await expect(oven.currentOperationState()).rejects.toThrow("The operation state is not text");
  });

  it("keeps a status the service stops sending", async () => {
    const { oven } = await theOven();
    // Calling the refresh directly skips the one-second freshness check, so both calls reach the
    // service. A refresh sets the keys it receives and deletes none, which is why the old true
    // remains.
    await oven.refreshAllStatuses();
    setStatus({ "BSH.Common.Status.RemoteControlActive": null });
    await oven.refreshAllStatuses();
    expect(oven.statuses.get("BSH.Common.Status.RemoteControlActive")).toBe(true);
  });

  it("maps every raw operation state exactly", () => {
    for (const state of Object.values(OperationState))
      expect(mapOperationStateToRawString(`BSH.Common.EnumType.OperationState.${state}`)).toBe(state);
    // Without the full prefix even a known name reads as `Error`.
    expect(mapOperationStateToRawString("Run")).toBe(OperationState.Error);
    expect(operationStateText(OperationState.Run)).toBe("OperationState.Run");
  });
});

describe("event handling", () => {
  const ABORTED = { key: "BSH.Common.Root.ActiveProgram", value: null };
  const PREHEATED = {
    key: "Cooking.Oven.Event.PreheatFinished",
    value: "BSH.Common.EnumType.EventPresentState.Present",
  };
  const REGULAR = {
    key: "Cooking.Oven.Event.RegularPreheatFinished",
    value: "BSH.Common.EnumType.EventPresentState.Present",
  };

  async function watchedOven() {
    const { oven, repository, close } = await theOven();
    const calls: string[] = [];
    oven.onPreheatFinished = () => calls.push("preheat");
    oven.onProgramAborted = () => calls.push("aborted");
    await oven.startMonitoring();
    /** Sends the frames, then a marker frame, and waits for the marker so every frame was handled. */
    const send = async (...frames: [string, unknown][]) => {
      // The frames go out in the order given, and the marker follows on the same stream.
      for (const [event, data] of frames) env.sim.control.emit({ haId: "OVEN-0001", event, data });
      // MARK is neither NOTIFY nor EVENT, so it is logged but can't fire a callback. Its data is
      // the frame count, such as "2" after two frames.
      env.sim.control.emit({ haId: "OVEN-0001", event: "MARK", data: String(frames.length) });
      await eventually(() => env.logged.lines.includes(`  data: ${frames.length}`));
      // Cuts the log from the marker's "New event:" line, one above its event line. What stays
      // belongs to the sent frames, and a later send can't mistake an old marker for its own.
      env.logged.lines.splice(env.logged.lines.indexOf("  event: MARK") - 1);
    };
    return { oven, repository, calls, send, close };
  }

  // Each frame fails on its own: a bad one is logged and the next is still handled. Within a
  // frame, an item without a key is skipped, but a non-text value under a known key ends the
  // frame, so the preheat after the number 3 is never reported. An abort counts only in NOTIFY, a
  // finished preheat in NOTIFY and EVENT.
  it.each([
    ["NOTIFY aborted then preheated", [["NOTIFY", { items: [ABORTED, PREHEATED] }]], ["aborted", "preheat"]],
    ["the same items in a STATUS frame", [["STATUS", { items: [ABORTED, PREHEATED] }]], []],
    ["a regular preheat in an EVENT frame", [["EVENT", { items: [REGULAR] }]], ["preheat"]],
    ["a fast preheat in an EVENT frame", [["EVENT", { items: [PREHEATED] }]], ["preheat"]],
    [
      "a preheat that is Off",
      [["NOTIFY", { items: [{ ...PREHEATED, value: "BSH.Common.EnumType.EventPresentState.Off" }] }]],
      [],
    ],
    [
      "an active program with a key",
      [["NOTIFY", { items: [{ ...ABORTED, value: "Cooking.Oven.Program.HeatingMode.HotAir" }] }]],
      [],
    ],
    [
      "an active program without a value",
      [["NOTIFY", { items: [{ key: "BSH.Common.Root.ActiveProgram" }] }]],
      ["aborted"],
    ],
    ["an active program gone in an EVENT frame", [["EVENT", { items: [ABORTED] }]], []],
    [
      "an item without a key before a preheat",
      [["NOTIFY", { items: [{ value: 1 }, PREHEATED] }]],
      ["preheat"],
    ],
    [
      "malformed data, then a good frame",
      [
        ["NOTIFY", "{not json"],
        ["NOTIFY", { items: [ABORTED] }],
      ],
      ["aborted"],
    ],
    [
      "data without items, then a good frame",
      [
        ["NOTIFY", { haId: "x" }],
        ["EVENT", { items: [REGULAR] }],
      ],
      ["preheat"],
    ],
    [
      "a number as a state value before a preheat",
      [["NOTIFY", { items: [{ key: "BSH.Common.Status.OperationState", value: 3 }, PREHEATED] }]],
      [],
    ],
  ] as const)("%s", async (_, frames, expected) => {
    const { calls, send, close } = await watchedOven();
    await send(...(frames as unknown as [string, unknown][]));
    expect(calls).toEqual(expected);
    close();
  });

  it("logs each event and its item keys", async () => {
    const { send, close } = await watchedOven();
    // Drops the lines logged while the appliance was listed and its stream opened, so the list
    // below holds just the two frames.
    env.logged.lines.length = 0;
    await send(["NOTIFY", { items: [ABORTED, PREHEATED] }], ["NOTIFY", "{"]);
    const data = JSON.stringify({ items: [ABORTED, PREHEATED] });
    expect(env.logged.lines).toEqual([
      "New event:",
      "  event: NOTIFY",
      `  data: ${data}`,
      "Event Key is BSH.Common.Root.ActiveProgram",
      "Program has been aborted!",
      "Event Key is Cooking.Oven.Event.PreheatFinished",
      "Preheat finished!",
      "New event:",
      "  event: NOTIFY",
      "  data: {",
      "The event could not be handled: The event data is not JSON",
    ]);
    close();
  });

  it("keeps listening through a drop and stops after detach", async () => {
    const { oven, repository, calls, send, close } = await watchedOven();
    env.sim.control.drop();
    // Waits until exactly one stream is open again, so the next frame is sent to the reconnected
    // one.
    await eventually(() => env.sim.control.streams().filter((s) => s.end === null).length === 1);
    await send(["NOTIFY", { items: [ABORTED] }]);
    expect(calls).toEqual(["aborted"]);
    oven.detach();
    // The shared stream delivers to its listeners in order: once this one has the frame, the oven would have too.
    const stream = await repository.startMonitoringAppliance("OVEN-0001");
    let delivered = false;
    stream?.messages.subscribe(() => (delivered = true));
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => delivered);
    // The single entry dates from before the detach; a second would mean that the detached oven
    // still reacted.
    expect(calls).toEqual(["aborted"]);
    close();
  }, 10_000);

  it("fails to watch when the stream cannot be opened", async () => {
    const { oven } = await theOven();
    // The failed request leaves the repository without a stream to return, and `startMonitoring`
    // turns that into an error before it touches any subscription.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances/OVEN-0001/events", status: 500 });
    await expect(oven.startMonitoring()).rejects.toThrow("The event stream of OVEN-0001 could not be opened");
  });
});
