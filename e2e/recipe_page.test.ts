/*
 * Drives the recipe page and the video page in a real Chromium. The first group runs its cases
 * once at phone size and once at tablet size; the second runs at phone size and stops the backend
 * midway. One browser serves the whole file, while each test gets an app session of its own and
 * closes it afterwards. Pages are opened from outside through openPage, and a test waits for the
 * title before it looks at anything else. Pictures load lazily, so scrollThrough has to come
 * before picturesShown.
 */
import type { Browser, Locator } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildLongLink } from "../src/platform/short_links";
import {
  type AppSession,
  launchChromium,
  PHONE,
  screensReported,
  stackDepth,
  TABLET,
  tabSection,
  visiblePage,
} from "./harness";
import { amountOf, analyticsEvents, freshScaffoldApp, openPage, outgoing } from "./scaffold_steps";

const screens = "test-results/screens";

/** Bauernbrot has every kind of row; Mohnschnecken a count of 12 with a range; Flammkuchen 4 portions. */
const BAUERNBROT = 2121;
const MOHNSCHNECKEN = 2111;
const FLAMMKUCHEN = 2123;
/**
 * Has a video for the video page, where Bauernbrot serves as the item without one.
 */
const APFELSTRUDEL = 2103;

/** Scrolls the recipe's list down a screen at a time to its end, so every lazy picture loads. */
async function scrollThrough(recipe: Locator): Promise<void> {
  const list = recipe.locator(".recipe-stack-scroll");
  for (;;) {
    // Moves by 0.8 of the visible height, so neighbouring steps overlap and no row is jumped over.
    // The heights are read anew each round because the list may grow as rows load. With 600
    // visible of 1500, the positions are 480 and then 900, where 900 + 600 reaches 1499 and the
    // loop ends. The one pixel of slack covers a fractional scrollTop, which could otherwise keep
    // the loop from ending.
    const atEnd = await list.evaluate((element) => {
      element.scrollBy(0, element.clientHeight * 0.8);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (atEnd) return;
  }
}

/** Waits until every picture in the recipe has loaded, then tells whether each one really has pixels. */
async function picturesShown(recipe: Locator): Promise<Record<string, boolean>> {
  // "complete" also turns true for a picture that failed to load, so this wait only settles the
  // loading; the width read afterwards tells success from failure. A lazy picture that was not
  // scrolled to may stay incomplete and let the wait time out.
  await recipe
    .page()
    .waitForFunction(
      (element) =>
        [...element.querySelectorAll(".network-image img")].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      await recipe.elementHandle(),
    );
  // The path alone is the key, so expectations do not depend on the server's host and port. Two
  // pictures with the same path share one entry, and the later one decides it.
  return recipe.evaluate((element) =>
    Object.fromEntries(
      [...element.querySelectorAll(".network-image img")].map((img) => [
        new URL((img as HTMLImageElement).src).pathname,
        (img as HTMLImageElement).naturalWidth > 0,
      ]),
    ),
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The browser is unset when the launch itself failed; the optional call then leaves that first
// error as the one reported.
afterAll(() => browser?.close());

const freshApp = (viewport: { width: number; height: number }) => freshScaffoldApp(browser, viewport);

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("recipe page on a %s", (size, viewport) => {
  let app: AppSession;
  // These are functions because "app" is replaced before each test, and because the visible page
  // changes as pages open and close.
  const startTab = () => tabSection(app.page, "Startseite");
  const recipe = () => visiblePage(startTab());

  /** Opens a recipe on the start tab and waits for its title. */
  async function openRecipe(id: number, title: string): Promise<void> {
    await openPage(app.page, "Startseite", "RecipeDetail", { id: id });
    await recipe().getByRole("heading", { level: 1, name: title }).waitFor();
  }

  // Every test starts on a fresh app and backend, whichever ran before it.
  beforeEach(async () => {
    app = await freshApp(viewport);
  });
  afterEach(async () => {
    // The only console error allowed is the browser's own line for a recipe the backend does not know.
    const errors = app.errors.filter((error) => !/status of 404/.test(error));
    await app.close();
    expect(errors).toEqual([]);
  });

  it("loads as a chunk of its own, which the start tab's first paint does not ask for", async () => {
    // A second page loads the app from its root and opens no recipe. Resource timings belong to
    // one document, so what the test's own page has loaded does not show up in them.
    const start = await app.context.newPage();
    await start.goto(`${app.server.url}/`);
    await start.getByRole("tablist").waitFor();
    const loaded = () =>
      start.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
    expect((await loaded()).filter((name) => /recipe_detail_page|youtube_video/.test(name))).toEqual([]);
    await start.close();
  });

  it("shows a recipe with every kind of row in order, inside the tab", async () => {
    await openRecipe(BAUERNBROT, "Bauernbrot");
    expect(await app.page.getByRole("tablist").isVisible()).toBe(true);
    await scrollThrough(recipe());

    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the list shows how the rows really follow each other.
    const sections = await recipe().evaluate((page) =>
      [
        ...page.querySelectorAll(
          ".recipes-app-bar, h1, .recipe-header-teaser, .time-item, .recipe-ingredients-row, h2, .paragraph-content-row, .image-content-row, .tip-content-row, .youtube-content-row, .banner-row, .pdf-share-row, .recipe-footer-row",
        ),
      ].map((element) => {
        // The first class names the row, with the tag name for an element without one. That is why
        // the h1 appears as "recipe-header-title" and the h2 as "heading-content-row".
        const kind = element.className.split(" ")[0] || element.tagName.toLowerCase();
        // The selector is matched against the whole document and only the result must lie inside
        // the element, so a time item finds its own direct picture here.
        const icon = element.querySelector(".time-item > img")?.getAttribute("alt");
        // Trimming comes before the cut to 30 characters, so a cut right after a word keeps its
        // space, as in "Kräftiges Roggenmischbrot mit ". Text of neighbouring elements is joined
        // without a gap, hence "LaibFür".
        const text = (element.textContent ?? "").trim().slice(0, 30);
        return icon ? `${kind}: ${icon} ${text}` : `${kind}: ${text}`;
      }),
    );
    expect(sections).toEqual([
      "recipes-app-bar: ",
      "recipe-header-title: Bauernbrot",
      "recipe-header-teaser: Kräftiges Roggenmischbrot mit ",
      "time-item: Zubereitungszeit 30 Min.",
      "time-item: Backzeit 55 Min.",
      "recipe-ingredients-row: Für 1 LaibFür den Teig400 gRog",
      "heading-content-row: Die Kruste knistert",
      "paragraph-content-row: Ein gutes Roggenbrot reißt bei",
      "image-content-row: ",
      "youtube-content-row: ",
      "tip-content-row: Erst am nächsten Tag anschneid",
      "banner-row: ",
      "pdf-share-row: Rezept drucken",
      "recipe-footer-row: ",
    ]);

    // A missing address becomes an empty string, which the URL constructor rejects, so the test
    // stops here.
    const video = new URL((await recipe().locator("iframe").getAttribute("src")) ?? "");
    expect(video.origin + video.pathname).toBe("https://www.youtube.com/embed/Rb7dL1pX9zM");
    expect(video.searchParams.get("autoplay")).toBe("0");
    expect(video.searchParams.get("playsinline")).toBe("1");
    expect(await amountOf(recipe(), "Kümmel")).toBe("1-2 TL");
    expect(await picturesShown(recipe())).toEqual({
      "/dev/images/bauernbrot.svg": true,
      "/dev/images/bauernbrot-anschnitt.svg": true,
      "/dev/images/bauernbrot-schritt.svg": true,
      "/dev/images/banner-brotbackkurs.svg": true,
    });
    const icons = await recipe()
      .locator(".time-item img, .tip-content-row img, .pdf-share-row img, .recipes-app-bar-button img")
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    expect(icons.every(Boolean)).toBe(true);

    const looks = await recipe().evaluate((page) => {
      const style = (selector: string) => getComputedStyle(page.querySelector(selector) as Element);
      return {
        font: style("h1").fontFamily,
        heading: style("h2").color,
        pdf: style(".pdf-share-button").backgroundColor,
        inset: style(".recipe-content").paddingLeft,
        header: (page.querySelector(".recipes-app-bar") as HTMLElement).offsetHeight,
      };
    });
    // The expected inset and header height switch at a width of 600: 100px and 500 from there on,
    // 0px and 350 below it.
    const wide = viewport.width >= 600;
    expect(looks).toEqual({
      font: expect.stringContaining("Roboto-Condensed"),
      heading: "rgb(230, 2, 126)",
      pdf: "rgb(76, 175, 80)",
      inset: wide ? "100px" : "0px",
      header: wide ? 500 : 350,
    });
    // scrollThrough left the list at its end, so it goes back up to have the header in the first
    // screenshot.
    await recipe()
      .locator(".recipe-stack-scroll")
      .evaluate((element) => element.scrollTo(0, 0));
    await app.page.screenshot({ path: `${screens}/recipe-${size}-top.png` });
    await recipe()
      .locator(".recipe-stack-scroll")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight * 0.45));
    await app.page.screenshot({ path: `${screens}/recipe-${size}-middle.png` });
  });

  it("keeps the header pictures it has while the page scrolls, asking for none again", async () => {
    await openRecipe(BAUERNBROT, "Bauernbrot");
    const header = recipe().locator(".header-slide img").first();
    // Count only what is asked after the picture's own first load is through.
    await expect
      .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const address = (await header.getAttribute("src")) ?? "";
    let asked = 0;
    app.page.on("request", (request) => {
      if (request.url() === address) asked += 1;
    });
    // A locator looks its element up anew on each use and would find a replacement just as well.
    // The mark is set on this very element, so it is gone if the header is rendered afresh.
    await header.evaluate((img) => {
      img.setAttribute("data-kept", "yes");
    });
    const list = recipe().locator(".recipe-stack-scroll");
    // The offsets go down, back up and to the top more than once, so both directions are covered.
    // Waiting for an animation frame after each lets the page react to one position before the
    // next; the promise's resolve function itself serves as the frame callback.
    for (const offset of [0, 40, 120, 176, 300, 80, 0, 200, 0]) {
      await list.evaluate((element, y) => element.scrollTo(0, y), offset);
      await app.page.evaluate(() => new Promise(requestAnimationFrame));
    }
    expect(await header.getAttribute("data-kept")).toBe("yes");
    expect(asked).toBe(0);
    expect(await recipe().locator(".header-slider-dot").count()).toBe(2);
  });

  it("opens the banner's page through the URL gate", async () => {
    await openRecipe(BAUERNBROT, "Bauernbrot");
    await recipe().getByRole("button", { name: "Banner" }).click();
    expect((await outgoing(app.page)).opened).toEqual([`${app.server.url}/web/shop/gaerkoerbe`]);
  });

  it("fills the heart when the favourites machine has the recipe, and tells the backend's counter", async () => {
    await openRecipe(BAUERNBROT, "Bauernbrot");
    const heart = recipe().getByRole("button", { name: "Favorit" });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
    // The server's request list keeps growing, so the test looks for the path among the posts
    // instead of comparing the whole list.
    await expect
      .poll(() => app.server.requests.filter((r) => r.method === "POST").map((r) => r.path))
      .toContain(`/api/v1/recipes/${BAUERNBROT}/favorite_on`);
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
    await expect
      .poll(() => app.server.requests.filter((r) => r.method === "POST").map((r) => r.path))
      .toContain(`/api/v1/recipes/${BAUERNBROT}/favorite_off`);
    // Two taps, but exactly one event is expected: switching the heart on and off again must not
    // count as two favourites.
    expect(analyticsEvents(app, "favorite")).toEqual([{ recipeName: "Bauernbrot" }]);
  });

  it("shares the recipe's link with the subject and two line feeds, then logs the share", async () => {
    await openRecipe(BAUERNBROT, "Bauernbrot");
    await recipe().getByRole("button", { name: "Teilen" }).click();
    await expect.poll(async () => (await outgoing(app.page)).shared.length).toBe(1);
    const url = app.server.url;
    // The expected link comes from the app's own buildLongLink, so this compares the values that
    // go into the link and not the link's format.
    const link = buildLongLink({
      uriPrefix: `${url}/link`,
      link: `${url}?recipeId=${BAUERNBROT}`,
      androidPackageName: "com.tolvi.brenvik",
      iosBundleId: "com.tolvi.brenvik",
      appStoreId: "1000000001",
      socialTitle: "Bauernbrot",
      socialImageUrl: `${url}/dev/images/bauernbrot.svg`,
    });
    expect((await outgoing(app.page)).shared).toEqual([{ title: "Brenvik App", text: `${link}\n\n` }]);
    await expect.poll(() => analyticsEvents(app, "app_share_from_recipe")).toEqual([{}]);
  });

  it("rescales every amount with plus and minus", async () => {
    await openRecipe(MOHNSCHNECKEN, "Mohnschnecken");
    const stepper = recipe().locator(".servings-stepper-text");
    expect(await stepper.textContent()).toBe("Für 12 Stück");
    expect([await amountOf(recipe(), "Mohnback"), await amountOf(recipe(), "Wasser")]).toEqual([
      "250 g",
      "1-2 EL",
    ]);
    // Six taps take 12 pieces to 18, a factor of 1.5: 250 g become 375 g, and both ends of the
    // range 1-2 grow to 1,5-3. The egg has no unit, which leaves the space after its number.
    for (let i = 0; i < 6; i++) await recipe().getByRole("button", { name: "Mehr" }).click();
    expect(await stepper.textContent()).toBe("Für 18 Stück");
    expect([
      await amountOf(recipe(), "Mohnback"),
      await amountOf(recipe(), "Wasser"),
      await amountOf(recipe(), "Weizenmehl"),
      await amountOf(recipe(), "Ei"),
    ]).toEqual(["375 g", "1,5-3 EL", "750 g", "1,5 "]);
    // Going back must give exactly the first amounts, so rounding that piles up from tap to tap
    // would show here.
    for (let i = 0; i < 6; i++) await recipe().getByRole("button", { name: "Weniger" }).click();
    expect(await stepper.textContent()).toBe("Für 12 Stück");
    expect([await amountOf(recipe(), "Mohnback"), await amountOf(recipe(), "Wasser")]).toEqual([
      "250 g",
      "1-2 EL",
    ]);
    await expect.poll(() => analyticsEvents(app, "recipe_calculator_amount_decreased").length).toBe(6);
    expect(analyticsEvents(app, "recipe_calculator_amount_increased")).toHaveLength(6);
  });

  it("opens the plain PDF, and with changed servings the PDF with the values", async () => {
    await openRecipe(MOHNSCHNECKEN, "Mohnschnecken");
    // The address without a query stands for the unchanged recipe; the changed servings must lead
    // to the same path with a "data" parameter.
    const pdf = `${app.server.url}/api/v1/recipes/${MOHNSCHNECKEN}/pdf`;
    const print = recipe().getByRole("button", { name: "Rezept drucken" });
    await print.click();
    await expect.poll(async () => (await outgoing(app.page)).opened).toEqual([pdf]);
    await expect
      .poll(() => analyticsEvents(app, "share_recipe_as_pdf"))
      .toEqual([{ recipeName: "Mohnschnecken" }]);

    for (let i = 0; i < 6; i++) await recipe().getByRole("button", { name: "Mehr" }).click();
    await print.click();
    // The list of opened addresses still holds the first PDF, so the second tap is awaited as a
    // length of 2 and read at index 1.
    await expect.poll(async () => (await outgoing(app.page)).opened.length).toBe(2);
    const withValues = (await outgoing(app.page)).opened[1];
    expect(withValues.startsWith(`${pdf}?data=`)).toBe(true);
    const raw = new URL(withValues).searchParams.get("data") ?? "";
    const data = JSON.parse(raw);
    // Parsing and writing again gives the same text only if the app sent compact JSON without
    // extra spaces.
    expect(raw).toBe(JSON.stringify(data));
    expect(Object.keys(data)).toEqual(["calculator", "ingredient_list_items"]);
    // Comparing entries as a list also checks the order of the keys, which toEqual ignores between
    // two objects. The amount must be the number 18, not a text.
    expect(Object.entries(data.calculator)).toEqual([
      ["type", "simple"],
      ["description", "Stück"],
      ["amount", 18],
    ]);
    expect(data.ingredient_list_items.map((group: { title: string }) => group.title)).toEqual([
      "Für den Teig",
      "Für die Füllung",
      "Für den Guss",
    ]);
    const [flour] = data.ingredient_list_items[0].ingredients;
    // An ingredient without a range carries 0 as its end, while the water below has the scaled
    // range 1.5 to 3. Amounts travel as plain numbers, without the decimal comma shown on the
    // page.
    expect(Object.entries(flour)).toEqual([
      ["prefix", ""],
      ["amount", 750],
      ["amount_end", 0],
      ["unit", "g"],
      ["description", "Weizenmehl"],
      ["suffix", ""],
    ]);
    expect(data.ingredient_list_items[2].ingredients[1]).toEqual({
      prefix: "",
      amount: 1.5,
      amount_end: 3,
      unit: "EL",
      description: "Wasser",
      suffix: "",
    });
    await expect
      .poll(() => analyticsEvents(app, "share_recipe_as_pdf_with_values_changed"))
      .toEqual([{ recipeName: "Mohnschnecken" }]);
    // Requests the very address the app opened, to see that the backend accepts the values and
    // answers with a PDF.
    const printed = await app.page.request.get(withValues);
    expect([printed.status(), printed.headers()["content-type"]]).toEqual([200, "application/pdf"]);
  });

  it("turns the shopping-list button into a disabled 'added' when the list holds the recipe, also after a reload", async () => {
    await openRecipe(FLAMMKUCHEN, "Flammkuchen");
    await recipe().getByRole("button", { name: "Auf die Einkaufsliste" }).click();
    const added = recipe().getByRole("button", { name: "Zur Einkaufsliste hinzugefügt" });
    await added.waitFor();
    expect(await added.isDisabled()).toBe(true);

    // The reload drops the page's memory, so the disabled button afterwards must come from a
    // stored list. The start tab has to be built again before a recipe can open on its stack,
    // hence the wait for its title.
    await app.page.reload();
    await startTab().locator("ion-title").first().waitFor();
    await openRecipe(FLAMMKUCHEN, "Flammkuchen");
    expect(await recipe().getByRole("button", { name: "Zur Einkaufsliste hinzugefügt" }).isDisabled()).toBe(
      true,
    );
    await app.page.screenshot({ path: `${screens}/recipe-${size}-ingredients.png` });
  });

  it("closes a recipe that does not exist by itself, without an error text", async () => {
    const before = await stackDepth(startTab());
    await openPage(app.page, "Startseite", "RecipeDetail", { id: 999999 });
    // Seeing the stack grow first matters: without it, the depth would equal "before" even if the
    // page had not opened yet. The closing gets a longer timeout than the default because it
    // follows the backend's answer. The 404 line this leaves in the console is the one afterEach
    // lets through.
    await expect.poll(() => stackDepth(startTab())).toBe(before + 1);
    await expect.poll(() => stackDepth(startTab()), { timeout: 5000 }).toBe(before);
    expect(
      await startTab()
        .getByText(/Fehler|error/i)
        .count(),
    ).toBe(0);
  });

  it("covers the tab bar when opened on the root stack, is reported there, and goes back", async () => {
    await openPage(app.page, "root", "RecipeDetail", { id: BAUERNBROT });
    // Looks in the whole app instead of the start tab, since a page on the root stack lies outside
    // the tabs.
    const top = visiblePage(app.page);
    await top.getByRole("heading", { level: 1, name: "Bauernbrot" }).waitFor();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(false);
    await expect.poll(() => screensReported(app)).toContain("RecipeDetail");
    await top.getByRole("button", { name: "Zurück" }).click();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(true);
  });

  it("shows a video item's title and video on the video page, and only the title without a video", async () => {
    await openPage(app.page, "Startseite", "YouTubeVideoDetail", { id: APFELSTRUDEL });
    await recipe().getByRole("heading", { level: 1, name: "Apfelstrudel" }).waitFor();
    expect(await recipe().locator("iframe").getAttribute("src")).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/qT4vW8nL2sA\?/,
    );
    await app.page.screenshot({ path: `${screens}/video-${size}.png` });
    await recipe().getByRole("button", { name: "Zurück" }).click();
    // Bauernbrot's recipe text does contain a video row, yet the video page must show none for it:
    // a video within the content does not make it a video item. The wait for the title comes first
    // because count() reads at once, without waiting.
    await openPage(app.page, "Startseite", "YouTubeVideoDetail", { id: BAUERNBROT });
    await recipe().getByRole("heading", { level: 1, name: "Bauernbrot" }).waitFor();
    expect(await recipe().locator("iframe").count()).toBe(0);
  });
});

describe("recipe page without the backend", () => {
  let app: AppSession;
  const recipe = () => visiblePage(tabSection(app.page, "Startseite"));

  beforeEach(async () => {
    app = await freshApp(PHONE);
  });
  // Console errors are not checked here, since requests to a stopped backend may well log some;
  // the test checks them itself before the stop.
  afterEach(() => app?.close());

  it("opens a recipe opened once again when the backend has stopped, pictures included", async () => {
    // A page's requests pass through a service worker only once it controls the page. Opening the
    // recipe earlier could leave its pictures out of the cache.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPage(app.page, "Startseite", "RecipeDetail", { id: BAUERNBROT });
    await recipe().getByRole("heading", { level: 1, name: "Bauernbrot" }).waitFor();
    await scrollThrough(recipe());
    const online = await picturesShown(recipe());
    // Makes sure that four pictures loaded while the backend ran; otherwise the comparison at the
    // end could match two equally broken states.
    expect(Object.values(online)).toEqual([true, true, true, true]);
    expect(app.errors).toEqual([]);

    // The stop comes before the reload, so the recipe and its pictures must come from what the
    // browser has kept, not from the page's memory or a new answer.
    await app.server.close();
    await app.page.reload();
    await openPage(app.page, "Startseite", "RecipeDetail", { id: BAUERNBROT });
    await recipe().getByRole("heading", { level: 1, name: "Bauernbrot" }).waitFor();
    expect(await recipe().locator(".recipe-header-teaser").textContent()).toMatch(
      /^Kräftiges Roggenmischbrot/,
    );
    await scrollThrough(recipe());
    expect(await picturesShown(recipe())).toEqual(online);
  });
});
