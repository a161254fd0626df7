import { mkdir } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../dev/oven-sim/config";
import type { TokenPair } from "../dev/oven-sim/testing";
import { TOKEN_KEY } from "../src/homeconnect/home_connect_repository";
import { HCToken } from "../src/homeconnect/models/hc_token";
import { WEB_SECURE_STORAGE_PREFIX } from "../src/platform/secure_storage";
import { type AppSession, openApp, PHONE, TABLET } from "./harness";

const screens = resolve(import.meta.dirname, "../test-results/screens");

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Opens the app signed in: the simulator hands out a token, which goes into the browser adapter of the
 * secure storage before the page loads, received `ageSeconds` ago.
 */
async function signedInApp(
  options: { ageSeconds?: number; viewport?: { width: number; height: number } } = {},
) {
  let pair: TokenPair | undefined;
  app = await openApp({
    viewport: options.viewport ?? PHONE,
    prepare: async (server, context) => {
      pair = server.oven.issueToken() as unknown as TokenPair;
      const createdAt = new Date(Date.now() - (options.ageSeconds ?? 0) * 1000);
      const stored = new HCToken(pair.access_token, pair.refresh_token, createdAt, pair.expires_in);
      await context.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        [WEB_SECURE_STORAGE_PREFIX + TOKEN_KEY, JSON.stringify(stored.toJson())],
      );
    },
  });
  const session = app;
  await expect.poll(() => openOvenStream(session) !== undefined).toBe(true);
  return { app: session, page: session.page, oven: session.server.oven, pair: pair as TokenPair };
}

const openOvenStream = (session: AppSession) =>
  session.server.oven.streams().find((stream) => stream.haId === "OVEN-0001" && stream.end === null);

/** Waits until every entrance animation has played, so a screenshot shows the dialog in place. */
/** Every entrance animation has ended; loops that run while something loads (a shimmer) never end. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(screens, { recursive: true });
  await settled(page);
  await page.screenshot({ path: resolve(screens, `${name}.png`) });
}

/** No console line holds the token, the refresh token or the client's credentials. */
function expectNoSecrets(session: AppSession, pair: TokenPair, ...more: string[]): void {
  const secrets = [pair.access_token, pair.refresh_token, TEST_CLIENT_ID, TEST_CLIENT_SECRET, ...more];
  expect(session.consoleLines.length).toBeGreaterThan(0);
  for (const line of session.consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
  expect(session.errors).toEqual([]);
}

const analyticsEvents = (session: AppSession) =>
  session.server.analytics
    .filter((record) => (record as { type: string }).type === "event")
    .map((record) => (record as { name: string }).name);

describe("oven messages in chromium", () => {
  it("shows 'Ofen vorgeheizt!' over another tab, closes it, and shows the next preheat again", async () => {
    const { app, page, oven, pair } = await signedInApp();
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
    expect((await dialog.locator(".hc-dialog").boundingBox())?.width).toBe(TABLET.width - 280);
    await screenshot(page, "preheated-tablet");

    await dialog.getByRole("button", { name: "Schließen" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("Suche");
    oven.emit({ preset: "regular-preheat-finished" });
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: "detached" });
    await expect
      .poll(() => analyticsEvents(app))
      .toEqual(["home_connect_preheat_finished", "home_connect_preheat_finished"]);
    expectNoSecrets(app, pair);
  });

  it("shows 'Programm abgebrochen!' when the program is gone", async () => {
    const { app, page, oven, pair } = await signedInApp({ viewport: TABLET });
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
    expectNoSecrets(app, pair);
  });

  it("shows nothing for events of other kinds", async () => {
    const { app, page, oven, pair } = await signedInApp();
    oven.emit({ preset: "program-finished" });
    oven.emit({ preset: "preheat-finished", value: "Off" });
    oven.emit({ preset: "operation-state", state: "Run" });
    oven.emit({ haId: "OVEN-0001", event: "NOTIFY", data: "{not json" });
    // The frames are handled in order: had one of them given a message, it would show before this one.
    oven.emit({ preset: "program-aborted" });
    const dialogs = page.getByRole("dialog");
    await dialogs.waitFor();
    expect(await dialogs.getAttribute("aria-label")).toBe("Programm abgebrochen!");
    await page.getByRole("button", { name: "Schließen" }).click();
    await dialogs.waitFor({ state: "detached" });
    expect(await dialogs.count()).toBe(0);
    await expect
      .poll(() => app.consoleLines)
      .toContain("The event could not be handled: The event data is not JSON");
    expectNoSecrets(app, pair);
  });

  it("refreshes a token past its usable life at start and watches the oven with the new one", async () => {
    const { app, page, oven, pair } = await signedInApp({ ageSeconds: 82801 });
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      WEB_SECURE_STORAGE_PREFIX + TOKEN_KEY,
    );
    const fresh = JSON.parse(stored as string) as { token: string; refreshToken: string };
    expect(fresh.token).not.toBe(pair.access_token);
    expect(openOvenStream(app)?.headers.authorization).toBe(`Bearer ${fresh.token}`);
    const refresh = oven.requests().find((request) => request.path === "/security/oauth/token");
    expect(refresh?.body).toBe(
      `grant_type=refresh_token&refresh_token=${encodeURIComponent(pair.refresh_token)}&client_secret=${TEST_CLIENT_SECRET}`,
    );
    await expect.poll(() => analyticsEvents(app)).toEqual(["home_connect_login"]);
    expectNoSecrets(app, pair, fresh.token, fresh.refreshToken);
  });
});
