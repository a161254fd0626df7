// Steps of the browser tests on the scaffold test page: opening a page on a stack, recording what leaves
// the app, and reading the recipe page's ingredients card.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type AppSession, openApp, tabSection } from "./harness";

interface TestWindow {
  openPage(on: string, name: string, args: unknown): Promise<void>;
  shared: ShareData[];
  opened: string[];
}

/** The test page's way in: a page by name on a tab's stack (by its label) or on "root". */
export async function openPage(page: Page, on: string, name: string, args: object): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).openPage === "function");
  await page.evaluate(
    ([stack, pageName, pageArgs]) =>
      (window as unknown as TestWindow).openPage(stack as string, pageName as string, pageArgs),
    [on, name, args] as const,
  );
}

/**
 * Before the page loads: the share sheet's content and the addresses opened outside the app are recorded
 * instead of leaving the page, and the video service's player answers from here, so no test talks to it.
 */
export async function prepareBrowser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const test = window as unknown as TestWindow;
    test.shared = [];
    test.opened = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        test.shared.push(data);
      },
    });
    window.open = (url?: string | URL) => {
      test.opened.push(String(url));
      return null;
    };
  });
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body style='margin:0;background:#202020'></body>" }),
  );
}

export function outgoing(page: Page): Promise<{ shared: ShareData[]; opened: string[] }> {
  return page.evaluate(() => {
    const { shared, opened } = window as unknown as TestWindow;
    return { shared, opened };
  });
}

export function analyticsEvents(app: AppSession, name: string): unknown[] {
  return app.server.analytics
    .filter((record) => (record as { type: string; name: string }).type === "event")
    .filter((record) => (record as { name: string }).name === name)
    .map((record) => (record as { parameters: unknown }).parameters);
}

/** The amount cell of the ingredient line with this description. */
export function amountOf(recipe: Locator, description: string): Promise<string | null> {
  return recipe
    .locator(".ingredient-line")
    .filter({ has: recipe.page().getByText(description, { exact: true }) })
    .locator(".ingredient-amount")
    .textContent();
}

/** A fresh app and backend on the test page, at the given size, with its start tab shown. */
export async function freshScaffoldApp(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<AppSession> {
  const app = await openApp({
    viewport,
    path: "/e2e/pages/scaffold.html",
    browser,
    prepare: (_server, context) => prepareBrowser(context),
  });
  await tabSection(app.page, "Startseite").locator("ion-title").first().waitFor();
  return app;
}
