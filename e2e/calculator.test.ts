/*
 * Tests the ingredient converter, which scales the amounts in typed lines from a recipe's tin to
 * the tin the user has, at phone and tablet size. beforeEach opens the converter in a fresh
 * session. `fillTin` fills in a dialog and leaves it open, `chooseTin` confirms it, and `convert`
 * chooses both tins, enters the lines and presses the button that shows the results. The line
 * fields appear once both tins are chosen, and after the first conversion the results follow each
 * change without another press.
 */
import type { Browser, Locator } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, launchChromium, PHONE, screensReported, TABLET, visiblePage } from "./harness";
import { freshScaffoldApp, openPage } from "./scaffold_steps";

const screens = "test-results/screens";
/**
 * Both patterns match the button's accessible name, not its text. The text starts with a number
 * and later becomes the chosen tin, such as "20 cm x 30 cm", while the name keeps these opening
 * words, so the same locator finds an empty and a filled tile.
 */
const recipeTile = /^Wähle die im Rezept verwendete Backform/;
const desiredTile = /^Wähle deine Wunsch-Backform/;
const recipeTitle = "Folgende Backform wird im Rezept verwendet";
const desiredTitle = "Ich verwende folgende Backform";
const emptyRecipeTile = "1.Wähle die im Rezept verwendete Backform";

/**
 * A bare number is the diameter of a round tin in cm; a pair is a rectangular one.
 */
type Tin = number | [length: number, width: number];

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

// The last value is the margin in pixels on each side of the dialog card: none on the phone, 140
// on the tablet.
describe.each([
  ["phone", PHONE, 0],
  ["tablet", TABLET, 140],
])("ingredient converter on a %s", (size, viewport, inset) => {
  let app: AppSession;
  const dialog = (title: string) => app.page.getByRole("dialog", { name: title });
  const tile = (name: RegExp) => app.page.getByRole("button", { name });
  const field = (scope: Locator, label: string) => scope.getByRole("textbox", { name: label, exact: true });
  const ingredient = (n: number) => app.page.getByRole("textbox", { name: `Zutat ${n}`, exact: true });
  const results = () => app.page.locator(".calculator-results li").allTextContents();
  // Waits until the dialog has left the DOM, so that it cannot cover the next click.
  const closed = (title: string) => expect.poll(() => dialog(title).count()).toBe(0);
  // The hint under the lines stands for the whole section: a count of 0 means that no line fields
  // are offered yet.
  const linesShown = () => app.page.getByText("Gib hier die Mengenangabe der Zutat ein").count();

  /** Opens the converter on the root stack, as the drawer does. */
  async function openConverter(): Promise<void> {
    await openPage(app.page, "root", "IngredientsCalculator", {});
    // Waiting for the empty tile also shows, on a second opening, that no earlier tin was kept.
    await expect.poll(() => tile(recipeTile).textContent()).toBe(emptyRecipeTile);
  }

  /** Opens a tile's dialog and fills in a round (diameter) or rectangular (length, width) tin. */
  async function fillTin(name: RegExp, title: string, tin: Tin): Promise<Locator> {
    await tile(name).click();
    const box = dialog(title);
    await box.getByRole("heading", { name: title }).waitFor();
    // Testing the type and not the value lets a diameter of 0 pass as a round tin. The form is
    // pressed in either case, because the dialog may open on the other one, whose fields differ.
    if (typeof tin === "number") {
      await box.getByRole("button", { name: "Runde Backform" }).click();
      await field(box, "Durchmesser (in cm)").fill(String(tin));
    } else {
      await box.getByRole("button", { name: "Eckige Backform" }).click();
      await field(box, "Länge (in cm)").fill(String(tin[0]));
      await field(box, "Breite (in cm)").fill(String(tin[1]));
    }
    // The dialog is handed back still open, so the caller decides how it closes.
    return box;
  }

  async function chooseTin(name: RegExp, title: string, tin: Tin): Promise<void> {
    const box = await fillTin(name, title, tin);
    await box.getByRole("button", { name: "Ok" }).click();
    await closed(title);
  }

  /** Both tins, the desired one first, and the lines converted. */
  async function convert(from: Tin, to: Tin, lines: string[]): Promise<void> {
    await chooseTin(desiredTile, desiredTitle, to);
    await chooseTin(recipeTile, recipeTitle, from);
    for (const [index, line] of lines.entries()) {
      // One field is there from the start, so only the second and later lines need a new one. The
      // fields are numbered from 1, hence index + 1.
      if (index > 0) await app.page.getByRole("button", { name: "Feld hinzufügen" }).click();
      await ingredient(index + 1).fill(line);
    }
    await app.page.getByRole("button", { name: "Umrechnen" }).click();
  }

  beforeEach(async () => {
    app = await freshScaffoldApp(browser, viewport);
    await openConverter();
  });
  afterEach(async () => {
    const errors = app.errors;
    await app.close();
    expect(errors).toEqual([]);
  });

  it("opens over the tab bar with its intro and two empty tiles, no lines yet, reported as no screen", async () => {
    expect(await app.page.getByRole("tablist").isVisible()).toBe(false);
    const converter = visiblePage(app.page);
    expect(await converter.locator("ion-title").textContent()).toBe("Zutaten-Umrechner");
    const titleFont = await converter
      .locator("ion-title")
      .evaluate((title) => getComputedStyle(title).fontSize);
    expect(titleFont).toBe("20px");
    expect(
      await app.page.getByText(/^Mit meinem Zutaten-Umrechner kannst du Rezepte aus Büchern/).isVisible(),
    ).toBe(true);
    expect(await tile(desiredTile).textContent()).toBe("2.Wähle deine Wunsch-Backform");
    // The dashed border is an SVG rectangle, so its pattern is read from the stroke and not from a
    // CSS border.
    const dashes = await tile(recipeTile)
      .locator("rect")
      .evaluate((rect) => getComputedStyle(rect).strokeDasharray);
    expect(dashes).toBe("10px, 10px");
    expect(await app.page.locator('img[src$="assets/img/icons/calculator-array.png"]').isVisible()).toBe(
      true,
    );
    expect(await linesShown()).toBe(0);
    // Only the start page is in the list, so opening the converter must not have added an entry.
    expect(screensReported(app)).toEqual(["StartPage"]);
  });

  it("starts the dialog from the defaults, remembers both forms, and keeps a pasted sign out", async () => {
    await tile(recipeTile).click();
    const box = dialog(recipeTitle);
    await box.getByRole("heading", { name: recipeTitle }).waitFor();
    // An untouched dialog offers a round tin of 45 cm, and 48 × 32 cm once the rectangle is
    // chosen. Values typed in one form must survive a switch to the other and back.
    expect(await field(box, "Durchmesser (in cm)").inputValue()).toBe("45");
    await field(box, "Durchmesser (in cm)").fill("24");
    await box.getByRole("button", { name: "Eckige Backform" }).click();
    expect(await field(box, "Länge (in cm)").inputValue()).toBe("48");
    expect(await field(box, "Breite (in cm)").inputValue()).toBe("32");
    await field(box, "Länge (in cm)").fill("20");
    await field(box, "Breite (in cm)").fill("30");
    await box.getByRole("button", { name: "Runde Backform" }).click();
    expect(await field(box, "Durchmesser (in cm)").inputValue()).toBe("24");
    await box.getByRole("button", { name: "Eckige Backform" }).click();
    expect(await field(box, "Länge (in cm)").inputValue()).toBe("20");
    // fill sets the whole text at once, as a paste does. The field keeps the -5, but the tin keeps
    // its last accepted width, which is why the tile reads 20 cm x 30 cm after Ok.
    await field(box, "Breite (in cm)").fill("-5");
    expect(await field(box, "Breite (in cm)").inputValue()).toBe("-5");
    const width = await box.locator(".choose-mould").evaluate((card) => card.getBoundingClientRect().width);
    expect(width).toBe(viewport.width - 2 * inset);
    await box.getByRole("button", { name: "Ok" }).click();
    await closed(recipeTitle);
    expect(await tile(recipeTile).textContent()).toBe("20 cm x 30 cm");
    // One tin alone gives no lines yet.
    expect(await linesShown()).toBe(0);
  });

  it("closes the dialog without a choice by Abbrechen, a tap beside it and Escape, and reopens from the tile's tin", async () => {
    await chooseTin(recipeTile, recipeTitle, [20, 30]);
    // The 18 cm typed in each round must be dropped, whichever way the dialog closes; the tile
    // still shows 20 x 30 at the end.
    const box = await fillTin(recipeTile, recipeTitle, 18);
    await box.getByRole("button", { name: "Abbrechen" }).click();
    await closed(recipeTitle);
    await fillTin(recipeTile, recipeTitle, 18);
    // Eight pixels below the top edge, in the middle of the width, lies outside the dialog card.
    await app.page.mouse.click(viewport.width / 2, 8);
    await closed(recipeTitle);
    await fillTin(recipeTile, recipeTitle, 18);
    await app.page.keyboard.press("Escape");
    await closed(recipeTitle);
    expect(await tile(recipeTile).textContent()).toBe("20 cm x 30 cm");
    await tile(recipeTile).click();
    await dialog(recipeTitle).getByRole("heading", { name: recipeTitle }).waitFor();
    // No form button is pressed here: the dialog must open on the rectangle by itself, as the
    // length field exists only in that form.
    expect(await field(dialog(recipeTitle), "Länge (in cm)").inputValue()).toBe("20");
    expect(await field(dialog(recipeTitle), "Breite (in cm)").inputValue()).toBe("30");
  });

  it("converts the lines, desired tin first, then follows each keystroke and each tile", async () => {
    await convert([20, 30], [30, 40], ["3 Eier und 250 g Mehl", "1,5 TL"]);
    expect(await tile(desiredTile).textContent()).toBe("30 cm x 40 cm");
    // The areas are 1200 and 600, so the factor is 2. A whole number comes back with a point and
    // one decimal, 3 as 6.0, while an amount written with a comma keeps it, 1,5 as 3,0.
    await expect.poll(results).toEqual(["6.0 Eier und 500.0 g Mehl", "3,0 TL"]);
    // The caret goes to the end first, so that the typed characters follow "1,5 TL". They are sent
    // key by key, unlike fill, which sets the text in one step.
    await ingredient(2).press("End");
    await ingredient(2).pressSequentially(" Backpulver");
    await expect.poll(results).toEqual(["6.0 Eier und 500.0 g Mehl", "3,0 TL Backpulver"]);
    await app.page.screenshot({ path: `${screens}/converter-${size}.png`, fullPage: true });
    await chooseTin(recipeTile, recipeTitle, [30, 40]);
    // Both tins now measure 30 × 40, so the factor is 1 and the entered amounts return, still with
    // one decimal.
    await expect.poll(results).toEqual(["3.0 Eier und 250.0 g Mehl", "1,5 TL Backpulver"]);
    await chooseTin(recipeTile, recipeTitle, 20);
    await chooseTin(desiredTile, desiredTitle, 0);
    expect(await tile(desiredTile).textContent()).toBe("Ø 0 cm");
    // A desired tin of 0 cm gives no usable factor, so the lines show the entered amounts. The 30
    // × 40 tin over a round one of 20 cm would have given about 3.8 times as much.
    await expect.poll(results).toEqual(["3.0 Eier und 250.0 g Mehl", "1,5 TL Backpulver"]);
  });

  it("removes and adds fields; without fields only the heading is left", async () => {
    await convert([20, 30], [30, 40], ["250 g Mehl", "1,5 TL Backpulver"]);
    await expect.poll(results).toEqual(["500.0 g Mehl", "3,0 TL Backpulver"]);
    await app.page.getByRole("button", { name: "Zutat 1 entfernen" }).click();
    await expect.poll(results).toEqual(["3,0 TL Backpulver"]);
    // The remaining line has moved up and is now number 1, so the same button name removes it too.
    await app.page.getByRole("button", { name: "Zutat 1 entfernen" }).click();
    await expect.poll(results).toEqual([]);
    expect(await app.page.getByText("Zutaten für deine Form:").isVisible()).toBe(true);
    await app.page.getByRole("button", { name: "Feld hinzufügen" }).click();
    expect(await ingredient(1).inputValue()).toBe("");
    // A new empty field adds an empty result at once, without another press of the button.
    await expect.poll(results).toEqual([""]);
  });

  it("scales a round 26 cm recipe tin chosen first to 20 cm, and forgets everything when closed", async () => {
    await chooseTin(recipeTile, recipeTitle, 26);
    expect(await tile(recipeTile).textContent()).toBe("Ø 26 cm");
    await chooseTin(desiredTile, desiredTitle, 20);
    await ingredient(1).fill("3 Eier, 250 g Mehl, 1,5 TL");
    expect(await app.page.getByText("Zutaten für deine Form:").count()).toBe(0);
    await app.page.getByRole("button", { name: "Umrechnen" }).click();
    // The factor is 20² / 26² = 0.5917: 3 become 1.775 and show as 1.8, 250 become 147.9, and 1,5
    // become 0.888 and show as 0,9. All the amounts in a single line are scaled.
    await expect.poll(results).toEqual(["1.8 Eier, 147.9 g Mehl, 0,9 TL"]);

    await app.page.getByRole("button", { name: "Schließen" }).click();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(true);
    await openConverter();
    expect(await tile(desiredTile).textContent()).toBe("2.Wähle deine Wunsch-Backform");
    expect(await linesShown()).toBe(0);
  });

  it("closes on the back action first, and the next back closes its page, leaving nothing behind", async () => {
    await tile(recipeTile).click();
    await dialog(recipeTitle).waitFor();
    await app.page.goBack();
    await dialog(recipeTitle).waitFor({ state: "detached" });
    // The tab bar is still covered, so the first back action closed the dialog alone and left the
    // converter open.
    expect(await app.page.getByRole("tablist").isVisible()).toBe(false);
    await app.page.goBack();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(true);
    await expect.poll(() => app.page.locator(".choose-mould").count()).toBe(0);
    // The click needs a tab that nothing covers, so it would fail if a backdrop of the dialog or
    // the page had stayed behind.
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Favoriten");
  });
});
