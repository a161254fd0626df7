/*
 * Drives the tin calculator of one recipe in Chromium, once at phone and once at tablet size, and
 * checks its sentence, the scaled amounts, the reset link and the data sent to print. The browser
 * is shared, while each test gets its own app session with the recipe already open. The locators
 * are functions over `app`, so they follow the session that beforeEach has just put there. Amounts
 * scale by the ratio of the tin areas, and a tin without an area leaves them as they are.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, launchChromium, PHONE, TABLET, tabSection, visiblePage } from "./harness";
import { amountOf, analyticsEvents, freshScaffoldApp, openPage, outgoing } from "./scaffold_steps";

const screens = "test-results/screens";

/** Schwarzwälder Kirschtorte: a round tin of 26 cm, 200 g Zucker, 800 ml Schlagsahne, 3-4 EL Kirschwasser. */
const KIRSCHTORTE = 2102;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the tin calculator of a recipe on a %s", (size, viewport) => {
  let app: AppSession;
  const recipe = () => visiblePage(tabSection(app.page, "Startseite"));
  const calculator = () => recipe().locator(".baking-mould-calculator");
  const field = (name: string) => calculator().getByRole("textbox", { name, exact: true });
  const resetLink = () => calculator().getByRole("button", { name: "Werte zurücksetzen" });
  // Reads the three amounts one after another, so a read during an update can mix old and new
  // values; polling repeats it until all three match.
  const amounts = async () => [
    await amountOf(recipe(), "Zucker"),
    await amountOf(recipe(), "Schlagsahne"),
    await amountOf(recipe(), "Kirschwasser"),
  ];

  beforeEach(async () => {
    app = await freshScaffoldApp(browser, viewport);
    await openPage(app.page, "Startseite", "RecipeDetail", { id: KIRSCHTORTE });
    await recipe().getByRole("heading", { level: 1, name: "Schwarzwälder Kirschtorte" }).waitFor();
    await calculator().scrollIntoViewIfNeeded();
  });
  afterEach(async () => {
    // The session is closed before the check, so a recorded error fails the test without leaving
    // the app open.
    const errors = app.errors;
    await app.close();
    expect(errors).toEqual([]);
  });

  it("names the recipe's tin, rescales every amount as a diameter is typed, and resets", async () => {
    const sentence = calculator().locator(".baking-mould-calculator-sentence");
    expect(await sentence.textContent()).toBe(
      "Die genannten Mengen beziehen sich auf eine runde Backform mit 26 cm Durchmesser. Bitte gib hier die Maße deiner Backform an.",
    );
    // A line break adds nothing to textContent, so it is looked for on its own.
    expect(await sentence.locator("strong + br").count()).toBe(1);
    expect(await sentence.locator("strong").allTextContents()).toEqual(["runde", "26 cm Durchmesser. "]);
    expect(await field("Durchmesser (in cm)").inputValue()).toBe("26");
    expect(await amounts()).toEqual(["200 g", "800 ml", "3-4 EL"]);
    expect(
      await calculator().getByRole("button", { name: "Runde Backform" }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(await resetLink().count()).toBe(0);

    await field("Durchmesser (in cm)").fill("20");
    // Round tins scale by the squared diameters: 20² / 26² = 0.5917, so 200 g become 118.3 g, 800
    // ml become 473.4 ml, and both ends of 3-4 EL are scaled, to 1.8 and 2.4.
    await expect.poll(amounts).toEqual(["118,3 g", "473,4 ml", "1,8-2,4 EL"]);
    expect(await sentence.locator("strong").allTextContents()).toEqual(["runde", "20 cm Durchmesser. "]);
    await app.page.screenshot({ path: `${screens}/tin-${size}-round.png` });

    await resetLink().click();
    await expect.poll(amounts).toEqual(["200 g", "800 ml", "3-4 EL"]);
    expect(await field("Durchmesser (in cm)").inputValue()).toBe("26");
    expect(await resetLink().count()).toBe(0);
  });

  it("takes a rectangle by its length and width, ignores a cleared or negative field, and prints the tin", async () => {
    await calculator().getByRole("button", { name: "Eckige Backform" }).click();
    expect([await field("Länge (in cm)").inputValue(), await field("Breite (in cm)").inputValue()]).toEqual([
      "0",
      "0",
    ]);
    // The rectangle starts as 0 × 0, which gives no area to scale by, so the amounts stay. The
    // reset link shows all the same, because the form already differs from the recipe's.
    expect(await amounts()).toEqual(["200 g", "800 ml", "3-4 EL"]);
    expect(await resetLink().isVisible()).toBe(true);

    await field("Länge (in cm)").fill("20");
    expect(await amounts()).toEqual(["200 g", "800 ml", "3-4 EL"]);
    await field("Breite (in cm)").fill("30");
    // 20 × 30 over π · 13²: 1.1301 times the base.
    await expect.poll(amounts).toEqual(["226 g", "904,1 ml", "3,4-4,5 EL"]);
    expect(await calculator().locator("strong").allTextContents()).toEqual([
      "eckige",
      "20 cm Länge, 30 cm Breite. ",
    ]);
    // From here on the width is empty or negative, so the amounts stay at the last full tin, 20 ×
    // 30. A length of 40 taken with the old width would have given 452 g of sugar.
    await field("Breite (in cm)").fill("");
    await field("Länge (in cm)").fill("40");
    await field("Breite (in cm)").fill("-5");
    expect(await field("Breite (in cm)").inputValue()).toBe("-5");
    expect(await amounts()).toEqual(["226 g", "904,1 ml", "3,4-4,5 EL"]);
    await field("Länge (in cm)").fill("20");
    await app.page.screenshot({ path: `${screens}/tin-${size}-rectangular.png` });

    await recipe().getByRole("button", { name: "Rezept drucken" }).click();
    await expect.poll(async () => (await outgoing(app.page)).opened.length).toBe(1);
    const data = JSON.parse(new URL((await outgoing(app.page)).opened[0]).searchParams.get("data") ?? "");
    // Comparing entries checks the order of the keys too. The width is the last accepted 30, not
    // the -5 still in the field, and the recipe's diameter stays beside the rectangle.
    expect(Object.entries(data.calculator)).toEqual([
      ["type", "bakingMould"],
      ["form", "rectangular"],
      ["diameter", 26],
      ["length", 20],
      ["width", 30],
    ]);
    // The printed amount is the rounded one: 200 times the area ratio is slightly more than 226.
    expect(data.ingredient_list_items[0].ingredients[1]).toMatchObject({
      amount: 226,
      description: "Zucker",
    });
    await expect
      .poll(() => analyticsEvents(app, "share_recipe_as_pdf_with_values_changed"))
      .toEqual([{ recipeName: "Schwarzwälder Kirschtorte" }]);
  });

  it("hides the reset link again when the circle is chosen back or the recipe's diameter typed", async () => {
    await calculator().getByRole("button", { name: "Eckige Backform" }).click();
    await calculator().getByRole("button", { name: "Runde Backform" }).click();
    expect(await resetLink().count()).toBe(0);
    // A diameter of 0 counts as a changed value, so the link shows, yet it scales nothing.
    await field("Durchmesser (in cm)").fill("0");
    expect(await resetLink().isVisible()).toBe(true);
    expect(await amounts()).toEqual(["200 g", "800 ml", "3-4 EL"]);
    await field("Durchmesser (in cm)").fill("26");
    expect(await resetLink().count()).toBe(0);
  });
});
