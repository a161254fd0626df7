/*
 * Checks what the app does right after it starts: the tab bar, the theme, the first backend
 * requests, the popup behind the shop tab and the screen report. A single browser is launched for
 * the suite, and the hooks put a new session into `app` around each test. Tests act on the page
 * through roles and German labels, then compare either the page or what the session's server
 * recorded in `requests` and `analytics`. Effects that follow a tap are polled, because the page
 * and the server may change after the click has returned.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, launchChromium, openApp, screensReported } from "./harness";

const labels = ["Startseite", "Suche", "Tolvis Shop", "Favoriten", "Einkaufsliste"];

describe("app shell in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  // The optional call keeps the teardown from throwing a second error when the launch itself
  // failed and `browser` was never set.
  afterAll(() => browser?.close());
  // Every test on an app of its own, freshly started against a server of its own.
  beforeEach(async () => {
    app = await openApp({ browser });
    // A visible tab bar marks the shell as rendered. Tests that read the page without waiting,
    // such as the one on tab order, depend on this.
    await app.page.getByRole("tablist").waitFor();
  });
  afterEach(() => app?.close());

  it("renders in German with the theme, the font and no console error", async () => {
    const { page } = app;
    await page.getByRole("heading", { name: "Tolvis neue Lieblinge" }).waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("de");
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim(),
    );
    expect(primary).toBe("#e6027e");
    // A face still loading would not have the status `loaded`, so the filter below has to run
    // after pending font loads have settled.
    await page.evaluate(() => document.fonts.ready);
    const loadedFaces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family),
    );
    expect(loadedFaces).toContain("Roboto-Condensed");
    expect(app.errors).toEqual([]);
  });

  it("shows the five tabs in order, the start tab selected", async () => {
    const tabs = app.page.getByRole("tab");
    // `evaluateAll` takes the elements present at that moment, and comparing whole arrays checks
    // the number of tabs as well as their order.
    expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).toEqual(labels);
    expect(await app.page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("Startseite");
  });

  // The two widths sit on either side of the breakpoint: 600 still hides the labels, 601 shows
  // them.
  it.each([
    [601, true],
    [600, false],
  ])("at a width of %i shows labels beside the icons: %s", async (width, visible) => {
    await app.page.setViewportSize({ width, height: 900 });
    await expect
      .poll(() => app.page.getByText("Favoriten", { exact: true }).last().isVisible())
      .toBe(visible);
  });

  it("switches tabs on a tap and shows the tab's page", async () => {
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Favoriten");
    const tab = app.page.getByRole("region", { name: "Favoriten" });
    await tab.getByText("Tippe in Rezepten auf das Herz").waitFor();
    // `isHidden` also holds for an element that is gone, so this passes whether the old page stays
    // in the document or is removed.
    expect(await app.page.getByRole("region", { name: "Startseite" }).isHidden()).toBe(true);
  });

  it("opens the shop's stand-in page from its tab, logs launch_shop and returns to the start tab", async () => {
    // The listener has to exist before the click, since a page opened during the click would
    // otherwise be missed.
    const opened = app.context.waitForEvent("page");
    await app.page.getByRole("tab", { name: "Tolvis Shop" }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/\/web\/shop$/);
    expect(await popup.title()).toBe("Tolvis Shop");
    expect(await popup.locator("script").count()).toBe(0);
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Startseite");
    await expect
      .poll(() => app.server.analytics)
      .toContainEqual({ type: "event", name: "launch_shop", parameters: {} });
    await expect.poll(() => screensReported(app)).toEqual(["StartPage"]);
  });

  it("reports the screen StartPage once", async () => {
    // Quiet network alone would not prove that a report was sent, so one must arrive first; the
    // exact comparison at the end then catches a second one.
    await expect.poll(() => screensReported(app).length).toBeGreaterThan(0);
    // Whatever else the start sends is out once the network is quiet.
    await app.page.waitForLoadState("networkidle");
    expect(screensReported(app)).toEqual(["StartPage"]);
  });

  it("asks the backend for start page, menu, filter groups and sorts with the app headers", async () => {
    const wanted = [
      "/api/v1/settings/start_page",
      "/api/v1/settings/menu",
      "/api/v1/settings/available_filters",
      "/api/v1/settings/available_sorts",
    ];
    // This counts wanted paths seen at least once, so a repeated request cannot stand in for an
    // absent one. The loop below then rejects repeats.
    await expect
      .poll(() => wanted.filter((path) => app.server.requests.some((r) => r.path === path)).length)
      .toBe(4);
    for (const path of wanted) {
      const requests = app.server.requests.filter((r) => r.path === path);
      expect(requests).toHaveLength(1);
      expect(Object.keys(requests[0].headers)).toEqual(
        expect.arrayContaining([
          "x-app-package",
          "x-app-version",
          "x-app-build",
          "x-app-os",
          "x-app-model",
          "x-app-os-version",
        ]),
      );
      expect(requests[0].headers["x-app-package"]).toBe("com.tolvi.brenvik");
    }
    expect(app.errors).toEqual([]);
  });
});
