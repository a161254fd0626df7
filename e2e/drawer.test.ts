import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  launchChromium,
  openApp,
  openedUrls,
  recordOpenedUrls,
  screensReported,
  selectedTab,
  stackDepth,
  tabSection,
  visiblePage,
} from "./harness";

const menuRequests = (app: AppSession) =>
  app.server.requests.filter((request) => request.path === "/api/v1/settings/menu").length;

const drawer = (page: Page) => page.locator("ion-menu");
const menu = (page: Page) => page.getByRole("navigation", { name: "Menü" });

/** Whether the drawer is shown at all: while it opens, is open or is still closing. */
const drawerShown = (page: Page) =>
  drawer(page).evaluate((element) => element.classList.contains("show-menu"));

async function drawerClosed(page: Page) {
  await expect.poll(() => drawerShown(page)).toBe(false);
}

async function openDrawer(page: Page) {
  await drawerClosed(page);
  await drawer(page).evaluate((element: HTMLIonMenuElement) => element.open());
  await expect
    .poll(() => drawer(page).evaluate((element: HTMLIonMenuElement) => element.isOpen()))
    .toBe(true);
}

async function tapEntry(page: Page, title: string) {
  await openDrawer(page);
  await menu(page).getByRole("button", { name: title, exact: true }).click();
}

async function swipeFromLeftEdge(page: Page) {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
}

const rootTitle = (page: Page) => visiblePage(page).locator("ion-title").first().textContent();
const startTabTitle = (page: Page) =>
  visiblePage(tabSection(page, "Startseite")).locator("ion-title").textContent();

describe("the drawer in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    app = await openApp({ browser, prepare: recordOpenedUrls });
    await app.page.getByRole("tablist").waitFor();
    // The start-up fetch of the menu is done, so each opening of the drawer is a fetch of its own.
    await expect.poll(() => menuRequests(app)).toBe(1);
  });
  afterEach(() => app?.close());

  it("opens with a swipe from the left edge and lists the menu's rows, then the converter", async () => {
    const { page } = app;
    await swipeFromLeftEdge(page);
    await menu(page).getByText("Zutaten-Umrechner").waitFor();
    expect(await menu(page).locator("ion-item").allTextContents()).toEqual([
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
    expect(await menu(page).locator("hr").count()).toBe(2);
    const weight = (title: string) =>
      menu(page)
        .getByText(title, { exact: true })
        .evaluate((label) => getComputedStyle(label).fontWeight);
    expect([await weight("Shop"), await weight("Service"), await weight("Zutaten-Umrechner")]).toEqual([
      "700",
      "400",
      "700",
    ]);
    expect(await menu(page).locator(".drawer-arrow").count()).toBe(4);
  });

  it("asks for the menu once per opening", async () => {
    const { page } = app;
    for (const requests of [2, 3]) {
      await openDrawer(page);
      await expect.poll(() => menuRequests(app)).toBe(requests);
      await drawer(page).evaluate((element: HTMLIonMenuElement) => element.close());
    }
  });

  it("shows a list from its endpoint and a fixed list in the start tab, and selects it", async () => {
    const { page } = app;
    const start = tabSection(page, "Startseite");
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapEntry(page, "Weihnachtsbäckerei");
    await drawerClosed(page);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    await expect.poll(() => stackDepth(start)).toBe(2);
    expect(await startTabTitle(page)).toBe("Weihnachtsbäckerei");
    for (const list of ["Lieblinge der Woche", "Gerolux"]) {
      await tapEntry(page, list);
      await expect.poll(() => startTabTitle(page)).toBe(list);
    }
    expect(await stackDepth(start)).toBe(4);
  });

  it("opens a category in the start tab, and home returns the tab to its root and reloads the start page", async () => {
    const { page } = app;
    const start = tabSection(page, "Startseite");
    await tapEntry(page, "Backen");
    await expect.poll(() => startTabTitle(page)).toBe("Backen");
    const startPageLoads = () =>
      app.server.requests.filter((r) => r.path === "/api/v1/settings/start_page").length;
    const loads = startPageLoads();
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapEntry(page, "Startseite");
    await expect.poll(() => stackDepth(start)).toBe(1);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    await expect.poll(startPageLoads).toBe(loads + 1);
  });

  it.each([
    ["Tolvi on Tour", "Tolvi on Tour", "TolviOnTour"],
    ["Service", "Weitere Infos", "Service"],
    ["Zutaten-Umrechner", "Zutaten-Umrechner", null],
  ])("opens %s over the tab bar", async (entry, title, screen) => {
    const { page } = app;
    const screens = screensReported(app).length;
    await tapEntry(page, entry);
    await expect.poll(() => rootTitle(page)).toBe(title);
    await expect.poll(() => page.getByRole("tablist").isVisible()).toBe(false);
    await expect.poll(() => screensReported(app).slice(screens)).toEqual(screen ? [screen] : []);
    // A swipe from the edge of a page over the scaffold leaves the drawer closed.
    await swipeFromLeftEdge(page);
    expect(await drawerShown(page)).toBe(false);
  });

  it("opens the shop outside and selects the start tab afterwards", async () => {
    const { page } = app;
    await page.getByRole("tab", { name: "Favoriten" }).click();
    await tapEntry(page, "Shop");
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/web\/shop$/)]);
    await expect.poll(() => selectedTab(page)).toBe("Startseite");
    expect(app.server.analytics).toContainEqual({ type: "event", name: "launch_shop", parameters: {} });
  });

  it("shows the newsletter dialog and reports it", async () => {
    const { page } = app;
    await tapEntry(page, "Newsletter");
    const dialog = page.getByRole("dialog", { name: "Tolvis Newsletter" });
    await dialog.getByText("TOLVIS NEWSLETTER").waitFor();
    await expect.poll(() => screensReported(app).at(-1)).toBe("Newsletter Dialog");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  });
});
