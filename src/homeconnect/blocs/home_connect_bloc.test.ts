/*
 * Runs the oven machine with its real repository against a simulated oven service and checks it
 * from outside: the states it emits, the analytics names, the stored token, the log lines and the
 * requests the simulator saw. Each test builds its app with `ovenApp`, adds events, and waits with
 * `eventually`, because loading ovens and opening the stream go on after an event has been
 * handled. Tests that send oven messages first wait for an open stream, through `watching`. Every
 * bloc made is closed after its test, when the log is also searched for secrets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TEST_CLIENT_SECRET } from "../../../dev/oven-sim/config";
import { eventually } from "../../../dev/oven-sim/testing";
import { WEB_SECURE_STORAGE_PREFIX } from "../../platform/secure_storage";
import { RecordingAnalytics } from "../../platform/testing/recording_analytics";
import { TOKEN_KEY } from "../home_connect_repository";
import { HCToken } from "../models/hc_token";
import { ovenSimPerFile, simRepository, simToken } from "../testing/oven_fixture";
import { HomeConnectBloc } from "./home_connect_bloc";
import {
  InitializeEvent,
  NotificationsDismissedEvent,
  RemoveTokenEvent,
  StoreTokenEvent,
} from "./home_connect_event";
import { Ready } from "./home_connect_state";

const env = ovenSimPerFile();

const blocs: HomeConnectBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the blocs out, so the next test does not close them
  // again. The streams go first, which cuts off the source of oven events before the bloc that
  // takes them is closed.
  for (const bloc of blocs.splice(0)) {
    bloc.repository.closeEventStreams();
    await bloc.close();
  }
  // Nothing secret in any line: no access or refresh token of the simulator, no code, no credential.
  for (const line of env.logged.lines) expect(line).not.toMatch(/at_[\w-]{8}|rt\+|AAAAAAAA|BBBBBBBB/);
});

/**
 * Tests reach into the storage under the full prefixed key, so they see what is really persisted
 * and not what the repository reports.
 */
const storageKey = WEB_SECURE_STORAGE_PREFIX + TOKEN_KEY;

/** The machine as the app makes it, on the simulator, with `stored` in its secure storage. */
function ovenApp(stored?: HCToken | string) {
  const { repository, storage } = simRepository(env.sim);
  // A string is stored as it is, which lets a test plant broken JSON; a token goes through its own
  // `toJson`. Without an argument the storage gets no token.
  if (stored !== undefined)
    storage.items.set(storageKey, typeof stored === "string" ? stored : JSON.stringify(stored.toJson()));
  const analytics = new RecordingAnalytics();
  const bloc = new HomeConnectBloc(repository, analytics);
  blocs.push(bloc);
  const states: string[] = [];
  // `Ready` prints the same text whatever its flags, so the set ones are appended: `Ready({
  // preheatFinished: true })` is recorded as "Ready preheat". The state current at subscription is
  // recorded too, which is why the lists begin with "Uninitialized".
  bloc.stream.subscribe((state) => {
    const flags =
      state instanceof Ready ? [state.preheatFinished && "preheat", state.programAborted && "aborted"] : [];
    states.push([String(state), ...flags.filter(Boolean)].join(" "));
  });
  const events = () => analytics.events.map(([name]) => name);
  const storedToken = () => storage.items.get(storageKey);
  return { bloc, states, events, storage, storedToken, repository };
}

/**
 * The simulator also lists streams that have ended, so the open ones are those without an end.
 */
const openStreams = () => env.sim.control.streams().filter((s) => s.end === null);
const serviceRequests = () => env.sim.control.requests().map((r) => `${r.method} ${r.path}`);

/** Waits until the machine follows the oven through an open stream. */
async function watching(app: ReturnType<typeof ovenApp>, streams = 1) {
  // Both conditions are needed: the oven is selected before its stream has opened, and a message
  // emitted in between would have no stream to travel on.
  await eventually(() => app.bloc.selectedHomeAppliance && openStreams().length === streams);
}

describe("start-up", () => {
  it("without a stored token goes to NoToken and asks the service nothing", async () => {
    const app = ovenApp();
    app.bloc.add(new InitializeEvent());
    await eventually(() => app.states.length === 2);
    expect(app.states).toEqual(["Uninitialized", "NoToken"]);
    expect(env.logged.lines).toEqual([
      "Home Connect Authentication Bloc Initializing",
      "We DO NOT have a token!",
    ]);
    expect(serviceRequests()).toEqual([]);
  });

  it("with a valid token is Ready at once, then follows the first oven", async () => {
    const { token } = simToken(env.sim, 3600);
    const app = ovenApp(token);
    app.bloc.add(new InitializeEvent());
    await watching(app);
    // `Ready` does not wait for the oven list: `initialize` starts the load without awaiting it,
    // so the two requests below belong to work that outlives the event.
    expect(app.states).toEqual(["Uninitialized", "Ready"]);
    expect(app.bloc.selectedHomeAppliance?.haId).toBe("OVEN-0001");
    expect(app.bloc.availableAppliances).toHaveLength(1);
    expect(serviceRequests()).toEqual([
      "GET /api/homeappliances",
      "GET /api/homeappliances/OVEN-0001/events",
    ]);
    app.bloc.add(new InitializeEvent());
    app.bloc.add(new NotificationsDismissedEvent());
    await eventually(() => env.logged.lines.filter((l) => l.endsWith("Initializing")).length === 1);
    expect(app.states).toHaveLength(2);
  });

  it("refreshes a token past its usable life: Uninitialized, then Ready, with the new token stored", async () => {
    const { token } = simToken(env.sim, 82801);
    const app = ovenApp(token);
    app.bloc.add(new InitializeEvent());
    await watching(app);
    expect(app.states).toEqual(["Uninitialized", "Ready"]);
    const refresh = env.sim.control.requests()[0];
    // The refresh token must be percent-encoded, since a bare "+" in a form body is read as a
    // space.
    expect(refresh.body).toBe(
      `grant_type=refresh_token&refresh_token=${encodeURIComponent(token.refreshToken)}&client_secret=${TEST_CLIENT_SECRET}`,
    );
    const stored = JSON.parse(app.storedToken() as string);
    expect(stored.token).not.toBe(token.token);
    // The new token has to be set on the client before the ovens are loaded, or the stream would
    // open with the old one.
    expect(env.sim.control.streams()[0].headers.authorization).toBe(`Bearer ${stored.token}`);
    // A refreshed token goes through `StoreTokenEvent` like one from the sign-in, so it logs a
    // login; a stored token that is still valid does not take that path.
    expect(app.events()).toEqual(["home_connect_login"]);
    expect(env.logged.lines).toContain("We do have a token but it is invalid!");
  });

  it("goes to NoToken when the refresh is refused, and keeps the token for the next start", async () => {
    const { token } = simToken(env.sim, 86400);
    env.sim.control.revoke();
    const app = ovenApp(token);
    app.bloc.add(new InitializeEvent());
    await eventually(() => app.states.length === 2);
    expect(app.states).toEqual(["Uninitialized", "NoToken"]);
    // A refused refresh yields `NoToken` without calling `deleteToken`; only a token that cannot
    // be read, or a sign-out, leads the machine to delete it.
    expect(app.storedToken()).toBeDefined();
  });

  it("stays Uninitialized when the refresh fails on the way, and says so in one line", async () => {
    env.sim.control.fault({ method: "POST", path: "/security/oauth/token", drop: true });
    const app = ovenApp(simToken(env.sim, 86400).token);
    app.bloc.add(new InitializeEvent());
    // A transport failure is thrown out of `initialize` and caught in `mapEventToState`, which
    // logs it and yields nothing. As the state is still `Uninitialized`, a later `InitializeEvent`
    // would be taken up again.
    await eventually(() => env.logged.lines.includes("InitializeEvent failed: fetch failed"));
    expect(app.states).toEqual(["Uninitialized"]);
  });

  it.each([
    ["text that is not JSON", "{token"],
    ["a token without createdAt", '{"token":"at_x","refreshToken":"rt","lifetimeInSeconds":86400}'],
    [
      "a lifetime that is not an integer",
      '{"token":"at_x","refreshToken":"rt","lifetimeInSeconds":"1","createdAt":0}',
    ],
  ])("counts %s as no token and deletes it", async (_, stored) => {
    const app = ovenApp(stored);
    app.bloc.add(new InitializeEvent());
    await eventually(() => app.states.length === 2);
    expect(app.states).toEqual(["Uninitialized", "NoToken"]);
    // Left in place, the same unreadable text would fail again at every start.
    expect(app.storedToken()).toBeUndefined();
    expect(serviceRequests()).toEqual([]);
  });

  // `initialize` looks for a missing access token before it asks `isValid`, so a refresh token on
  // its own does not set off a refresh.
  it("counts a stored token without its access token as none", async () => {
    const app = ovenApp('{"refreshToken":"rt","lifetimeInSeconds":86400,"createdAt":0}');
    app.bloc.add(new InitializeEvent());
    await eventually(() => app.states.length === 2);
    expect(app.states.at(-1)).toBe("NoToken");
  });
});

describe("oven messages", () => {
  // Returns with two states recorded, "Uninitialized" and "Ready", so the first oven message makes
  // the third.
  async function signedIn() {
    const app = ovenApp(simToken(env.sim).token);
    app.bloc.add(new InitializeEvent());
    await watching(app);
    return app;
  }

  it("turns preheat and abort events into Ready states with their flag and analytics events", async () => {
    const app = await signedIn();
    env.sim.control.emit({ preset: "preheat-finished" });
    await eventually(() => app.states.length === 3);
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => app.states.length === 4);
    env.sim.control.emit({ preset: "regular-preheat-finished" });
    await eventually(() => app.states.length === 5);
    // Each message replaces the flags instead of adding to them: the abort clears the preheat
    // flag. Both preheat presets end in the same state.
    expect(app.states.slice(2)).toEqual(["Ready preheat", "Ready aborted", "Ready preheat"]);
    expect(app.events()).toEqual([
      "home_connect_preheat_finished",
      "home_connect_program_aborted",
      "home_connect_preheat_finished",
    ]);
  });

  it("merges a repeated preheat while its message is open, and shows it again once the message was closed", async () => {
    const app = await signedIn();
    env.sim.control.emit({ preset: "preheat-finished" });
    env.sim.control.emit({ preset: "preheat-finished", frame: "EVENT" });
    // The wait is on analytics because the repeat leaves no trace in the states: the event name is
    // logged before the state is yielded, and the second "Ready preheat" equals the current one
    // and is dropped.
    await eventually(() => app.events().length === 2);
    expect(app.states).toEqual(["Uninitialized", "Ready", "Ready preheat"]);
    app.bloc.add(new NotificationsDismissedEvent());
    env.sim.control.emit({ preset: "preheat-finished" });
    await eventually(() => app.states.length === 5);
    expect(app.states.slice(2)).toEqual(["Ready preheat", "Ready", "Ready preheat"]);
  });

  it("ignores events of other kinds", async () => {
    const app = await signedIn();
    env.sim.control.emit({ preset: "program-finished" });
    env.sim.control.emit({ preset: "preheat-finished", value: "Off" });
    env.sim.control.emit({ preset: "operation-state", state: "Finished" });
    // That nothing happens cannot be waited for, so an abort is sent last as a marker. Once it
    // shows as the third state, the three messages before it have passed without adding one.
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => app.states.length === 3);
    expect(app.states.at(-1)).toBe("Ready aborted");
    expect(app.events()).toEqual(["home_connect_program_aborted"]);
  });
});

describe("sign-in and sign-out", () => {
  it("stores a new token, reloads the ovens without a second stream, and logs the login each time", async () => {
    const app = ovenApp();
    app.bloc.add(new InitializeEvent());
    const first = simToken(env.sim).token;
    const second = simToken(env.sim).token;
    app.bloc.add(new StoreTokenEvent(first));
    app.bloc.add(new StoreTokenEvent(second));
    await eventually(() => app.events().length === 2);
    await watching(app);
    await eventually(() => serviceRequests().filter((r) => r === "GET /api/homeappliances").length === 2);
    // Two logins give a single "Ready", since the second equals the first and is dropped; the
    // analytics and the two list requests show that both were handled.
    expect(app.states).toEqual(["Uninitialized", "NoToken", "Ready"]);
    expect(JSON.parse(app.storedToken() as string).token).toBe(second.token);
    expect(app.bloc.repository.homeConnectClient.currentToken).toBe(second);
    expect(app.events()).toEqual(["home_connect_login", "home_connect_login"]);
    // Ended streams count here as well, so this also rules out a stream that was closed and opened
    // anew on the reload.
    expect(env.sim.control.streams()).toHaveLength(1);
    // Both callbacks would fire on the same frame; the abort after it is handled only once any repeat was.
    env.sim.control.emit({ preset: "preheat-finished" });
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => app.states.length === 5);
    expect(app.events().slice(2)).toEqual(["home_connect_preheat_finished", "home_connect_program_aborted"]);
  });

  it("signs out completely: token deleted, stream closed, later oven events change nothing", async () => {
    const app = ovenApp(simToken(env.sim).token);
    app.bloc.add(new InitializeEvent());
    await watching(app);
    // Kept because sign-out clears the field, and the callbacks of the released oven are checked
    // below.
    const oven = app.bloc.selectedHomeAppliance;
    app.bloc.add(new RemoveTokenEvent());
    await eventually(() => app.states.at(-1) === "NoToken");
    expect(app.storedToken()).toBeUndefined();
    expect(app.bloc.repository.homeConnectClient.currentToken).toBeNull();
    expect([app.bloc.selectedHomeAppliance, app.bloc.availableAppliances]).toEqual([null, null]);
    expect([oven?.onPreheatFinished, oven?.onProgramAborted]).toEqual([null, null]);
    // The state changes without waiting for the simulator to notice the closed connection, so this
    // needs its own wait.
    await eventually(() => openStreams().length === 0);
    expect(env.sim.control.streams().map((s) => s.end)).toEqual(["client"]);
    expect(app.events()).toEqual(["home_connect_logout"]);

    // Signing in again on the same bloc must work: the new load takes the raised session count as
    // its own, so it is not dropped as outdated.
    app.bloc.add(new StoreTokenEvent(simToken(env.sim).token));
    await watching(app);
    env.sim.control.emit({ preset: "program-aborted" });
    await eventually(() => app.states.length === 5);
    expect(app.states).toEqual(["Uninitialized", "Ready", "NoToken", "Ready", "Ready aborted"]);
    expect(app.events()).toEqual([
      "home_connect_logout",
      "home_connect_login",
      "home_connect_program_aborted",
    ]);
  });

  it("drops an oven load that was under way at sign-out", async () => {
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances", delayMs: 300 });
    const app = ovenApp();
    // The token is set directly, without an event, so the load below is the only one running. It
    // notes session 0, the sign-out raises the count to 1 during the 300 ms delay, and the late
    // answer is then discarded.
    app.bloc.repository.homeConnectClient.currentToken = simToken(env.sim).token;
    const load = app.bloc.loadAndInitializeAppliances();
    app.bloc.add(new RemoveTokenEvent());
    await eventually(() => app.states.at(-1) === "NoToken");
    // Without waiting for the load to return, the checks below would hold merely because the
    // answer had not arrived yet.
    await load;
    expect(app.bloc.selectedHomeAppliance).toBeNull();
    expect(env.sim.control.streams()).toEqual([]);
  });

  it.each([
    [
      "no oven in the account",
      { status: 200, body: { data: { homeappliances: [{ haId: "DW-0001", type: "Dishwasher" }] } } },
    ],
    ["a refused appliance list", { status: 500 }],
  ])("stays plain Ready with %s and follows nothing", async (_, fault) => {
    // Two answers are replaced: one for the load that `initialize` starts, one for the direct call
    // below.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances", times: 2, ...fault });
    const app = ovenApp(simToken(env.sim).token);
    app.bloc.add(new InitializeEvent());
    await eventually(() => app.states.length === 2);
    // The direct load may reject when the list is refused; the catch lets both rows share the same
    // steps.
    await app.bloc.loadAndInitializeAppliances().catch(() => undefined);
    await eventually(() => env.sim.control.requests().filter((r) => r.status !== null).length === 2);
    // `Ready` speaks for the token alone, so a load that finds no oven or fails leaves it as it
    // is.
    expect(app.states.at(-1)).toBe("Ready");
    expect(app.bloc.selectedHomeAppliance).toBeNull();
    expect(env.sim.control.streams()).toEqual([]);
  });

  it("prints no token value in the text of its events and states", () => {
    const token = new HCToken("at_secret1", "rt+secret", new Date(0), 86400);
    // `mapEventToState` puts the event's text into its failure line, so a token in that text would
    // end up in the log.
    expect(String(new StoreTokenEvent(token))).toBe("StoreTokenEvent");
    expect(env.logged.lines).toEqual([]);
  });
});
