/*
 * Tests the button that sends a recipe's settings to the oven: a press reads the oven's statuses,
 * runs the checks, and leads to a warning, a question or a confirmation that starts the program.
 * The tests set the simulated oven's state, press, then compare the dialog with the request log
 * and the analytics. Because statuses are cached briefly, repeated presses have to be spaced out.
 * Further tests follow the assisted cooking link through its nested encoding and place the row
 * within the cooking mode.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { config } from "../src/config";
import { type AppSession, openApp, PHONE, TABLET } from "./harness";
import {
  analyticsEvents,
  closeEachApp,
  expectNoSecrets,
  OVEN_RECIPE,
  openRecipe,
  SCAFFOLD_PAGE,
  screenshot,
  signedInApp,
  tokenSecrets,
} from "./oven_session";

/**
 * Both prefixes are completed with a short name: `OperationState` gives the key
 * "BSH.Common.Status.OperationState", and `Run` gives its value
 * "BSH.Common.EnumType.OperationState.Run".
 */
const STATUS = "BSH.Common.Status.";
const STATE = "BSH.Common.EnumType.OperationState.";

const closedAfterTest = closeEachApp();

async function signedIn(viewport = PHONE) {
  const session = await signedInApp({ path: SCAFFOLD_PAGE, viewport });
  // Handed over before the recipe opens, so the app is closed even if the recipe never shows.
  closedAfterTest(session.app);
  await openRecipe(session.page, OVEN_RECIPE);
  return session;
}

/**
 * Takes the first match, since Playwright refuses to act on a locator that matches several
 * elements.
 */
const sendButton = (page: Page) => page.getByRole("button", { name: "Einstellwerte an Ofen senden" }).first();
const dialogs = (page: Page) => page.getByRole("dialog");
/**
 * While one dialog replaces another, two may be in the page; the later one in the document is
 * read.
 */
const dialogText = (page: Page) => dialogs(page).last().locator(".hc-dialog-text").textContent();
/**
 * Gives the attribute's text, "true" or "false", not a boolean.
 */
const busy = (page: Page) => sendButton(page).getAttribute("aria-busy");

/**
 * The oven's statuses are kept for a second: a press after that reads them anew, one request for all four.
 * Waits out the second since the last status request, then presses.
 */
async function pressAfterStatusesAged(page: Page, session: AppSession) {
  const last = session.server.oven.requests().findLast((r) => r.path.endsWith("/status"));
  // 1100 is the second of caching plus 100 ms of margin. With the last request at 5000 and the
  // clock at 5400 this waits 700 ms; at 6500 the difference is negative and `Math.max` makes it 0.
  // Without an earlier request there is nothing to wait for.
  if (last) await new Promise((done) => setTimeout(done, Math.max(0, last.time + 1100 - Date.now())));
  await sendButton(page).click();
}

describe("oven row in chromium, signed in", () => {
  it("explains each check that fails, in the order of the checks, each after one status request", async () => {
    const { app, page, oven, pair } = await signedIn();
    // Each case holds the statuses to set, the expected text and the expected analytics event, or
    // null for none. The statuses add up from case to case: each later one repairs what the case
    // before it broke and breaks the next check. The second sets only `RemoteControlActive`, and
    // start stays disallowed from the first. The order of the cases therefore matters.
    const cases: [Record<string, unknown>, string, string | null][] = [
      [
        { [`${STATUS}RemoteControlActive`]: false, [`${STATUS}RemoteControlStartAllowed`]: false },
        "Bitte aktiviere den Fernsteuerungsmodus an deinem Ofen.",
        "home_connect_alert_remote_control_not_active",
      ],
      [
        { [`${STATUS}RemoteControlActive`]: true },
        "Bitte aktiviere Fernstart an deinem Ofen.",
        "home_connect_alert_remote_start_not_allowed",
      ],
      [
        { [`${STATUS}RemoteControlStartAllowed`]: true, [`${STATUS}LocalControlActive`]: true },
        "Dein Ofen wurde vor kurzem manuell bedient.\nBitte warte ein paar Sekunden und versuch es dann erneut.",
        "home_connect_alert_locally_controlled",
      ],
      [
        { [`${STATUS}LocalControlActive`]: false, [`${STATUS}OperationState`]: `${STATE}Run` },
        "Dein Ofen läuft bereits.\nMöchtest du das laufende Programm abbrechen?",
        null,
      ],
    ];
    for (const [statuses, text, event] of cases) {
      oven.setStatuses({ haId: "OVEN-0001", set: statuses });
      // Marks the end of the log, so that `slice` leaves just the requests of this press.
      const before = oven.requests().length;
      await pressAfterStatusesAged(page, app);
      await dialogs(page).waitFor();
      expect(await dialogText(page)).toBe(text);
      expect(
        oven
          .requests()
          .slice(before)
          .map((r) => `${r.method} ${r.path}`),
      ).toEqual(["GET /api/homeappliances/OVEN-0001/status"]);
      // A case without an event is not checked here; the comparison after the loop would reveal a
      // surplus one.
      if (event) await expect.poll(() => analyticsEvents(app).at(-1)).toBe(event);
      // Picks the third case for the pictures. The phone size is restored for the case that
      // follows.
      if (text.includes("manuell bedient")) {
        await screenshot(page, "oven-warning-phone");
        await page.setViewportSize(TABLET);
        await screenshot(page, "oven-warning-tablet");
        await page.setViewportSize(PHONE);
      }
      await dialogs(page).getByRole("button", { name: "Schließen" }).click();
      // The old dialog has to be gone before the next turn, whose `waitFor` could otherwise be met
      // by it.
      await dialogs(page).waitFor({ state: "detached" });
    }
    // `flatMap` drops the null, leaving three events in the order of the cases.
    expect(analyticsEvents(app)).toEqual(cases.flatMap(([, , event]) => (event ? [event] : [])));

    // Unlike `Run`, these states do not hold the row back: each leads to the confirmation. The
    // remote and local control statuses still stand as the last cases left them, so those checks
    // pass.
    for (const state of ["Pause", "DelayedStart", "Finished", "ActionRequired"]) {
      oven.setStatuses({ haId: "OVEN-0001", set: { [`${STATUS}OperationState`]: `${STATE}${state}` } });
      await pressAfterStatusesAged(page, app);
      await dialogs(page).waitFor();
      expect(await dialogs(page).getByRole("heading").textContent()).toBe(
        "Die Einstellwerte, 230°C Ober-/Unterhitze werden an den Ofen übertragen",
      );
      // A press beside the dialog dismisses the confirmation, which must not start anything; the
      // absence of a PUT below proves it for all four states.
      await page.mouse.click(5, 5);
      await dialogs(page).waitFor({ state: "detached" });
    }
    expect(oven.requests().filter((r) => r.method === "PUT")).toEqual([]);
    expectNoSecrets(app, tokenSecrets(pair));
  });

  it("'Jetzt starten' sends the exact program and says 'Das Programm wurde gestartet!'", async () => {
    const { app, page, oven, pair } = await signedIn(TABLET);
    await page.locator(".hc-info").scrollIntoViewIfNeeded();
    await screenshot(page, "recipe-oven-rows-tablet");
    await sendButton(page).click();
    await dialogs(page).waitFor();
    expect(await dialogs(page).getByRole("heading").textContent()).toBe(
      "Die Einstellwerte, 230°C Ober-/Unterhitze werden an den Ofen übertragen",
    );
    expect(await dialogs(page).getByRole("button").allTextContents()).toEqual(["Jetzt starten", "Schließen"]);
    await screenshot(page, "oven-confirm-tablet");
    await page.setViewportSize(PHONE);
    await screenshot(page, "oven-confirm-phone");
    await dialogs(page).getByRole("button", { name: "Jetzt starten" }).click();
    // The text changes once the oven has answered, so it is polled. The loading state must be over
    // by then, which is why it is read just once.
    await expect.poll(() => dialogText(page)).toBe("Das Programm wurde gestartet!");
    expect(await busy(page)).toBe("false");
    const put = oven.requests().filter((r) => r.method === "PUT");
    // The content type is cut at the semicolon, so a charset after it makes no difference.
    expect(put.map((r) => [r.path, r.status, r.headers["content-type"]?.split(";")[0]])).toEqual([
      ["/api/homeappliances/OVEN-0001/programs/active", 204, "application/json"],
    ]);
    // Compared as text, so key order and number types count: 230 must not be sent as "230". The
    // duration goes out in seconds: 20 minutes × 60 = 1200.
    expect(put[0].body).toBe(
      '{"data":{"key":"Cooking.Oven.Program.HeatingMode.TopBottomHeating","options":[{"key":"Cooking.Oven.Option.SetpointTemperature","value":230,"unit":"°C"},{"key":"BSH.Common.Option.Duration","value":1200,"unit":"seconds"}]}}',
    );
    const started = app.server.analytics.find(
      (r) => (r as { name?: string }).name === "home_connect_started_program",
    );
    // `recipeName` carries the heating mode, not the title of the opened recipe. If the event is
    // missing, `started` is undefined and reading it fails the test.
    expect((started as { parameters: unknown }).parameters).toEqual({ recipeName: "Ober-/Unterhitze" });
    await screenshot(page, "oven-started-phone");
    await dialogs(page).getByRole("button", { name: "Schließen" }).click();

    // Now it runs: the next press offers to stop it.
    await pressAfterStatusesAged(page, app);
    await expect
      .poll(() => dialogText(page))
      .toBe("Dein Ofen läuft bereits.\nMöchtest du das laufende Programm abbrechen?");
    await dialogs(page).getByRole("button", { name: "Programm abbrechen" }).click();
    // Cancelling closes the dialog without a further message, unlike starting.
    await dialogs(page).waitFor({ state: "detached" });
    expect(
      oven
        .requests()
        .filter((r) => r.method === "DELETE")
        .map((r) => [r.path, r.status]),
    ).toEqual([["/api/homeappliances/OVEN-0001/programs/active", 204]]);
    expect(analyticsEvents(app)).toEqual(["home_connect_started_program", "home_connect_program_cancelled"]);
    expectNoSecrets(app, tokenSecrets(pair));
  });

  it("a refused start says it could not be started", async () => {
    const { app, page, oven, pair } = await signedIn();
    // The service starts only from Ready; the row lets a paused oven through to the confirmation.
    oven.setStatuses({ haId: "OVEN-0001", set: { [`${STATUS}OperationState`]: `${STATE}Pause` } });
    await sendButton(page).click();
    // The click itself waits for the button to appear, so no separate wait for the dialog is
    // needed.
    await dialogs(page).getByRole("button", { name: "Jetzt starten" }).click();
    await expect.poll(() => dialogText(page)).toBe("Das Programm konnte nicht gestartet werden.");
    await screenshot(page, "oven-start-failed-phone");
    await page.setViewportSize(TABLET);
    await screenshot(page, "oven-start-failed-tablet");
    // A single 409 also shows that the refused start is not tried again.
    expect(
      oven
        .requests()
        .filter((r) => r.method === "PUT")
        .map((r) => r.status),
    ).toEqual([409]);
    // The start event is recorded for a start that succeeded, not for the attempt.
    expect(analyticsEvents(app)).toEqual([]);
    // The browser logs the refused request by itself, so that line is expected here and any other
    // error fails.
    expectNoSecrets(app, tokenSecrets(pair), [
      "Failed to load resource: the server responded with a status of 409 (Conflict)",
    ]);
  });

  it("a status request that fails ends the loading state without a dialog", async () => {
    const { app, page, oven, pair } = await signedIn();
    // The delay keeps the answer back for 300 ms, long enough for the poll to catch the loading
    // state.
    oven.fault({ method: "GET", path: "/api/homeappliances/OVEN-0001/status", status: 503, delayMs: 300 });
    await sendButton(page).click();
    // The busy state has to be seen first: polling straight for "false" could succeed before the
    // loading had begun.
    await expect.poll(() => busy(page)).toBe("true");
    await expect.poll(() => busy(page)).toBe("false");
    expect(await dialogs(page).count()).toBe(0);
    expect(analyticsEvents(app)).toEqual([]);
    expectNoSecrets(app, tokenSecrets(pair), [
      "Failed to load resource: the server responded with a status of 503 (Service Unavailable)",
    ]);
  });
});

/** Decodes base64url, which must keep its "=" padding. */
function decode(text: string): string {
  // Both checks come before the decoding because `Buffer` is lenient: it accepts missing padding
  // and the plain base64 characters too. A single byte, for example, must arrive as two characters
  // and "==", which makes a length of 4.
  expect(text).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
  expect(text.length % 4).toBe(0);
  return Buffer.from(text, "base64url").toString("utf8");
}

describe("assisted cooking in chromium", () => {
  it("a recipe of the built-in list shows its button instead of oven rows; the address decodes back to the deep link", async () => {
    // Opened without a token, as this button needs no sign-in.
    const session = closedAfterTest(await openApp({ path: SCAFFOLD_PAGE }));
    const recipe = await openRecipe(session.page, { id: 1377, title: "Klassischer Marmorkuchen" });
    expect(await sendButton(session.page).count()).toBe(0);
    expect(await recipe.locator(".hc-info").count()).toBe(0);
    // The button comes first among the recipe's content rows.
    expect(await recipe.locator(".recipe-content > *").first().locator(".smart-cooking-button").count()).toBe(
      1,
    );
    // Set on the context because the address opens in a new page, which a route on the present
    // page would not cover. It must be in place before the click.
    await session.context.route(/\/oven\/qr\//, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>QR</title>" }),
    );
    const button = session.page.getByRole("button", { name: "Assistiertes Kochen in der Home Connect App" });
    expect(
      await button.locator("img").evaluate((img: HTMLImageElement) => img.getBoundingClientRect().height),
    ).toBe(60);
    // Started before the click and awaited after it; otherwise the new page could open before
    // anyone listens.
    const opened = session.context.waitForEvent("page");
    await button.click();
    const qr = await opened;
    await qr.waitForURL(/\/oven\/qr\//);
    const prefix = `${session.server.url}/oven/qr/?`;
    expect(qr.url().startsWith(prefix)).toBe(true);
    // Everything after the question mark is one encoded text, not a list of named parameters.
    const deepLink = decode(qr.url().slice(prefix.length));
    // The link is encoded twice over: decoding the address gives this deep link, whose `recipeId`
    // and `backLink` are base64url themselves and are decoded again below. The anchors at both
    // ends rule out further parameters.
    const match =
      /^homeconnect:\/\/openAssistedCookingRecipe\?partnerId=Tolvi&language=de&recipeId=([^&]+)&backLink=([^&]+)$/.exec(
        deepLink,
      );
    const webUrl = `${session.server.url}/web/rezepte/klassischer-marmorkuchen`;
    expect(decode(match?.[1] ?? "")).toBe(webUrl);
    // The back link is taken apart as a URL, so the order of its parameters does not matter, but
    // an extra or missing one fails.
    const backLink = new URL(decode(match?.[2] ?? ""));
    expect(backLink.origin + backLink.pathname).toBe(`${session.server.url}/link/`);
    expect(Object.fromEntries(backLink.searchParams)).toEqual({
      link: `${webUrl}?recipeId=1377`,
      apn: config.androidPackageName,
      ibi: config.iosBundleId,
      isi: config.appStoreId,
    });
    // The stubbed answer above keeps the QR page from adding a failed load to these errors.
    expect(session.errors).toEqual([]);
  });
});

describe("oven row in the cooking mode", () => {
  it("shows under the step that carries oven settings only, and opens the sign-in dialog there", async () => {
    const app = closedAfterTest(await openApp({ path: "/e2e/pages/cooking_mode.html" }));
    const { page } = app;
    await page.getByRole("button", { name: "Kochmodus öffnen" }).click();
    const stepCount = page.locator(".cooking-mode-step-count");
    await expect.poll(() => stepCount.textContent()).toBe("Schritt 1/5");
    // The first step has no oven settings, so no row may show.
    expect(await sendButton(page).count()).toBe(0);
    for (let step = 2; step <= 4; step++) {
      await page.keyboard.press("ArrowRight");
      // Waiting for the counter before the next key press keeps the steps in line: three presses
      // lead from step 1 to step 4, where the row appears.
      await expect.poll(() => stepCount.textContent()).toBe(`Schritt ${step}/5`);
    }
    await sendButton(page).waitFor();
    // At the foot of the step, 20 above its end, across the width but the row's 8 on each side.
    const box = await sendButton(page).boundingBox();
    const area = await page.locator(".cooking-mode-swipe-area").boundingBox();
    // The lower edge is the top plus the height. Both edges are rounded because layout positions
    // can be fractional; the width is compared exactly, with 2 × 8 = 16 taken off.
    expect([box?.width, Math.round((box?.y ?? 0) + (box?.height ?? 0))]).toEqual([
      PHONE.width - 16,
      Math.round((area?.y ?? 0) + (area?.height ?? 0) - 20),
    ]);
    await screenshot(page, "cooking-mode-oven-phone");
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    // Turned to landscape, the row gets half of the screen's width, less the same 16. Polled
    // because the layout follows the resize with a delay.
    await expect.poll(async () => (await sendButton(page).boundingBox())?.width).toBe(PHONE.height / 2 - 16);
    await screenshot(page, "cooking-mode-oven-landscape");
    // This app was opened without a token, which is why the press below leads to the sign-in
    // dialog and not to a confirmation.
    await expect.poll(() => app.consoleLines).toContain("We DO NOT have a token!");
    await sendButton(page).click();
    await page.getByRole("dialog", { name: "Home Connect" }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
