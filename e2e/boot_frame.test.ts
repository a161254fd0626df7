/*
 * Checks that the static picture of the tab bar, shown before any script runs, matches the bar the
 * app draws. It measures the images of a fully started app first, then opens a second session with
 * its scripts blocked, where the static frame stays on screen, and compares the two lists. Nested
 * finally blocks close both sessions, the second one first.
 */
import type { Browser, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, PHONE, TABLET } from "./harness";

/** Where each picture sits on screen and which it is. */
function pictures(images: Locator) {
  return images.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // The path leaves out the origin, so sessions served from different origins still compare
      // equal.
      return {
        src: new URL((element as HTMLImageElement).src).pathname,
        box: [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10) / 10),
      };
    }),
  );
}

describe("the first paint before any script", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());

  it.each([
    ["phone", PHONE],
    ["tablet", TABLET],
  ])(
    "at %s size draws the tab bar where the app draws it, and goes once the app's bar shows",
    async (_, viewport) => {
      const app = await openApp({ viewport, browser });
      try {
        await app.page.getByRole("tablist").waitFor();
        await expect.poll(() => app.page.locator("#boot-frame").count()).toBe(0);
        const drawn = await pictures(app.page.locator(".main-scaffold-tab-bar img"));

        const frame = await openApp({
          viewport,
          browser,
          prepare: async (_server, context) => {
            await context.route(/\.js$/, (route) => route.abort());
          },
        });
        try {
          // `complete` is also true for an image that failed to load; the natural width tells that
          // it really arrived.
          await frame.page.waitForFunction(() =>
            [...document.querySelectorAll<HTMLImageElement>("#boot-frame img")].every(
              (image) => image.complete && image.naturalWidth > 0,
            ),
          );
          await frame.page.evaluate(() => document.fonts.ready);
          expect(await pictures(frame.page.locator("#boot-frame img"))).toEqual(drawn);
          // Without scripts the app's own tabs must be absent, so the images measured are the
          // frame's.
          expect(await frame.page.getByRole("tab").count()).toBe(0);
        } finally {
          await frame.close();
        }
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
