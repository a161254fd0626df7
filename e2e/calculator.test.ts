import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, PHONE, screensReported, TABLET } from "./harness";

const recipeTile = /^Wähle die im Rezept verwendete Backform/;
const desiredTile = /^Wähle deine Wunsch-Backform/;
const recipeTitle = "Folgende Backform wird im Rezept verwendet";
const desiredTitle = "Ich verwende folgende Backform";

type Tin = number | [length: number, width: number];

describe.each([
  ["phone", PHONE, 0],
  ["tablet", TABLET, 140],
])("ingredient converter on a %s in chromium", (_size, viewport, inset) => {
  let app: AppSession;
  // The dialog's role sits in the modal's shadow root, which its slotted content is no descendant of.
  const dialog = (title: string) =>
    app.page.locator("ion-modal").filter({ has: app.page.getByRole("heading", { name: title }) });
  const tile = (name: RegExp) => app.page.getByRole("button", { name });
  const field = (scope: Locator, label: string) => scope.getByRole("textbox", { name: label, exact: true });
  const ingredient = (n: number) => app.page.getByRole("textbox", { name: `Zutat ${n}`, exact: true });
  const results = () => app.page.locator(".calculator-results li").allTextContents();
  const closed = async (title: string) => expect.poll(() => dialog(title).count()).toBe(0);

  /** Opens a tile's dialog and fills in a round (diameter) or rectangular (length, width) tin. */
  const fillTin = async (name: RegExp, title: string, tin: Tin) => {
    await tile(name).click();
    const box = dialog(title);
    await box.getByRole("heading", { name: title }).waitFor();
    if (typeof tin === "number") {
      await box.getByRole("button", { name: "Runde Backform" }).click();
      await field(box, "Durchmesser (in cm)").fill(String(tin));
    } else {
      await box.getByRole("button", { name: "Eckige Backform" }).click();
      await field(box, "Länge (in cm)").fill(String(tin[0]));
      await field(box, "Breite (in cm)").fill(String(tin[1]));
    }
    return box;
  };
  const chooseTin = async (name: RegExp, title: string, tin: Tin) => {
    const box = await fillTin(name, title, tin);
    await box.getByRole("button", { name: "Ok" }).click();
    await closed(title);
  };

  beforeAll(async () => {
    app = await openApp({ path: "/e2e/pages/calculator.html", viewport });
  });
  afterAll(() => app?.close());

  it("opens with its intro and two empty tiles, no lines yet, and is reported as no screen", async () => {
    await app.page.getByRole("button", { name: "Zutaten-Umrechner öffnen" }).click();
    await app.page.getByText("Zutaten-Umrechner", { exact: true }).waitFor();
    expect(
      await app.page.getByText(/^Mit meinem Zutaten-Umrechner kannst du Rezepte aus Büchern/).isVisible(),
    ).toBe(true);
    expect(await tile(recipeTile).textContent()).toBe("1.Wähle die im Rezept verwendete Backform");
    expect(await tile(desiredTile).textContent()).toBe("2.Wähle deine Wunsch-Backform");
    const dashes = await tile(recipeTile)
      .locator("rect")
      .evaluate((rect) => getComputedStyle(rect).strokeDasharray);
    expect(dashes).toBe("10px, 10px");
    expect(await app.page.locator('img[src$="assets/img/icons/calculator-array.png"]').isVisible()).toBe(
      true,
    );
    expect(await app.page.getByText("Gib hier die Mengenangabe").count()).toBe(0);
    expect(screensReported(app)).toEqual([]);
  });

  it("starts the dialog from the defaults, remembers both forms, and keeps a pasted sign out", async () => {
    await tile(recipeTile).click();
    const box = dialog(recipeTitle);
    await box.getByRole("heading", { name: recipeTitle }).waitFor();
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
    await field(box, "Breite (in cm)").fill("-5");
    expect(await field(box, "Breite (in cm)").inputValue()).toBe("-5");
    const width = await box.evaluate(
      (modal) => modal.shadowRoot?.querySelector(".modal-wrapper")?.clientWidth,
    );
    expect(width).toBe(viewport.width - 2 * inset);
    await box.getByRole("button", { name: "Ok" }).click();
    await closed(recipeTitle);
    expect(await tile(recipeTile).textContent()).toBe("20 cm x 30 cm");
    // One tin alone gives no lines yet.
    expect(await app.page.getByText("Gib hier die Mengenangabe").count()).toBe(0);
  });

  it("closes the dialog without a choice by Abbrechen and by a tap beside it, and reopens from the tile's tin", async () => {
    const box = await fillTin(recipeTile, recipeTitle, 18);
    await box.getByRole("button", { name: "Abbrechen" }).click();
    await closed(recipeTitle);
    await fillTin(recipeTile, recipeTitle, 18);
    await app.page.mouse.click(viewport.width / 2, 8);
    await closed(recipeTitle);
    expect(await tile(recipeTile).textContent()).toBe("20 cm x 30 cm");
    await tile(recipeTile).click();
    await dialog(recipeTitle).getByRole("heading", { name: recipeTitle }).waitFor();
    expect(await field(dialog(recipeTitle), "Länge (in cm)").inputValue()).toBe("20");
    expect(await field(dialog(recipeTitle), "Breite (in cm)").inputValue()).toBe("30");
    await dialog(recipeTitle).getByRole("button", { name: "Abbrechen" }).click();
    await closed(recipeTitle);
  });

  it("converts the lines once both tins are chosen, follows each keystroke and each tile", async () => {
    await chooseTin(desiredTile, desiredTitle, [30, 40]);
    expect(await tile(desiredTile).textContent()).toBe("30 cm x 40 cm");
    await app.page.getByText("Gib hier die Mengenangabe der Zutat ein, die du umrechnen möchtest:").waitFor();
    await ingredient(1).fill("3 Eier und 250 g Mehl");
    await app.page.getByRole("button", { name: "Feld hinzufügen" }).click();
    await ingredient(2).fill("1,5 TL");
    expect(await app.page.getByText("Zutaten für deine Form:").count()).toBe(0);
    await app.page.getByRole("button", { name: "Umrechnen" }).click();
    await expect.poll(results).toEqual(["6.0 Eier und 500.0 g Mehl", "3,0 TL"]);
    await ingredient(2).press("End");
    await ingredient(2).pressSequentially(" Backpulver");
    await expect.poll(results).toEqual(["6.0 Eier und 500.0 g Mehl", "3,0 TL Backpulver"]);
    await chooseTin(recipeTile, recipeTitle, [30, 40]);
    await expect.poll(results).toEqual(["3.0 Eier und 250.0 g Mehl", "1,5 TL Backpulver"]);
    await chooseTin(desiredTile, desiredTitle, 0);
    expect(await tile(desiredTile).textContent()).toBe("Ø 0 cm");
    await expect.poll(results).toEqual(["3.0 Eier und 250.0 g Mehl", "1,5 TL Backpulver"]);
  });

  it("removes and adds fields; without fields only the heading is left", async () => {
    await app.page.getByRole("button", { name: "Zutat 1 entfernen" }).click();
    await expect.poll(results).toEqual(["1,5 TL Backpulver"]);
    await app.page.getByRole("button", { name: "Zutat 1 entfernen" }).click();
    await expect.poll(results).toEqual([]);
    expect(await app.page.getByText("Zutaten für deine Form:").isVisible()).toBe(true);
    await app.page.getByRole("button", { name: "Feld hinzufügen" }).click();
    expect(await ingredient(1).inputValue()).toBe("");
    await expect.poll(results).toEqual([""]);
  });

  it("forgets everything when closed; reopened, a round 26 cm recipe tin chosen first scales to 20 cm", async () => {
    await app.page.getByRole("button", { name: "Schließen" }).click();
    await app.page.getByRole("button", { name: "Zutaten-Umrechner öffnen" }).click();
    await expect.poll(() => tile(recipeTile).textContent()).toBe("1.Wähle die im Rezept verwendete Backform");
    await chooseTin(recipeTile, recipeTitle, 26);
    expect(await tile(recipeTile).textContent()).toBe("Ø 26 cm");
    await chooseTin(desiredTile, desiredTitle, 20);
    await ingredient(1).fill("3 Eier, 250 g Mehl, 1,5 TL");
    await app.page.getByRole("button", { name: "Umrechnen" }).click();
    await expect.poll(results).toEqual(["1.8 Eier, 147.9 g Mehl, 0,9 TL"]);
    expect(app.errors).toEqual([]);
  });
});
