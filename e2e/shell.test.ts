import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

const labels = ["Startseite", "Suche", "Tolvis Shop", "Favoriten", "Einkaufsliste"];

describe("app shell in chromium", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it("renders in German with the theme, the font and no console error", async () => {
    const { page } = app;
    await page.getByRole("tablist").waitFor();
    await page.locator("ion-title").first().waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("de");
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim(),
    );
    expect(primary).toBe("#e6027e");
    await page.evaluate(() => document.fonts.ready);
    const loadedFaces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family),
    );
    expect(loadedFaces).toContain("Roboto-Condensed");
    expect(app.errors).toEqual([]);
  });

  it("shows the five tabs in order, the start tab selected", async () => {
    const tabs = app.page.getByRole("tab");
    expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).toEqual(labels);
    expect(await app.page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("Startseite");
  });

  it.each([
    [601, true],
    [600, false],
  ])("at a width of %i shows labels beside the icons: %s", async (width, visible) => {
    await app.page.setViewportSize({ width, height: 900 });
    expect(await app.page.getByText("Favoriten", { exact: true }).last().isVisible()).toBe(visible);
  });

  it("switches tabs on a tap and shows the tab's page", async () => {
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Favoriten");
    const tab = app.page.getByRole("region", { name: "Favoriten" });
    await tab.getByText("Tippe in Rezepten auf das Herz").waitFor();
    expect(await app.page.getByRole("region", { name: "Startseite" }).isHidden()).toBe(true);
  });

  it("opens the shop from its tab, logs launch_shop and returns to the start tab", async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
    // The development server would answer the shop's address with the app, which would report its own screen.
    await app.context.route("**/web/shop", (route) =>
      route.fulfill({ contentType: "text/html", body: "Shop" }),
    );
    const popup = app.context.waitForEvent("page");
    await app.page.getByRole("tab", { name: "Tolvis Shop" }).click();
    expect((await popup).url()).toMatch(/\/web\/shop$/);
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Startseite");
    expect(app.server.analytics).toContainEqual({ type: "event", name: "launch_shop", parameters: {} });
  });

  it("reports the screen StartPage once", () => {
    expect(app.server.analytics.filter((r) => (r as { type: string }).type === "screen")).toEqual([
      { type: "screen", name: "StartPage" },
    ]);
  });

  it("asks the backend for start page, menu, filter groups and sorts with the app headers", async () => {
    const wanted = [
      "/api/v1/settings/start_page",
      "/api/v1/settings/menu",
      "/api/v1/settings/available_filters",
      "/api/v1/settings/available_sorts",
    ];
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
