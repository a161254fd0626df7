/*
 * Tests the side drawer against the development backend: its rows, the menu request behind each
 * opening, and where the entries lead, be it the start tab's stack, a page over the tab bar, an
 * address outside the app or a dialog. The steps from `drawer_steps` open the drawer and tap an
 * entry; the harness's helpers then tell which tab, page and stack depth came of it. Each test has
 * a fresh app and server, so request counts and depths can be stated as exact numbers.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeDrawer, drawerMenu, drawerShown, openDrawer, tapDrawerEntry } from "./drawer_steps";
import {
  type AppSession,
  freshAppPerTest,
  openedUrls,
  recordOutgoing,
  screensReported,
  selectedTab,
  stackDepth,
  tabSection,
  visiblePage,
} from "./harness";

const menuRequests = (app: AppSession) =>
  app.server.requests.filter((request) => request.path === "/api/v1/settings/menu").length;

/**
 * Starts 3 pixels from the edge and passes through 150 to 300 in sixteen small moves, so the
 * gesture is followed as a drag.
 */
async function swipeFromLeftEdge(page: Page) {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
}

// A page's title is its toolbar's title, or the heading in its app bar where the title may wrap.
const pageTitle = (scope: Page | Locator) =>
  visiblePage(scope).locator("ion-title, ion-header h1").first().textContent();
/**
 * Looks through the whole document, so it finds a page lying over the tabs, while `startTabTitle`
 * stays inside the start tab's section.
 */
const rootTitle = (page: Page) => pageTitle(page);
const startTabTitle = (page: Page) => pageTitle(tabSection(page, "Startseite"));

describe("the drawer in chromium", () => {
  // The start-up fetch of the menu is done, so each opening of the drawer is a fetch of its own.
  const current = freshAppPerTest({ prepare: recordOutgoing }, async (app) => {
    await app.page.getByRole("tablist").waitFor();
    await expect.poll(() => menuRequests(app)).toBe(1);
  });

  it("opens with a swipe from the left edge and lists the menu's rows, then the converter", async () => {
    const app = current();
    const { page } = app;
    await swipeFromLeftEdge(page);
    await drawerMenu(page).getByText("Zutaten-Umrechner").waitFor();
    // `allTextContents` does not wait, so the wait for the last row has to come before it.
    expect(await drawerMenu(page).locator("ion-item").allTextContents()).toEqual([
      "Startseite",
      "Shop",
      "Tolvi on Tour",
      "Newsletter",
      "Weihnachtsbäckerei",
      "Lieblinge der Woche",
      "Backen",
      "Gerolux",
      "Service",
      "Zutaten-Umrechner",
    ]);
    expect(await drawerMenu(page).locator("hr").count()).toBe(2);
    // Reads the weight the browser computed, which comes as a number in a string: "700" is bold
    // and "400" normal.
    const weight = (title: string) =>
      drawerMenu(page)
        .getByText(title, { exact: true })
        .evaluate((label) => getComputedStyle(label).fontWeight);
    expect([await weight("Shop"), await weight("Service"), await weight("Zutaten-Umrechner")]).toEqual([
      "700",
      "400",
      "700",
    ]);
    expect(await drawerMenu(page).locator(".drawer-arrow").count()).toBe(4);
  });

  it("asks for the menu once per opening", async () => {
    const app = current();
    const { page } = app;
    // The start-up request was the first, so the first opening makes it 2 and the second 3.
    for (const requests of [2, 3]) {
      await openDrawer(page);
      await expect.poll(() => menuRequests(app)).toBe(requests);
      await closeDrawer(page);
    }
  });

  it("shows a list from its endpoint and a fixed list in the start tab, and selects it", async () => {
    const app = current();
    const { page } = app;
    const start = tabSection(page, "Startseite");
    // Leaves the start tab first, so finding it selected later proves that the entry switched to
    // it.
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapDrawerEntry(page, "Weihnachtsbäckerei");
    await expect.poll(() => drawerShown(page)).toBe(false);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    // The tab's root and the list on top of it.
    await expect.poll(() => stackDepth(start)).toBe(2);
    expect(await startTabTitle(page)).toBe("Weihnachtsbäckerei");
    for (const list of ["Lieblinge der Woche", "Gerolux"]) {
      await tapDrawerEntry(page, list);
      await expect.poll(() => startTabTitle(page)).toBe(list);
    }
    // Lists opened from the drawer pile up instead of replacing each other: the root and three
    // lists make 4.
    expect(await stackDepth(start)).toBe(4);
  });

  it("opens a category in the start tab, and home returns the tab to its root and reloads the start page", async () => {
    const app = current();
    const { page } = app;
    const start = tabSection(page, "Startseite");
    await tapDrawerEntry(page, "Backen");
    await expect.poll(() => startTabTitle(page)).toBe("Backen");
    const startPageLoads = () =>
      app.server.requests.filter((r) => r.path === "/api/v1/settings/start_page").length;
    // Taken just before going home, so the check below asks for exactly one more load, however
    // many came earlier.
    const loads = startPageLoads();
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapDrawerEntry(page, "Startseite");
    // The category is taken off the stack, which drops from 2 pages to 1, even though another tab
    // was showing when the entry was tapped.
    await expect.poll(() => stackDepth(start)).toBe(1);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    await expect.poll(startPageLoads).toBe(loads + 1);
  });

  // Each row holds the entry's label, the title of the page it opens, which may differ from the
  // label, and the screen name reported, or null where none is.
  it.each([
    ["Tolvi on Tour", "Tolvi on Tour", "TolviOnTour"],
    ["Service", "Weitere Infos", "Service"],
    ["Zutaten-Umrechner", "Zutaten-Umrechner", null],
  ])("opens %s over the tab bar", async (entry, title, screen) => {
    const app = current();
    const { page } = app;
    // Screens reported at start-up are cut off by this count, so only those that follow the tap
    // are compared.
    const screens = screensReported(app).length;
    await tapDrawerEntry(page, entry);
    await expect.poll(() => rootTitle(page)).toBe(title);
    await expect.poll(() => page.getByRole("tablist").isVisible()).toBe(false);
    await expect.poll(() => screensReported(app).slice(screens)).toEqual(screen ? [screen] : []);
    // A swipe from the edge of a page over the scaffold leaves the drawer closed.
    await swipeFromLeftEdge(page);
    expect(await drawerShown(page)).toBe(false);
  });

  it("opens the shop outside and selects the start tab afterwards", async () => {
    const app = current();
    const { page } = app;
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapDrawerEntry(page, "Shop");
    // `recordOutgoing` replaced `window.open`, so the address is kept in the page and no window
    // opens. Only its end is compared, which leaves the host open.
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/web\/shop$/)]);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    expect(app.server.analytics).toContainEqual({ type: "event", name: "launch_shop", parameters: {} });
  });

  it("shows the newsletter dialog and reports it", async () => {
    const app = current();
    const { page } = app;
    await tapDrawerEntry(page, "Newsletter");
    const dialog = page.getByRole("dialog", { name: "Tolvis Newsletter" });
    await dialog.getByText("TOLVIS NEWSLETTER").waitFor();
    // Polled, because the report reaches the server on its own time and may come after the dialog
    // is on screen.
    await expect.poll(() => screensReported(app).at(-1)).toBe("Newsletter Dialog");
    await page.keyboard.press("Escape");
    // Detached means gone from the document, not merely hidden.
    await dialog.waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  });
});
