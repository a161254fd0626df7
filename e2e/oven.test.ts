/*
 * Checks that events pushed by the simulated oven become dialogs in the running app, and that an
 * aged token is replaced at start. Each test signs in, emits events or looks at the simulator's
 * request log, and reads the dialog by its role. Each ends by searching the console for the tokens
 * in use.
 */
import { describe, expect, it } from "vitest";
import { TEST_CLIENT_SECRET } from "../dev/oven-sim/config";
import { PHONE, TABLET } from "./harness";
import {
  analyticsEvents,
  closeEachApp,
  expectNoSecrets,
  openOvenStream,
  screenshot,
  signedInApp,
  TOKEN_STORAGE_KEY,
  tokenSecrets,
} from "./oven_session";

/**
 * Registers an `afterEach` hook, so it has to run while the file loads, not inside a test. It
 * remembers one app at a time.
 */
const closedAfterTest = closeEachApp();

/** The app signed in, closed after the test. */
async function signedIn(options: Parameters<typeof signedInApp>[0] = {}) {
  // Resolves once the oven's event stream is open, so an event emitted right afterwards has a
  // listener.
  const session = await signedInApp(options);
  closedAfterTest(session.app);
  return session;
}

describe("oven messages in chromium", () => {
  it("shows 'Ofen vorgeheizt!' over another tab, closes it, and shows the next preheat again", async () => {
    const { app, page, oven, pair } = await signedIn();
    // Leaves the start tab first, to show that the message does not depend on the tab in view; the
    // same tab must still be selected after closing.
    await page.getByRole("tab", { name: "Suche" }).click();
    oven.emit({ preset: "preheat-finished" });
    const dialog = page.getByRole("dialog", { name: "Ofen vorgeheizt!" });
    await dialog.waitFor();
    expect(await dialog.getByRole("heading").textContent()).toBe("Ofen vorgeheizt!");
    expect(await dialog.textContent()).toContain(
      "Dein Ofen hat jetzt die voreingestellte Temperatur erreicht.",
    );
    expect(await dialog.getByRole("img").getAttribute("src")).toBe("/assets/img/homeconnect/success.png");
    await screenshot(page, "preheated-phone");
    const box = await dialog.locator(".hc-dialog").boundingBox();
    expect(box?.width).toBe(PHONE.width - 80);
    await page.setViewportSize(TABLET);
    // The open dialog is measured again after the resize, so its width has to follow the viewport
    // without being reopened.
    expect((await dialog.locator(".hc-dialog").boundingBox())?.width).toBe(TABLET.width - 280);
    await screenshot(page, "preheated-tablet");

    await dialog.getByRole("button", { name: "Schließen" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("Suche");
    oven.emit({ preset: "regular-preheat-finished" });
    await dialog.waitFor();
    // A point in the corner lies outside the dialog box, so this tests closing by a press beside
    // it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: "detached" });
    // Polled because the records may reach the server after the dialog is gone. Two entries mean
    // that each preheat was counted once.
    await expect
      .poll(() => analyticsEvents(app))
      .toEqual(["home_connect_preheat_finished", "home_connect_preheat_finished"]);
    expectNoSecrets(app, tokenSecrets(pair));
  });

  it("shows 'Programm abgebrochen!' when the program is gone", async () => {
    const { app, page, oven, pair } = await signedIn({ viewport: TABLET });
    oven.emit({ preset: "program-aborted" });
    const dialog = page.getByRole("dialog", { name: "Programm abgebrochen!" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Das laufende Programm deines Ofens wurde abgebrochen.");
    expect(await dialog.getByRole("img").getAttribute("src")).toBe("/assets/img/homeconnect/error.png");
    await screenshot(page, "aborted-tablet");
    await page.setViewportSize(PHONE);
    await screenshot(page, "aborted-phone");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expectNoSecrets(app, tokenSecrets(pair));
  });

  it("shows nothing for events of other kinds", async () => {
    const { app, page, oven, pair } = await signedIn();
    oven.emit({ preset: "program-finished" });
    // The same kind of event as in the first test, but with the value "Off", which must not count
    // as preheated.
    oven.emit({ preset: "preheat-finished", value: "Off" });
    oven.emit({ preset: "operation-state", state: "Run" });
    oven.emit({ haId: "OVEN-0001", event: "NOTIFY", data: "{not json" });
    // The frames are handled in order: had one of them given a message, it would show before this one.
    oven.emit({ preset: "program-aborted" });
    const dialogs = page.getByRole("dialog");
    await dialogs.waitFor();
    // Reading an attribute needs exactly one match in Playwright, so a second dialog would fail
    // here as well.
    expect(await dialogs.getAttribute("aria-label")).toBe("Programm abgebrochen!");
    await page.getByRole("button", { name: "Schließen" }).click();
    await dialogs.waitFor({ state: "detached" });
    expect(await dialogs.count()).toBe(0);
    // The broken frame is reported on the console and does not end the handling: the abort sent
    // after it still got its dialog.
    await expect
      .poll(() => app.consoleLines)
      .toContain("The event could not be handled: The event data is not JSON");
    expectNoSecrets(app, tokenSecrets(pair));
  });

  it("refreshes a token past its usable life at start and watches the oven with the new one", async () => {
    // 82801 seconds is 23 hours and one second.
    const { app, page, oven, pair } = await signedIn({ ageSeconds: 82801 });
    // The stream is already open here, and the refresh came before it, so the storage holds the
    // new pair.
    const stored = await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
    const fresh = JSON.parse(stored as string) as { token: string; refreshToken: string };
    expect(fresh.token).not.toBe(pair.access_token);
    expect(openOvenStream(app)?.headers.authorization).toBe(`Bearer ${fresh.token}`);
    const refresh = oven.requests().find((request) => request.path === "/security/oauth/token");
    // Compared as one string, which fixes the order of the fields. The refresh token is
    // percent-encoded because it stands in a form body.
    expect(refresh?.body).toBe(
      `grant_type=refresh_token&refresh_token=${encodeURIComponent(pair.refresh_token)}&client_secret=${TEST_CLIENT_SECRET}`,
    );
    await expect.poll(() => analyticsEvents(app)).toEqual(["home_connect_login"]);
    // Both the replaced pair and the new one must stay out of the console.
    expectNoSecrets(app, [...tokenSecrets(pair), fresh.token, fresh.refreshToken]);
  });
});
