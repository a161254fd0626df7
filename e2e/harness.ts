import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type DevServer, startDevServer } from "../dev/backend/server";
import { findChromium } from "../scripts/chromium.mjs";
import type { PageArgs, PageName } from "../src/ui/pages/page_registry";

/** The browser tests' build (e2e/global_setup.ts), apart from a release build in dist/. */
export const distDir = resolve(import.meta.dirname, "../dist-test");

/** A page and what it told the console so far. */
export interface Tab {
  page: Page;
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Console warnings. */
  warnings: string[];
  /** Every console line, of any level. */
  consoleLines: string[];
}

export interface AppSession extends Tab {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/** How long a step may wait for the page: generous, so that a slow or busy machine only takes longer. */
const STEP_TIMEOUT = 15_000;

/** Chromium without anything of its own on the network, and without a GPU. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--disable-sync",
  "--disable-background-networking",
  "--no-first-run",
];

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is not installed (apt-get install -y chromium)");
  return executablePath;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Opens `url` in a new page of the context, listening to its console from the start. */
export async function openTab(context: BrowserContext, url: string): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, errors: [], warnings: [], consoleLines: [] };
  page.on("console", (message) => {
    tab.consoleLines.push(message.text());
    if (message.type() === "error") tab.errors.push(message.text());
    if (message.type() === "warning") tab.warnings.push(message.text());
  });
  page.on("pageerror", (error) => tab.errors.push(error.message));
  await page.goto(url);
  return tab;
}

/**
 * Serves the built app and the development backend on a free loopback port and opens it in a fresh
 * browser context, so that no test sees what another left behind. Pass `browser` to share one chromium
 * between the sessions of a file (closing the session leaves it running); without it the session
 * launches its own.
 */
export async function openApp(
  options: {
    viewport?: { width: number; height: number };
    path?: string;
    browser?: Browser;
    /** Runs before the page is loaded, to put things into the backend or the browser's storage. */
    prepare?: (server: DevServer, context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const server = await startDevServer({ staticDir: distDir });
  const browser = options.browser ?? (await launchChromium());
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE, locale: "de-DE" });
  context.setDefaultTimeout(STEP_TIMEOUT);
  await options.prepare?.(server, context);
  const tab = await openTab(context, server.url + (options.path ?? "/"));
  return {
    ...tab,
    server,
    browser,
    context,
    close: async () => {
      if (options.browser) await context.close();
      else await browser.close();
      await server.close();
    },
  };
}

/**
 * One chromium for the test file and a fresh app and server for each of its tests, so that no test sees
 * what another left; `ready` runs once the app is open. Returns the running test's session.
 */
export function freshAppPerTest(
  options: Omit<NonNullable<Parameters<typeof openApp>[0]>, "browser"> = {},
  ready?: (app: AppSession) => Promise<void>,
): () => AppSession {
  let browser: Browser | undefined;
  let app: AppSession | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    app = await openApp({ ...options, browser });
    await ready?.(app);
  });
  afterEach(() => app?.close());
  return () => {
    if (!app) throw new Error("no app: freshAppPerTest serves the tests of its describe block");
    return app;
  };
}

/** What the page sent outside the app, as `recordOutgoing` keeps it. */
export interface Outgoing {
  /** Handed to the share sheet, in order. */
  shared: ShareData[];
  /** Addresses opened outside the app, in order. */
  opened: string[];
}

/**
 * Before the page loads: the share sheet's content and the addresses opened outside the app are recorded
 * instead of leaving the page, and the video service's player answers from here, so no test talks to it.
 * Pass it as `openApp`'s `prepare`.
 */
export async function recordOutgoing(_server: DevServer, context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const test = window as unknown as { outgoing: Outgoing };
    test.outgoing = { shared: [], opened: [] };
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        test.outgoing.shared.push(data);
      },
    });
    window.open = (url?: string | URL) => {
      test.outgoing.opened.push(String(url));
      return null;
    };
  });
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body style='margin:0;background:#202020'></body>" }),
  );
}

export function outgoing(page: Page): Promise<Outgoing> {
  return page.evaluate(() => (window as unknown as { outgoing: Outgoing }).outgoing);
}

// Ionic keeps hidden pages in the document: these find what a user sees.

/** A tab's stack by its label; hidden tabs are no regions to the accessibility tree, so find the section. */
export function tabSection(page: Page, label: string): Locator {
  return page.locator(`section[aria-label="${label}"]`);
}

/** The page on top of a stack (or of the whole app). */
export function visiblePage(scope: Page | Locator): Locator {
  return scope.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** How many pages a tab's stack holds, its root included. */
export function stackDepth(tab: Locator): Promise<number> {
  return tab.locator("ion-nav > .ion-page").count();
}

export function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole("tab", { selected: true }).getAttribute("aria-label");
}

/** The screen names reported to analytics, in order. */
export function screensReported(app: AppSession): string[] {
  return app.server.analytics
    .filter((record) => (record as { type: string }).type === "screen")
    .map((record) => (record as { name: string }).name);
}

/**
 * Waits until every entrance and transition animation has played, so a screenshot shows things in place.
 * Loops that run while something loads (a shimmer) never end and are left out.
 */
export async function settled(page: Page): Promise<void> {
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

/** How many pages the root stack holds, the scaffold included. */
export function rootStackDepth(page: Page): Promise<number> {
  return page.locator("ion-app > ion-nav > .ion-page").count();
}

/** The addresses the page opened outside the app, in order (see `recordOutgoing`). */
export async function openedUrls(page: Page): Promise<string[]> {
  return (await outgoing(page)).opened;
}

/** Sends the browser stand-in of a platform event (a link, a short link, a push message) to the app. */
export function dispatchAppEvent(page: Page, type: string, detail: unknown): Promise<void> {
  return page.evaluate(
    ([name, value]) => {
      window.dispatchEvent(new CustomEvent(name, { detail: value }));
    },
    [type, detail] as const,
  );
}

/** The scaffold test page's way in: a page by name on a tab's stack (by the tab's label) or on "root". */
export async function openPage<N extends PageName>(
  page: Page,
  on: string,
  name: N,
  args: PageArgs[N],
): Promise<void> {
  type Opener = { openPage(on: string, name: string, args: unknown): Promise<void> };
  await page.waitForFunction(() => typeof (window as unknown as Opener).openPage === "function");
  await page.evaluate(
    ([stack, pageName, pageArgs]) => (window as unknown as Opener).openPage(stack, pageName, pageArgs),
    [on, name, args as unknown] as [string, string, unknown],
  );
}
