/*
 * Drives the oven row through its button and dialogs against a simulated oven service, and checks
 * the texts, analytics events and requests that result. `ovenRow` sets the oven's statuses, starts
 * a bloc, waits until it is settled and only then renders the row. From there a test presses,
 * waits with `until` or `dialogAppears`, and reads the top dialog. The simulator's request record
 * is shared, so `firstRowRequest` marks where the row's own requests begin. The sign-in tests call
 * the opened page's callbacks by hand.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { eventually } from "../../../../dev/oven-sim/testing";
import { HomeConnectBloc } from "../../../homeconnect/blocs/home_connect_bloc";
import { InitializeEvent } from "../../../homeconnect/blocs/home_connect_event";
import { Ready } from "../../../homeconnect/blocs/home_connect_state";
import { TOKEN_KEY } from "../../../homeconnect/home_connect_repository";
import { ovenSimPerFile, simRepository, simToken } from "../../../homeconnect/testing/oven_fixture";
import { HomeConnectContent } from "../../../models/recipe_content";
import { WEB_SECURE_STORAGE_PREFIX } from "../../../platform/secure_storage";
import { RecordingAnalytics } from "../../../platform/testing/recording_analytics";
import type { HomeConnectAuthWebviewProps } from "../../pages/home_connect/home_connect_auth_webview";
import { renderPage } from "../../testing/render_page";
import { DialogHost } from "../dialogs";
import { HomeConnectRow } from "./home_connect_row";

/** The view with the app's dialog host beside it, as the root view has it. */
const withDialogs = (view: ReactElement) => (
  <>
    {view}
    <DialogHost />
  </>
);

const env = ovenSimPerFile();
const STATUS = "BSH.Common.Status.";
const OPERATION_STATE = "BSH.Common.EnumType.OperationState.";
const HOT_AIR = new HomeConnectContent(
  "homeconnect",
  null,
  "Cooking.Oven.Program.HeatingMode.HotAir",
  180,
  2100,
  "Umluft",
);

// `FitText` constructs a `ResizeObserver` in its layout effect, so rendering the button would
// throw without one. The stub has just the two methods that `FitText` calls, and `??=` leaves an
// existing implementation in place.
beforeAll(() => {
  // The send button's label fits itself to its width; jsdom lays nothing out.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// The row never reads the oven's event stream, and jsdom's abort signals do not fit Node's fetch.
const noEventStream = { fetch: () => new Promise<Response>(() => undefined) };

/**
 * Each bloc a test builds is pushed here at once, so `afterEach` closes it even when the test
 * fails halfway.
 */
const blocs: HomeConnectBloc[] = [];
/** The sequence number from which the simulator's record holds what the row asked. */
let firstRowRequest = 0;
/**
 * Reads `firstRowRequest` at each call, so a helper that moves the mark later also changes what
 * the counts below see.
 */
const rowRequests = () => env.sim.control.requests().filter((r) => r.seq >= firstRowRequest);
afterEach(async () => {
  // The views are unmounted first, so no row is still mounted while its bloc closes.
  cleanup();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none.
  for (const bloc of blocs.splice(0)) {
    bloc.repository.closeEventStreams();
    await bloc.close();
  }
});

/** The row on the oven machine, signed in (with `statuses` set at the oven) or not. */
async function ovenRow(
  options: { signedIn?: boolean; statuses?: Record<string, unknown>; content?: HomeConnectContent } = {},
) {
  // Set before the bloc exists, so these values already hold when it first asks the oven anything.
  if (options.statuses) env.sim.control.setStatuses({ haId: "OVEN-0001", set: options.statuses });
  const { repository, storage } = simRepository(env.sim, noEventStream);
  const analytics = new RecordingAnalytics();
  const bloc = new HomeConnectBloc(repository, analytics);
  blocs.push(bloc);
  // The token must be in storage before `InitializeEvent` is added, since that event is what makes
  // the bloc look for it. Signed out, the storage stays empty and the bloc is expected to settle
  // in `NoToken`.
  if (options.signedIn !== false)
    storage.items.set(
      WEB_SECURE_STORAGE_PREFIX + TOKEN_KEY,
      JSON.stringify(simToken(env.sim).token.toJson()),
    );
  bloc.add(new InitializeEvent());
  if (options.signedIn !== false) await eventually(() => bloc.selectedHomeAppliance);
  else await eventually(() => String(bloc.state) === "NoToken");
  const view = renderPage(withDialogs(<HomeConnectRow content={options.content ?? HOT_AIR} />), {
    blocs: [bloc],
    repositories: { analytics },
  });
  // Leaves out all that the set-up asked: if the last recorded request has number 7, the row's
  // requests count from 8. An empty record gives 1.
  firstRowRequest = (env.sim.control.requests().at(-1)?.seq ?? 0) + 1;
  const events = () => analytics.events.map(([name]) => name);
  return { bloc, analytics, events, view };
}

/**
 * Found by its `aria-label`, which works while the spinner has replaced the visible text.
 */
const button = () => screen.getByRole("button", { name: "Einstellwerte an Ofen senden" });
const press = () => act(() => fireEvent.click(button()));
const loading = () => button().getAttribute("aria-busy") === "true";
const dialogs = () => screen.queryAllByRole("dialog");
/**
 * The last dialog in document order is the one on top. With none open this is undefined despite
 * the cast, so wait for a dialog before using it.
 */
const topDialog = () => dialogs().at(-1) as HTMLElement;
/**
 * Null when the dialog has no text, which is how the tests tell the start confirmation from the
 * dialogs that follow it.
 */
const dialogText = () => topDialog().querySelector(".hc-dialog-text")?.textContent ?? null;
const dialogButtons = () => [...topDialog().querySelectorAll("button")].map((b) => b.textContent);
const statusRequests = () =>
  rowRequests().filter((r) => r.method === "GET" && r.path.endsWith("/status")).length;
/**
 * Takes the last match because stacked dialogs can each have a 'Schließen', and the top one's
 * comes last.
 */
const tap = (name: string) =>
  act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as Element));

/** Lets the row work until `check` holds, rendering what it did on each turn. */
async function until(check: () => boolean) {
  // Returns at once if `check` already holds. It has no limit of its own, so a condition that
  // never comes true ends with the test runner's timeout.
  while (!check()) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * Waits for exactly `count` dialogs, so it also passes straight away if that many are still open
 * from before.
 */
const dialogAppears = (count = 1) => until(() => dialogs().length === count);

describe("oven row, signed in: the status checks", () => {
  // The rows also fix the order of the checks. With both remote settings off, the remote control
  // warning wins over the remote start one, and local operation wins over the running state set
  // beside it. The text 'true' does not count as the boolean.
  it.each([
    [
      "remote control off, with remote start off too",
      { [`${STATUS}RemoteControlActive`]: false, [`${STATUS}RemoteControlStartAllowed`]: false },
      "Bitte aktiviere den Fernsteuerungsmodus an deinem Ofen.",
      "home_connect_alert_remote_control_not_active",
    ],
    [
      "remote control as the text 'true'",
      { [`${STATUS}RemoteControlActive`]: "true" },
      "Bitte aktiviere den Fernsteuerungsmodus an deinem Ofen.",
      "home_connect_alert_remote_control_not_active",
    ],
    [
      "remote start off",
      { [`${STATUS}RemoteControlStartAllowed`]: false },
      "Bitte aktiviere Fernstart an deinem Ofen.",
      "home_connect_alert_remote_start_not_allowed",
    ],
    [
      "operated at the oven",
      { [`${STATUS}LocalControlActive`]: true, [`${STATUS}OperationState`]: `${OPERATION_STATE}Run` },
      "Dein Ofen wurde vor kurzem manuell bedient.\nBitte warte ein paar Sekunden und versuch es dann erneut.",
      "home_connect_alert_locally_controlled",
    ],
  ])("%s: a warning with its text and event, after one status request", async (_, statuses, text, event) => {
    const row = await ovenRow({ statuses });
    await press();
    // The status request is still under way here, so the spinner shows before any dialog does.
    expect(loading()).toBe(true);
    await dialogAppears();
    expect(loading()).toBe(false);
    expect(dialogText()).toBe(text);
    expect(topDialog().querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/warning.png");
    expect(topDialog().querySelector("h2")).toBeNull();
    expect(dialogButtons()).toEqual(["Schließen"]);
    expect(row.events()).toEqual([event]);
    expect(statusRequests()).toBe(1);
    await tap("Schließen");
    expect(dialogs()).toEqual([]);
  });

  // Only `Run` leads to the running-program dialog in these tests. Even `Error` and a state the
  // oven does not define are treated as ready to start.
  it.each(["Pause", "DelayedStart", "Finished", "Error", "Nonsense"])(
    "an oven in %s gets the start confirmation",
    async (state) => {
      await ovenRow({ statuses: { [`${STATUS}OperationState`]: `${OPERATION_STATE}${state}` } });
      await press();
      await dialogAppears();
      expect(topDialog().querySelector("h2")?.textContent).toBe(
        "Die Einstellwerte, 180°C Umluft werden an den Ofen übertragen",
      );
      expect(topDialog().querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/oven.png");
      expect(dialogText()).toBeNull();
      expect(dialogButtons()).toEqual(["Jetzt starten", "Schließen"]);
    },
  );

  it("a step without a title gets two spaces between the temperature and 'werden'", async () => {
    const content = new HomeConnectContent(
      "homeconnect",
      null,
      "Cooking.Oven.Program.HeatingMode.PreHeating",
      200,
      0,
      "",
    );
    await ovenRow({ content });
    await press();
    await dialogAppears();
    // `textContent` is compared as it stands, so both spaces count. A Testing Library text query
    // would collapse them into one and miss the difference.
    expect(topDialog().querySelector("h2")?.textContent).toBe(
      "Die Einstellwerte, 200°C  werden an den Ofen übertragen",
    );
  });

  it.each([
    ["the status request is refused", { status: 500, body: { error: { key: "x" } } }],
    ["the connection drops", { drop: true }],
  ])("when %s: the spinner goes, and no dialog and no event come", async (_, fault) => {
    const row = await ovenRow();
    // Set after `ovenRow` has finished, so the fault meets the row's status request and not the
    // set-up's.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances/OVEN-0001/status", ...fault });
    await press();
    expect(loading()).toBe(true);
    // No dialog will come to wait for, so the end of the spinner is the sign that the failure has
    // been handled.
    await until(() => !loading());
    expect([dialogs(), row.events()]).toEqual([[], []]);
  });

  it("an operation state that is not text ends the check like a failed request", async () => {
    const row = await ovenRow({ statuses: { [`${STATUS}OperationState`]: 3 } });
    await press();
    // The spinner alone would not do as a sign, because it is also off before the check begins.
    // Requiring one status request proves that the check ran.
    await until(() => statusRequests() === 1 && !loading());
    expect([dialogs(), row.events()]).toEqual([[], []]);
  });

  it("with no oven in the account: the spinner goes, nothing else happens", async () => {
    const row = await ovenRow();
    // Removed after the bloc has settled, so the row meets a signed-in bloc that has no oven
    // selected.
    row.bloc.selectedHomeAppliance = null;
    await press();
    expect(loading()).toBe(false);
    expect([dialogs(), row.events(), statusRequests()]).toEqual([[], [], 0]);
  });

  it("a row that leaves takes its dialogs along, and one still waiting for the oven shows none", async () => {
    const row = await ovenRow({ statuses: { [`${STATUS}RemoteControlActive`]: false } });
    await press();
    await dialogAppears();
    // The delay keeps the second check waiting for its answer while the row is unmounted.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances/OVEN-0001/status", delayMs: 100 });
    await new Promise((resolve) => setTimeout(resolve, 1100)); // the oven's statuses are read anew
    await press();
    // At this moment one dialog is open and one check is pending, which covers both halves of the
    // test's name.
    act(() => row.view.unmount());
    expect(dialogs()).toEqual([]);
    // The row is gone and shows nothing to wait for, so the log tells when the second answer has
    // arrived: one line for each press.
    await until(() => env.logged.lines.filter((line) => line === "got statuses from server").length === 2);
    // One more timer turn lets the code behind that answer run, so a late dialog would have
    // appeared by the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dialogs()).toEqual([]);
  });

  it("a second press while the first check runs starts a second check", async () => {
    await ovenRow({ statuses: { [`${STATUS}RemoteControlStartAllowed`]: false } });
    // Holds back the answer for 150 ms, so the second press falls within the first check. Each
    // check then brings its own dialog, and the two stack.
    env.sim.control.fault({ method: "GET", path: "/api/homeappliances/OVEN-0001/status", delayMs: 150 });
    await press();
    await press();
    await dialogAppears(2);
    expect(dialogs().map((d) => d.getAttribute("aria-label"))).toEqual([
      "Bitte aktiviere Fernstart an deinem Ofen.",
      "Bitte aktiviere Fernstart an deinem Ofen.",
    ]);
  });
});

describe("oven row, signed in: start and stop", () => {
  it("'Jetzt starten' sends the step's program and shows the success with its event", async () => {
    const row = await ovenRow();
    await press();
    await dialogAppears();
    await tap("Jetzt starten");
    // The confirmation goes, the answer's dialog comes.
    await until(() => dialogs().length === 1 && dialogText() !== null);
    expect(dialogText()).toBe("Das Programm wurde gestartet!");
    expect(topDialog().querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/success.png");
    const put = rowRequests().find((r) => r.method === "PUT");
    expect(put?.path).toBe("/api/homeappliances/OVEN-0001/programs/active");
    // The body is compared as a string, so the order of its keys matters too. The values 180 and
    // 2100 come from `HOT_AIR`.
    expect(put?.body).toBe(
      '{"data":{"key":"Cooking.Oven.Program.HeatingMode.HotAir","options":[{"key":"Cooking.Oven.Option.SetpointTemperature","value":180,"unit":"°C"},{"key":"BSH.Common.Option.Duration","value":2100,"unit":"seconds"}]}}',
    );
    // `recipeName` carries the title of the step's content, here 'Umluft'.
    expect(row.analytics.events).toEqual([["home_connect_started_program", { recipeName: "Umluft" }]]);
    expect(loading()).toBe(false);
  });

  it("a refused start shows that it could not be started", async () => {
    const row = await ovenRow();
    await press();
    await dialogAppears();
    // The permission is withdrawn only after the status check has passed, so the refusal meets the
    // start request itself and not the check before it.
    env.sim.control.setStatuses({
      haId: "OVEN-0001",
      set: { [`${STATUS}RemoteControlStartAllowed`]: false },
    });
    await tap("Jetzt starten");
    // Works because the confirmation has gone once the tap has settled. Were it still open, a
    // count of one would match it and the text below would be null.
    await dialogAppears();
    expect(dialogText()).toBe("Das Programm konnte nicht gestartet werden.");
    expect(topDialog().querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/error.png");
    expect(row.events()).toEqual([]);
  });

  it.each([
    ["its 'Schließen'", () => tap("Schließen")],
    [
      "a tap beside it",
      () => act(() => fireEvent.click(document.querySelector(".dialog-overlay-barrier") as Element)),
    ],
  ])("the confirmation closed with %s starts nothing", async (_, close) => {
    await ovenRow();
    await press();
    await dialogAppears();
    await close();
    expect(dialogs()).toEqual([]);
    expect(rowRequests().filter((r) => r.method === "PUT")).toEqual([]);
  });

  /** The row on an oven that runs a program, started at the service before the row was pressed. */
  async function runningOven() {
    const row = await ovenRow();
    // Goes straight to the appliance and not through the row, so the service holds a real program
    // that can later be stopped.
    expect(await row.bloc.selectedHomeAppliance?.startProgramWithContent(HOT_AIR)).toBe(true);
    // Moves the mark past that start request, so `rowRequests` lists only what the press and the
    // taps cause.
    firstRowRequest = (env.sim.control.requests().at(-1)?.seq ?? 0) + 1;
    return row;
  }

  it("a running oven offers 'Programm abbrechen', which stops it and closes the dialog", async () => {
    const row = await runningOven();
    await press();
    await dialogAppears();
    expect(dialogText()).toBe("Dein Ofen läuft bereits.\nMöchtest du das laufende Programm abbrechen?");
    expect(topDialog().querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/error.png");
    expect(dialogButtons()).toEqual(["Programm abbrechen", "Schließen"]);
    expect(row.events()).toEqual([]);
    await tap("Programm abbrechen");
    // The event is expected right after the tap, before the wait for the dialog to close.
    expect(row.events()).toEqual(["home_connect_program_cancelled"]);
    await until(() => dialogs().length === 0);
    // Compares the whole list in order, so a repeated status read or a second stop would fail the
    // test.
    expect(rowRequests().map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      "GET /api/homeappliances/OVEN-0001/status 200",
      "DELETE /api/homeappliances/OVEN-0001/programs/active 204",
    ]);
    expect(loading()).toBe(false);
  });

  it("a refused stop shows its error over the running-program dialog", async () => {
    // The oven reports a program, but the service holds none to stop: it refuses.
    await ovenRow({ statuses: { [`${STATUS}OperationState`]: `${OPERATION_STATE}Run` } });
    await press();
    await dialogAppears();
    await tap("Programm abbrechen");
    await dialogAppears(2);
    expect(dialogText()).toBe("Das Programm konnte nicht beendet werden.\nBitte kontrolliere deinen Ofen!");
    // Closes the error on top only. The dialog below stays and is labelled with just the first
    // sentence of its text.
    await tap("Schließen");
    expect(dialogs().map((d) => d.getAttribute("aria-label"))).toEqual(["Dein Ofen läuft bereits."]);
  });
});

describe("oven row, signed out or not yet known", () => {
  it("in Uninitialized a press only writes its line", async () => {
    // Built by hand because `ovenRow` adds `InitializeEvent`. Without that event the bloc stays in
    // its first state.
    const { repository } = simRepository(env.sim, noEventStream);
    const analytics = new RecordingAnalytics();
    const bloc = new HomeConnectBloc(repository, analytics);
    blocs.push(bloc);
    renderPage(withDialogs(<HomeConnectRow content={HOT_AIR} />), {
      blocs: [bloc],
      repositories: { analytics },
    });
    await press();
    expect([dialogs(), analytics.events, loading()]).toEqual([[], [], false]);
  });

  it("without a token opens the sign-in dialog, which starts the sign-in page", async () => {
    // jsdom does not implement `window.open`, so it is replaced here. Returning null is what a
    // browser does when it blocks the window.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const row = await ovenRow({ signedIn: false });
    await press();
    expect(row.events()).toEqual(["home_connect_show_info_dialog"]);
    const dialog = screen.getByRole("dialog", { name: "Home Connect" });
    expect(dialog.querySelector(".hc-info-dialog-text")?.textContent).toBe(
      "Mit Home Connect kannst Du Deinen kompatiblen Ofen fernsteuern und automatisch auf die richtige Temperatur vorheizen.\n\n Zunächst musst du Deinen Ofen mit einem Home Connect Konto verbinden. Dies geht aktuell nur über die Home Connect App.",
    );
    expect(dialog.querySelector("b")?.textContent).toBe("Home Connect ");
    await tap("Jetzt anmelden");
    expect(open).toHaveBeenCalledOnce();
    expect(row.events()).toEqual(["home_connect_show_info_dialog", "home_connect_show_oauth_login_view"]);
    expect(dialogs()).toEqual([]);
    // The test navigator records what was opened, so the arguments meant for the sign-in page can
    // be read without rendering it.
    const [opened] = row.view.root.opened;
    const args = opened.args as HomeConnectAuthWebviewProps;
    expect(opened.name).toBe("HomeConnectAuthWebview");
    expect([args.title, args.scope]).toEqual(["Anmelden", "Oven-Control%20Oven-Monitor%20IdentifyAppliance"]);
    expect(args.authorizationUrl.endsWith("/oven/security/oauth/authorize")).toBe(true);
    expect(new URL(args.redirectUrl).pathname).toBe("/hc-redirect");
    // The sign-in page gets a repository of its own, built by the dialog, and not the one the bloc
    // uses.
    expect(args.homeConnectRepository).not.toBe(row.bloc.repository);
  });

  // Stops where the sign-in page has been asked for. The tests then play that page's part by
  // calling `onFinished` or `onLeft` from `args`.
  async function signInStarted() {
    vi.spyOn(window, "open").mockReturnValue(null);
    const row = await ovenRow({ signedIn: false });
    await press();
    await tap("Jetzt anmelden");
    return { row, args: row.view.root.opened[0].args as HomeConnectAuthWebviewProps };
  }

  it("a token from the sign-in closes the page and the dialog and is stored once", async () => {
    const { row, args } = await signInStarted();
    const { token } = simToken(env.sim);
    await act(() => args.onFinished?.(token));
    expect(row.view.root.popped).toBe(1);
    // The bloc takes in the token asynchronously, so the test waits for `Ready` before it counts
    // login events.
    await until(() => row.bloc.state instanceof Ready);
    expect(dialogs()).toEqual([]);
    expect(row.events().filter((e) => e === "home_connect_login")).toHaveLength(1);
  });

  it("a sign-in without a token closes the page and the dialog and sends nothing", async () => {
    const { row, args } = await signInStarted();
    await act(() => args.onFinished?.(null));
    expect(row.view.root.popped).toBe(1);
    expect(dialogs()).toEqual([]);
    // A null token leaves the bloc as it was, so a later press would find it signed out again.
    expect(String(row.bloc.state)).toBe("NoToken");
    expect(row.events()).not.toContain("home_connect_login");
  });

  it("leaving the sign-in page shows the dialog again; a tap beside it closes it without an event", async () => {
    const { row, args } = await signInStarted();
    // `onLeft` does not end the attempt: the dialog that was hidden for the page returns, and only
    // the tap beside it closes it for good.
    await act(() => args.onLeft?.());
    expect(screen.getByRole("dialog", { name: "Home Connect" })).toBeTruthy();
    await act(() => fireEvent.click(document.querySelector(".dialog-overlay-barrier") as Element));
    expect(dialogs()).toEqual([]);
    expect(String(row.bloc.state)).toBe("NoToken");
  });
});
