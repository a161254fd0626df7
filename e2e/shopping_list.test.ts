/*
 * Runs the shopping-list tab once for each entry of `SCREENS`, with one app session per screen
 * size. Before each test the stored collections are cleared and the page is reloaded, so tests
 * share the session but not its list. They add recipes through `addShoppingListItem` and compare
 * up to three views of the same data: the merged list, the cards per recipe and the store itself.
 * Both cakes contain flour in grams, which makes merging visible as 375 + 200 = 575 g.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../src/models/json_reader";
import {
  addShoppingListItem,
  clearCollections,
  openCollections,
  picture,
  SCREENS,
  showTab,
  stored,
} from "./collections";
import { type AppSession, outgoing, recordOutgoing, tabSection } from "./harness";

/**
 * A null unit is for things that are counted, such as 4 eggs. An amount of 0 is displayed as no
 * amount.
 */
type Line = [amount: number, unit: string | null, description: string];

/**
 * Turns the compact tuples into the nested JSON that the list stores. No ingredient gets a
 * `checked` field, so a recipe starts with nothing ticked; `storedTicks` later walks the same
 * `ingredientList` and `ingredients` path.
 */
function recipe(app: AppSession, contentId: number, title: string, groups: [string, Line[]][]): JsonMap {
  return {
    contentId,
    title,
    imageUrl: picture(app, "klassischer-marmorkuchen"),
    ingredientList: groups.map(([groupTitle, lines]) => ({
      title: groupTitle,
      ingredients: lines.map(([amount, unit, description]) => ({ amount, unit, description })),
    })),
  };
}

/**
 * Covers the awkward lines: an amount without a unit, an amount of 0, and a second group, which
 * the shading test needs to see the pattern start again.
 */
const marmorkuchen = (app: AppSession) =>
  recipe(app, 1377, "Klassischer Marmorkuchen", [
    [
      "Für den Rührteig",
      [
        [375, "g", "Mehl"],
        [250, "g", "Butter"],
        [4, null, "Eier"],
      ],
    ],
    ["Außerdem", [[0, null, "Puderzucker"]]],
  ]);

/**
 * Shares just the flour with the marble cake, and its 1.5 checks that amounts are shown with a
 * decimal comma.
 */
const apfelkuchen = (app: AppSession) =>
  recipe(app, 2101, "Apfelkuchen", [
    [
      "Teig",
      [
        [200, "g", "Mehl"],
        [100, "g", "Zucker"],
        [1.5, "TL", "Backpulver"],
      ],
    ],
  ]);

/** What a line shows: its amount and description, and a tick mark when it is ticked. */
function lineTexts(scope: ReturnType<typeof tabSection>): Promise<string[]> {
  // This does not wait and gives an empty array when there are no lines, so callers first wait for
  // something that shows the list has been drawn.
  return scope.locator(".shopping-list-line").evaluateAll((lines) =>
    lines.map((line) => {
      // The amount span includes the unit: 4 without a unit reads `4 |Eier` with a space left
      // over, while 0 leaves the span empty and reads `|Puderzucker`.
      const [amount, description] = [...line.querySelectorAll("span")].map((span) => span.textContent);
      const ticked = (line.querySelector("input") as HTMLInputElement).checked ? " ✓" : "";
      return `${amount}|${description}${ticked}`;
    }),
  );
}

describe.each(SCREENS)("the shopping-list tab on a %s", (_size, viewport) => {
  let app: AppSession;
  // The locators are functions because `app` is not set until `beforeAll` runs, after this block
  // has been collected.
  const tab = () => tabSection(app.page, "Einkaufsliste");
  const panel = () => tab().getByRole("tabpanel");
  const card = (title: string) => panel().getByRole("article", { name: title });
  // Playwright matches names by substring unless told otherwise, so `exact` keeps one amount from
  // matching inside a longer one.
  const line = (scope: ReturnType<typeof tab>, name: string) =>
    scope.getByRole("checkbox", { name, exact: true });
  /** Taps a line where a finger would: on the row. */
  const tap = (scope: ReturnType<typeof tab>, name: string) =>
    scope.locator("label", { has: app.page.getByRole("checkbox", { name, exact: true }) }).click();
  // The search stays inside the section because the app's own tab bar uses the role `tab` too.
  const showRecipes = () => tab().getByRole("tab", { name: "Rezept" }).click();
  const showMerged = () => tab().getByRole("tab", { name: "Alle Zutaten" }).click();
  // Waiting for 575 g shows that both recipes have arrived, since the flour line of the first one
  // alone reads 375 g. The merged view must be showing, as it is after the reload in `beforeEach`.
  const withTwoRecipes = async () => {
    await addShoppingListItem(app, marmorkuchen(app));
    await addShoppingListItem(app, apfelkuchen(app));
    await line(panel(), "575 g Mehl").waitFor();
  };
  /** The ticked lines of each stored recipe, by recipe id (the store keeps no order). */
  const storedTicks = async () =>
    (await stored(app)).shoppingList
      .sort((a, b) => Number(a.contentId) - Number(b.contentId))
      .map((item) =>
        ((item.ingredientList as JsonMap[]).flatMap((group) => group.ingredients) as JsonMap[])
          .filter((ingredient) => ingredient.checked)
          .map((ingredient) => `${item.contentId} ${ingredient.description}`),
      );

  beforeAll(async () => {
    app = await openCollections(viewport, "Einkaufsliste");
    await recordOutgoing(app.server, app.context);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    // The order matters. The size is restored because the width test leaves its own behind, and
    // the store is cleared before the reload so that the app starts from an empty list. Errors are
    // dropped last, so those from the reset do not count against the test; setting `length`
    // empties the same array instead of replacing it.
    await app.page.setViewportSize(viewport);
    await clearCollections(app);
    await app.page.reload();
    await showTab(app, "Einkaufsliste");
    app.errors.length = 0;
  });

  it("shows the title, the two tabs and the empty hint while no recipe is on the list", async () => {
    await tab().getByText("Du hast noch keine Zutaten in deiner Einkaufsliste").waitFor();
    expect(await tab().getByRole("heading", { name: "Meine Einkaufsliste" }).isVisible()).toBe(true);
    expect(await tab().getByRole("tab").allTextContents()).toEqual(["Alle Zutaten", "Rezept"]);
    expect(await tab().getByRole("tab", { selected: true }).textContent()).toBe("Alle Zutaten");
    const hint = tab().locator("img.shopping-list-hint-picture");
    // `complete` is also true for a picture that failed to load, so the natural width has to
    // confirm that there is an image.
    expect(await hint.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
      true,
    );
    // A recipe without ingredients is a recipe on the list all the same.
    await addShoppingListItem(app, recipe(app, 2105, "Butterkuchen", []));
    await tab().getByRole("button", { name: "Teilen" }).waitFor();
    expect(await lineTexts(tab())).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("merges the lines of two recipes into one list sorted by description, shaded line by line", async () => {
    await withTwoRecipes();
    // The order follows the descriptions across both recipes, not the order in which they were
    // added.
    expect(await lineTexts(panel())).toEqual([
      "1,5 TL|Backpulver",
      "250 g|Butter",
      "4 |Eier",
      "575 g|Mehl",
      "|Puderzucker",
      "100 g|Zucker",
    ]);
    const shades = (scope: ReturnType<typeof tab>) =>
      scope
        .locator(".shopping-list-line")
        .evaluateAll((lines) => lines.map((element) => getComputedStyle(element).backgroundColor));
    // The browser reports computed colours in this form, and a line without a background of its
    // own reads as fully transparent black.
    const light = "rgb(250, 250, 250)";
    const none = "rgba(0, 0, 0, 0)";
    expect(await shades(panel())).toEqual([light, none, light, none, light, none]);
    await showRecipes();
    // Each ingredient group starts again with a light line.
    expect(await shades(card("Klassischer Marmorkuchen"))).toEqual([light, none, light, light]);
    expect(app.errors).toEqual([]);
  });

  it("ticks a merged line in every recipe it came from, strikes it through, and keeps it after a restart", async () => {
    await withTwoRecipes();
    await tap(panel(), "575 g Mehl");
    await expect.poll(() => line(panel(), "575 g Mehl").isChecked()).toBe(true);
    // The amount and the description are separate spans, so both have to be struck through. The
    // butter line serves as the control.
    const struck = await panel()
      .locator(".shopping-list-line", { hasText: "Mehl" })
      .locator("span")
      .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).textDecorationLine));
    expect(struck).toEqual(["line-through", "line-through"]);
    expect(
      await panel()
        .locator(".shopping-list-line", { hasText: "Butter" })
        .locator("span")
        .first()
        .evaluate((span) => getComputedStyle(span).textDecorationLine),
    ).toBe("none");

    await showRecipes();
    expect(await line(card("Klassischer Marmorkuchen"), "375 g Mehl").isChecked()).toBe(true);
    expect(await line(card("Apfelkuchen"), "200 g Mehl").isChecked()).toBe(true);
    // Reading the store until it holds both ticks also protects the next step: a reload before the
    // write is done could lose them.
    await expect.poll(storedTicks).toEqual([["1377 Mehl"], ["2101 Mehl"]]);

    await app.page.reload();
    await showTab(app, "Einkaufsliste");
    await line(panel(), "575 g Mehl").waitFor();
    // With both sources ticked the line still shows the full 575 g. The amount shrinks when just
    // some of its sources are ticked, as the next test shows.
    expect(await lineTexts(panel())).toContain("575 g|Mehl ✓");

    // And off again, everywhere.
    await tap(panel(), "575 g Mehl");
    await expect.poll(() => line(panel(), "575 g Mehl").isChecked()).toBe(false);
    await expect.poll(storedTicks).toEqual([[], []]);
    expect(app.errors).toEqual([]);
  });

  it("takes a ticked recipe line off the merged line's amount", async () => {
    await withTwoRecipes();
    await showRecipes();
    await tap(card("Apfelkuchen"), "200 g Mehl");
    await expect.poll(() => line(card("Apfelkuchen"), "200 g Mehl").isChecked()).toBe(true);
    expect(await line(card("Klassischer Marmorkuchen"), "375 g Mehl").isChecked()).toBe(false);
    await showMerged();
    // One source is ticked and one is open, so the merged line stays unticked and shows what is
    // still needed: 575 - 200 = 375 g.
    expect(await lineTexts(panel())).toContain("375 g|Mehl");
    await expect.poll(storedTicks).toEqual([[], ["2101 Mehl"]]);
  });

  it("shares the lines not ticked yet as text, with the subject and the analytics event", async () => {
    await withTwoRecipes();
    await tap(panel(), "575 g Mehl");
    await expect.poll(() => line(panel(), "575 g Mehl").isChecked()).toBe(true);
    await tab().getByRole("button", { name: "Teilen" }).click();
    // Five of the six merged lines remain, as flour is ticked. A space joins the amount text and
    // the description, which explains the two spaces in `4  Eier` and the leading one before
    // `Puderzucker`.
    await expect
      .poll(async () => (await outgoing(app.page)).shared)
      .toEqual([
        {
          title: "Brenvik App",
          text: "Ich benötige noch folgende Zutaten:\n\n1,5 TL Backpulver\n250 g Butter\n4  Eier\n Puderzucker\n100 g Zucker\n\n",
        },
      ]);
    await expect
      .poll(() => app.server.analytics)
      .toContainEqual({ type: "event", name: "shared_shopping_list", parameters: {} });
    expect(app.errors).toEqual([]);
  });

  it("asks once before clearing the list, however often tapped: No keeps it, Yes empties it", async () => {
    await withTwoRecipes();
    const alert = app.page.locator("ion-alert");
    // Two taps before the first question is up.
    await tab()
      .getByRole("button", { name: "Alles löschen" })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one call inside the page, so no dialog can cover the button between
        // them, as it could with two separate Playwright clicks.
        button.click();
        button.click();
      });
    await alert.getByText("Möchtest du alle Rezepte aus der Einkaufsliste löschen?").waitFor();
    expect(await alert.count()).toBe(1);
    expect(await alert.getByRole("heading").textContent()).toBe("Alles löschen?");
    expect(await alert.getByRole("button").allTextContents()).toEqual(["Ja", "Nein"]);
    await alert.getByRole("button", { name: "Nein" }).click();
    // The first dialog has to leave the document before the next one opens, or the locator could
    // match both.
    await alert.waitFor({ state: "detached" });
    // The merged view has six lines, while the store holds two recipes; both must be untouched
    // after the answer No.
    expect(await lineTexts(panel())).toHaveLength(6);
    expect((await stored(app)).shoppingList).toHaveLength(2);

    await tab().getByRole("button", { name: "Alles löschen" }).click();
    await alert.getByRole("button", { name: "Ja" }).click();
    await tab().getByText("Du hast noch keine Zutaten in deiner Einkaufsliste").waitFor();
    await expect.poll(async () => (await stored(app)).shoppingList).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("removes a recipe at once with its card's trash button", async () => {
    await withTwoRecipes();
    await showRecipes();
    await card("Apfelkuchen").getByRole("button", { name: "Rezept entfernen" }).click();
    await card("Apfelkuchen").waitFor({ state: "detached" });
    // The count is read without waiting, which is enough here: the card has already gone, so no
    // question held up the removal.
    expect(await app.page.locator("ion-alert").count()).toBe(0);
    expect(await card("Klassischer Marmorkuchen").isVisible()).toBe(true);
    await showMerged();
    // The flour falls back to 375 g, and baking powder and sugar disappear because no other recipe
    // uses them.
    expect(await lineTexts(panel())).toEqual(["250 g|Butter", "4 |Eier", "375 g|Mehl", "|Puderzucker"]);
    await expect
      .poll(async () => (await stored(app)).shoppingList.map((item) => item.contentId))
      .toEqual([1377]);
  });

  it.each([
    [599, 0],
    [600, 140],
  ])("at a width of %i keeps %i of space beside the tab views", async (width, space) => {
    await withTwoRecipes();
    await app.page.setViewportSize({ width, height: 900 });
    const box = await panel().boundingBox();
    expect(box?.x).toBe(space);
    // The space applies on both sides: at 600 the panel starts at 140 and is 600 - 2 * 140 = 320
    // wide, while at 599 it fills the full width.
    expect(box?.width).toBe(width - 2 * space);
  });
});
