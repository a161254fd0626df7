/*
 * Drives the cooking mode's test page in Chromium with keys, dock events, mouse drags and buttons,
 * and checks the step counter, the analytics and the layout that follow. One browser serves the
 * whole file, while each test gets a page and server of its own, already opened on step 1. The
 * helpers read the shared `app` when they are called, so they work on the session `beforeEach`
 * made last.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, launchChromium, openApp, PHONE, TABLET } from "./harness";

/** The cooking mode on its test page: five steps (add, instruments, text, add, finish). */
describe("cooking mode in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  const stepCount = () => app.page.locator(".cooking-mode-step-count").textContent();
  // The server's list also holds records of other types, such as screens, so only those of type
  // "event" are kept.
  const events = () =>
    app.server.analytics
      .filter((record) => (record as { type: string }).type === "event")
      .map((record) => (record as { name: string; parameters: unknown }).name);
  // The detail is passed on unchecked, so a test can also send values that must be ignored, such
  // as the number 7.
  const dock = (page: Page, word: unknown) =>
    page.evaluate((detail) => window.dispatchEvent(new CustomEvent("brenvik:dock", { detail })), word);
  // Drags from the middle of the swipe area; a negative `dx` pulls to the left, which goes
  // forward.
  const drag = async (dx: number) => {
    const box = await app.page.locator(".cooking-mode-swipe-area").boundingBox();
    if (!box) throw new Error("no swipe area");
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Ten moves of a tenth each: with -300 the pointer goes 30 pixels further left every time, so
    // the page sees a drag and not one jump.
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(x + (dx * step) / 10, y);
    await app.page.mouse.up();
  };
  // Also serves the closing test, which opens the mode a second time and so checks that it starts
  // at step 1 again.
  const open = async () => {
    await app.page.getByRole("button", { name: "Kochmodus öffnen" }).click();
    await expect.poll(stepCount).toBe("Schritt 1/5");
  };

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  // Every test on a page of its own, opened on step 1, whichever test ran before it.
  beforeEach(async () => {
    // With `browser` passed in, closing the session ends only its context and server, and chromium
    // stays up for the next test.
    app = await openApp({ path: "/e2e/pages/cooking_mode.html", viewport: PHONE, browser });
    await open();
  });
  afterEach(() => app?.close());

  it("opens on step 1 of 5 with the recipe's title in capitals", async () => {
    expect(await app.page.locator(".cooking-mode-title").textContent()).toBe("APFELKUCHEN VOM BLECH");
    expect(await app.page.getByText("250 g Mehl, 125 g Butter, 2  Eier").isVisible()).toBe(true);
  });

  it("moves by arrow keys and dock words within the steps, without analytics", async () => {
    // None of these four may leave step 1: back from the first step, a key release without a
    // press, a lower-case word and a detail that is no word.
    await app.page.keyboard.press("ArrowLeft");
    await app.page.keyboard.up("ArrowRight");
    await dock(app.page, "left");
    await dock(app.page, 7);
    // A poll would pass at once on the unchanged text, so a fixed wait gives a wrong move time to
    // show.
    await new Promise((done) => setTimeout(done, 100));
    expect(await stepCount()).toBe("Schritt 1/5");
    await app.page.keyboard.press("ArrowRight");
    await expect.poll(stepCount).toBe("Schritt 2/5");
    expect(await app.page.locator(".cooking-mode-title").textContent()).toBe("Teig kneten");
    // LEFT goes forward, from 2 to 3, and RIGHT goes back: the opposite of the arrow keys, but in
    // line with the swipes.
    await dock(app.page, "LEFT");
    await expect.poll(stepCount).toBe("Schritt 3/5");
    await dock(app.page, "RIGHT");
    await expect.poll(stepCount).toBe("Schritt 2/5");
    await app.page.getByRole("button", { name: "Zurück" }).click();
    await expect.poll(stepCount).toBe("Schritt 1/5");
    expect(events()).toEqual([]);
  });

  it("swipes forward and back with their events, only where a step allows it", async () => {
    await drag(300);
    await new Promise((done) => setTimeout(done, 300));
    expect(await stepCount()).toBe("Schritt 1/5");
    await drag(-300);
    await expect.poll(stepCount).toBe("Schritt 2/5");
    await drag(300);
    await expect.poll(stepCount).toBe("Schritt 1/5");
    // These three button moves, from 1 to 4, are missing from the events expected below: in this
    // test only swipes report a next or previous step.
    for (let step = 1; step <= 3; step++) await app.page.getByRole("button", { name: "Weiter" }).click();
    await expect.poll(stepCount).toBe("Schritt 4/5");
    await drag(-300);
    await expect.poll(stepCount).toBe("Schritt 5/5");
    await drag(-300);
    await new Promise((done) => setTimeout(done, 300));
    expect(await stepCount()).toBe("Schritt 5/5");
    // Compared whole and in order, so a surplus event fails too. Steps count from 1:
    // `current_step` is the one left, `next_step` the one reached.
    expect(app.server.analytics.filter((record) => (record as { type: string }).type === "event")).toEqual([
      {
        type: "event",
        name: "cooking_mode_next",
        parameters: { current_step: 1, next_step: 2, num_steps: 5 },
      },
      {
        type: "event",
        name: "cooking_mode_prev",
        parameters: { current_step: 2, next_step: 1, num_steps: 5 },
      },
      {
        type: "event",
        name: "cooking_mode_next",
        parameters: { current_step: 4, next_step: 5, num_steps: 5 },
      },
      { type: "event", name: "cooking_mode_showing_last_step", parameters: {} },
    ]);
  });

  it("shares from the finish step, closes by its X, and hears no dock word after", async () => {
    for (let step = 1; step <= 4; step++) await app.page.getByRole("button", { name: "Weiter" }).click();
    await expect.poll(stepCount).toBe("Schritt 5/5");
    await app.page.getByText("Guten Appetit!").waitFor();
    await app.page.getByRole("button", { name: "Rezept teilen" }).click();
    // Dataset values are strings, hence "1" and not a number.
    await expect.poll(() => app.page.evaluate(() => document.body.dataset.shares)).toBe("1");
    await app.page.getByRole("button", { name: "Schließen" }).click();
    await expect.poll(() => app.page.locator(".cooking-mode-page").count()).toBe(0);
    // Sent while no cooking mode is open: it must neither raise an error nor keep the next opening
    // from starting at step 1.
    await dock(app.page, "LEFT");
    await open();
    expect(app.errors).toEqual([]);
  });

  // Each row holds the layout's class, the screen and the step counter's font size in pixels. The
  // landscape phone and the landscape tablet share a layout but differ in size, 18 against 30.
  it.each([
    ["phone landscape", "landscape", { width: 844, height: 390 }, 18],
    ["tablet portrait", "portrait", TABLET, 30],
    ["tablet landscape", "landscape", { width: 1366, height: 1024 }, 30],
  ])("on a %s shows the %s layout with its text sizes", async (_name, layout, viewport, barFont) => {
    // The page was opened as an upright phone, so this also tests a change of size while the mode
    // is open.
    await app.page.setViewportSize(viewport);
    await expect.poll(() => app.page.locator(`.cooking-mode-layout.${layout}`).count()).toBe(1);
    const fontSize = await app.page
      .locator(".cooking-mode-step-count")
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(fontSize).toBe(`${barFont}px`);
  });
});
