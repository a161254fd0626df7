import { mkdir } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, PHONE, settled } from "./harness";

const screens = resolve(import.meta.dirname, "../test-results/screens");

/** The oven dialogs of every kind and the send button, on their test page. */
describe("oven views in chromium", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ path: "/e2e/pages/home_connect.html" });
    await mkdir(screens, { recursive: true });
  });
  afterAll(() => app?.close());

  async function show(query: string, viewport = PHONE): Promise<Page> {
    await app.page.setViewportSize(viewport);
    await app.page.goto(`${app.server.url}/e2e/pages/home_connect.html?${query}`);
    await app.page.evaluate(() => document.fonts.ready);
    await settled(app.page);
    return app.page;
  }

  /** The dialog's picture: whether it loaded, and its size as shown. */
  const picture = (page: Page) =>
    page.locator(".hc-dialog img").evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      height: img.getBoundingClientRect().height,
      width: img.getBoundingClientRect().width,
    }));

  it.each([
    ["Success", 63],
    ["Error", 63],
    ["Warning", 63],
    ["StartConfirm", 65],
  ])("shows the %s picture %i high", async (type, height) => {
    const page = await show(`dialog=${type}`);
    expect(await picture(page)).toEqual({ loaded: true, height, width: height });
    await page.screenshot({ path: resolve(screens, `dialog-${type}-phone.png`) });
  });

  it("shows the spinner for Loading and an empty icon place for NoIcon, keeping its spacing", async () => {
    let page = await show("dialog=Loading&loading");
    expect(await page.getByRole("progressbar").count()).toBe(2);
    await page.screenshot({ path: resolve(screens, "dialog-Loading-phone.png") });
    page = await show("dialog=NoIcon");
    const place = await page.locator(".hc-dialog-icon-place").evaluate((element) => {
      const style = getComputedStyle(element);
      return [element.childElementCount, style.marginTop, style.marginBottom];
    });
    expect(place).toEqual([0, "8px", "16px"]);
  });

  it.each([
    [{ width: 599, height: 900 }, 599 - 80],
    [{ width: 600, height: 900 }, 600 - 280],
    [{ width: 1024, height: 1366 }, 1024 - 280],
  ])("insets the dialog at %o to %i wide", async (viewport, width) => {
    const page = await show("dialog=StartConfirm", viewport);
    expect((await page.locator(".hc-dialog").boundingBox())?.width).toBe(width);
    if (viewport.width === 1024)
      await page.screenshot({ path: resolve(screens, "dialog-StartConfirm-tablet.png") });
  });

  it("fills its buttons with their colour or leaves them transparent, and closes on a tap beside it", async () => {
    const page = await show("dialog=Warning");
    const background = (name: string) =>
      page.getByRole("button", { name }).evaluate((button) => getComputedStyle(button).backgroundColor);
    expect([
      await background("Jetzt starten"),
      await background("Programm abbrechen"),
      await background("Schließen"),
    ]).toEqual(["rgb(60, 160, 219)", "rgb(211, 78, 65)", "rgba(0, 0, 0, 0)"]);
    await page.getByRole("button", { name: "Programm abbrechen" }).click();
    await page.mouse.click(4, 4);
    await expect.poll(() => app.consoleLines.slice(-2)).toEqual(["tap abort", "dismissed"]);
  });

  it.each([
    [320, true],
    [1024, false],
  ])(
    "fits the send button's label on one line at a width of %i (smaller font: %s)",
    async (width, smaller) => {
      const page = await show("button", { width, height: 400 });
      const label = page.getByText("Einstellwerte an Ofen senden");
      const fontSize = Number.parseFloat(
        await label.evaluate((element) => getComputedStyle(element).fontSize),
      );
      expect(smaller ? fontSize < 19 && fontSize >= 12 : fontSize === 19).toBe(true);
      expect((await label.boundingBox())?.height).toBeLessThan(fontSize * 1.5);
      const icon = await page
        .locator(".hc-button img")
        .evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height]);
      expect(icon).toEqual([true, 62, 62]);
      await page.screenshot({ path: resolve(screens, `button-${width}.png`) });
    },
  );

  it("shows a spinner on the send button while loading and still takes taps", async () => {
    const page = await show("button=loading");
    expect(await page.getByText("Einstellwerte an Ofen senden").count()).toBe(0);
    await page.getByRole("button", { name: "Einstellwerte an Ofen senden" }).click();
    await expect.poll(() => app.consoleLines.at(-1)).toBe("pressed");
    expect(app.errors).toEqual([]);
  });
});
