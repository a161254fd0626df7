import { mkdir } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../dev/oven-sim/config";
import type { TokenPair } from "../dev/oven-sim/testing";
import { TOKEN_KEY } from "../src/homeconnect/home_connect_repository";
import { HCToken } from "../src/homeconnect/models/hc_token";
import { WEB_SECURE_STORAGE_PREFIX } from "../src/platform/secure_storage";
import { type AppSession, openApp, openPage, PHONE, settled, tabSection, visiblePage } from "./harness";

// What the oven's browser tests share: an app signed in through the simulator, the oven's open stream,
// screenshots of settled dialogs, and the scan of the console for secrets.

/** The scaffold test page, which opens any page by name. */
export const SCAFFOLD_PAGE = "/e2e/pages/scaffold.html";
/** A recipe with an oven row (230 °C top and bottom heat for 20 minutes) and the oven info banner. */
export const OVEN_RECIPE = { id: 2120, title: "Brötchen über Nacht" };

/** Registers closing each test's app after it; the returned function hands over the test's app. */
export function closeEachApp(): <T extends AppSession>(app: T) => T {
  let current: AppSession | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return (app) => {
    current = app;
    return app;
  };
}

export const screens = resolve(import.meta.dirname, "../test-results/screens");
export const TOKEN_STORAGE_KEY = WEB_SECURE_STORAGE_PREFIX + TOKEN_KEY;

/**
 * Opens the app at `path` signed in: the simulator hands out a token, which goes into the browser adapter
 * of the secure storage before the page loads, received `ageSeconds` ago. Resolves once the oven's event
 * stream is open.
 */
export async function signedInApp(
  options: { ageSeconds?: number; viewport?: { width: number; height: number }; path?: string } = {},
) {
  let pair: TokenPair | undefined;
  const app = await openApp({
    viewport: options.viewport ?? PHONE,
    path: options.path,
    prepare: async (server, context) => {
      pair = server.oven.issueToken() as unknown as TokenPair;
      const createdAt = new Date(Date.now() - (options.ageSeconds ?? 0) * 1000);
      const stored = new HCToken(pair.access_token, pair.refresh_token, createdAt, pair.expires_in);
      await context.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        [TOKEN_STORAGE_KEY, JSON.stringify(stored.toJson())],
      );
    },
  });
  await expect.poll(() => openOvenStream(app) !== undefined).toBe(true);
  return { app, page: app.page, oven: app.server.oven, pair: pair as TokenPair };
}

/** Opens a recipe on the start tab and resolves with its page once its title shows. */
export async function openRecipe(page: Page, { id, title }: { id: number; title: string }) {
  await openPage(page, "Startseite", "RecipeDetail", { id });
  const recipe = visiblePage(tabSection(page, "Startseite"));
  await recipe.getByRole("heading", { level: 1, name: title }).waitFor();
  return recipe;
}

export const openOvenStream = (session: AppSession) =>
  session.server.oven.streams().find((stream) => stream.haId === "OVEN-0001" && stream.end === null);

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(screens, { recursive: true });
  await settled(page);
  await page.screenshot({ path: resolve(screens, `${name}.png`) });
}

/**
 * No console line holds a token, a code or the client's credentials, and no error was logged but those
 * expected (the browser's own line for a refused request).
 */
export function expectNoSecrets(
  session: AppSession,
  secrets: string[] = [],
  expectedErrors: string[] = [],
): void {
  const all = [TEST_CLIENT_ID, TEST_CLIENT_SECRET, ...secrets.filter((secret) => secret !== "")];
  expect(session.consoleLines.length).toBeGreaterThan(0);
  for (const line of session.consoleLines) for (const secret of all) expect(line).not.toContain(secret);
  expect(session.errors).toEqual(expectedErrors);
}

export const tokenSecrets = (pair: TokenPair) => [pair.access_token, pair.refresh_token];

export const analyticsEvents = (session: AppSession) =>
  session.server.analytics
    .filter((record) => (record as { type: string }).type === "event")
    .map((record) => (record as { name: string }).name);
