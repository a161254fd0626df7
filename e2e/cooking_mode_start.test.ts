/*
 * Checks how a recipe page leads into the cooking mode: when the start button appears, what a
 * press reports, the warning after a change of servings, and recipes without steps. Each test
 * opens a recipe through the `openPage` function that the test page puts on `window`, then scrolls
 * the recipe to bring up the button. The tests share one chromium but have an app and server each,
 * and the errors a session collected are checked after its test.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, launchChromium, openApp, PHONE, tabSection, visiblePage } from "./harness";

/**
 * This recipe must keep five steps, since the first test expects the counter to read 1/5.
 */
const BIENENSTICH = 2105;
/** Counted in pieces, so its servings can be changed. */
const MOHNSCHNECKEN = 2111;
/** A recipe without cooking steps. */
const WITHOUT_STEPS = 2117;

/** The recipe page's way into the cooking mode, on the test page's real app. */
describe("starting the cooking mode in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  const recipe = () => visiblePage(tabSection(app.page, "Startseite"));
  const button = () => app.page.getByRole("button", { name: "Kochmodus starten" });

  async function openRecipe(id: number) {
    // The function may appear on `window` only after the page has loaded, so calling it straight
    // away could fail.
    await app.page.waitForFunction(
      () => typeof (window as unknown as { openPage?: unknown }).openPage === "function",
    );
    // The callback runs in the browser and cannot see the test's variables, so the id goes over as
    // an argument.
    await app.page.evaluate(
      (recipeId) =>
        (window as unknown as { openPage(on: string, name: string, args: unknown): Promise<void> }).openPage(
          "Startseite",
          "RecipeDetail",
          { id: recipeId },
        ),
      id,
    );
    await recipe().getByRole("heading", { level: 1 }).waitFor();
  }

  async function scrollTo(offset: number) {
    await recipe()
      .locator(".recipe-stack-scroll")
      .evaluate((element, top) => {
        element.scrollTop = top;
        // The browser sends its own scroll event later, and none if the offset did not change;
        // this one reaches the listeners at once.
        element.dispatchEvent(new Event("scroll"));
      }, offset);
  }

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    app = await openApp({ viewport: PHONE, path: "/e2e/pages/scaffold.html", browser });
  });
  afterEach(async () => {
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("shows the button only past 175 pixels of scroll, and opens the cooking mode over the tab bar", async () => {
    await openRecipe(BIENENSTICH);
    // The limit itself still counts as too little: at 175 there is no button, at 176 there is one.
    await scrollTo(175);
    expect(await button().count()).toBe(0);
    await scrollTo(176);
    // The click waits for the button to appear, which is the check for 176.
    await button().click();
    await expect.poll(() => app.page.locator(".cooking-mode-step-count").textContent()).toBe("Schritt 1/5");
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(false);
    expect(await app.page.locator(".cooking-mode-title").textContent()).toBe("BIENENSTICH");
    // Other records are left out by name, and comparing the whole list then demands exactly one
    // press.
    const pressed = app.server.analytics.filter(
      (record) => (record as { name?: string }).name === "cooking_mode_button_pressed",
    );
    expect(pressed).toEqual([
      {
        type: "event",
        name: "cooking_mode_button_pressed",
        parameters: { meta_item_name: "Bienenstich", meta_item_type: "recipe", meta_item_id: BIENENSTICH },
      },
    ]);
    await app.page.getByRole("button", { name: "Schließen" }).click();
    await expect.poll(() => app.page.locator(".cooking-mode-page").count()).toBe(0);
    expect(await recipe().getByRole("heading", { level: 1, name: "Bienenstich" }).isVisible()).toBe(true);
  });

  it("warns first when the servings were changed: Abbrechen stays, Okay opens", async () => {
    await openRecipe(MOHNSCHNECKEN);
    // Changing the servings is what brings up the warning; the first test leaves them alone and
    // gets straight in.
    await recipe().getByRole("button", { name: "Mehr" }).click();
    await scrollTo(400);
    await button().click();
    const warning = app.page.getByRole("dialog", { name: "Achtung" });
    await warning
      .getByText("Zur Zeit werden Änderungen der Portionen noch nicht in den Kochmodus übernommen.")
      .waitFor();
    await warning.getByRole("button", { name: "Abbrechen" }).click();
    await expect.poll(() => warning.count()).toBe(0);
    expect(await app.page.locator(".cooking-mode-page").count()).toBe(0);
    // Abbrechen must not switch the warning off: the second press has to bring it up again.
    await button().click();
    await app.page.getByRole("dialog", { name: "Achtung" }).getByRole("button", { name: "Okay" }).click();
    await expect
      .poll(() => app.page.locator(".cooking-mode-step-count").textContent())
      .toMatch(/^Schritt 1\/\d+$/);
  });

  it("offers no cooking mode for a recipe without steps", async () => {
    await openRecipe(WITHOUT_STEPS);
    // Well past the 175 pixels, so the missing slot cannot be put down to too little scrolling.
    await scrollTo(400);
    expect(await recipe().locator(".recipe-cooking-mode-slot").count()).toBe(0);
  });
});
