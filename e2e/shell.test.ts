import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

describe("app shell in chromium", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it("renders in German with the theme and no console error", async () => {
    const { page } = app;
    await page.getByText("Brenvik").first().waitFor();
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
});
