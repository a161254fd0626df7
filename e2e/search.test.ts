/*
 * Drives the search tab in Chromium and checks it from two sides: what the page shows, and which
 * requests and analytics records reached the development backend. Helpers turn the server's
 * request log into plain search objects, which the tests compare with expected ones built by
 * `sent`. The counts in a test are running totals since the log was last emptied, so its steps
 * depend on their order. Later blocks cover the widths where the layout changes, the loading of
 * the code in pieces, and a start without filter groups.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { searchRecipes } from "../dev/backend/catalogue/settings/search_index";
import { SCREENS } from "./collections";
import {
  type AppSession,
  launchChromium,
  openApp,
  screensReported,
  settled,
  stackDepth,
  tabSection,
  visiblePage,
} from "./harness";

/**
 * `from` is taken from the address's query string; the other fields are the request's JSON body as
 * it was sent.
 */
interface SentSearch {
  from: number;
  query: string | null;
  filters: Record<string, number[]>;
  sort: string;
  default: number;
}

/** The search requests the backend got, in order, with the starting index of each. */
function requested(app: AppSession): SentSearch[] {
  // A search without `starting_index` counts as a first page, because `Number(null)` is 0. The
  // whole body is spread in, so a field the app adds to it makes the `toEqual` comparisons with
  // `sent` fail.
  return app.server.requests
    .filter((request) => request.method === "POST" && request.path === "/api/v1/search")
    .map((request) => ({
      from: Number(new URLSearchParams(request.query).get("starting_index")),
      ...JSON.parse(request.body),
    }));
}

/** The searches for a first page; a list short of the screen's end also asks for its next pages. */
const searches = (app: AppSession) => requested(app).filter((search) => search.from === 0);

/**
 * `default` is 1 only for an empty query: `sent("")` expects query "", no filters, sort "popular"
 * and default 1, while `sent("Ap")` expects default 0.
 */
const sent = (query: string, filters: Record<string, number[]> = {}, sort = "popular", from = 0) => ({
  from,
  query,
  filters,
  sort,
  default: query === "" ? 1 : 0,
});

/**
 * One browser serves the whole file, since launching it is slow; the tests keep apart by opening
 * their own app in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The `?.` covers a failed launch, where `browser` was never set and a second error would only
// hide the first.
afterAll(() => browser?.close());

/** A fresh app and backend at this size, once the app has loaded the sorts and filter groups. */
async function freshApp(viewport: { width: number; height: number }): Promise<AppSession> {
  // `arrayContaining` lets the two lines come in either order and among others. The wait matters
  // for the sort: when the filter groups are missing, searches go out with an empty one, as the
  // last block of this file shows, and would not match `sent`.
  const app = await openApp({ viewport, browser });
  await expect
    .poll(() => app.consoleLines)
    .toEqual(expect.arrayContaining(["Returning 3 loaded sorts", "Returning 3 loaded filter groups"]));
  return app;
}

/** A picture of the page, once it has settled, for a person to look at. */
async function screenshot(app: AppSession, name: string): Promise<void> {
  // The name becomes the file's name, so a test that runs on several screens has to put the size
  // in it, or the later run overwrites the earlier picture.
  await settled(app.page);
  await app.page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * The expected number comes from the backend's own search function, run here in the test process,
 * so the tests hold no fixed counts. The sort is fixed to "popular", which suits tests that leave
 * the first sort selected.
 */
const total = (query: string, filters: Record<string, number[]> = {}) =>
  searchRecipes({ query, filters, sort: "popular", default: query === "" ? 1 : 0 }).length;

// The block runs once for each entry of `SCREENS`; `size` then picks the expectations that differ,
// such as a pushed page on phones against a dialog on tablets.
describe.each(SCREENS)("the search tab on a %s", (size, viewport) => {
  let app: AppSession;
  // The locators are functions because `app` is replaced before each test; one built a single time
  // would stay bound to an earlier page.
  const tab = () => tabSection(app.page, "Suche");
  const field = () => tab().getByRole("searchbox", { name: "Auf was hast du Lust?" });
  // The pattern is anchored at both ends: it takes "Filter" and "Filter (3)" but not "Filter
  // zurücksetzen", the button of an empty filtered result.
  const filterButton = () => tab().getByRole("button", { name: /^Filter( \(\d+\))?$/ });
  const tile = (title: string) => tab().getByRole("button", { name: title, exact: true });
  /** The open sheet: a page on the root stack on phones, a dialog on tablets. */
  const sheet = () =>
    size === "phone"
      ? app.page.locator("ion-app > ion-nav > .ion-page").nth(1)
      : app.page.locator("ion-modal.modal-filters-dialog");
  // Matched by a part of its name, because the number of results stands in front of it and
  // changes.
  const resultBar = () => sheet().getByRole("button", { name: /Ergebnisse anzeigen/ });
  const toggle = (title: string) => sheet().getByRole("button", { name: title, exact: true });

  /** Shows the search tab on a fresh app and waits for its first search; the start is forgotten. */
  async function openSearch(): Promise<void> {
    app = await freshApp(viewport);
    // Emptied after the start and before the tab is tapped, so the tab's own first search is
    // number 1. That is why the first search a test causes is awaited with `expectSearches(2,
    // ...)`.
    app.server.requests.length = 0;
    app.server.analytics.length = 0;
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await filterButton().waitFor();
    await expect.poll(() => searches(app).length).toBe(1);
  }

  /** Opens the sheet and waits until it has come in whole (the dialog fades in). */
  async function openSheet(): Promise<void> {
    await filterButton().click();
    await resultBar().waitFor();
    if (size === "tablet")
      await expect
        .poll(() =>
          sheet().evaluate((modal) => {
            // The wrapper lies in the modal's shadow root. Until it exists the result is null,
            // which is not "1", so the poll simply asks again.
            const wrapper = modal.shadowRoot?.querySelector(".modal-wrapper");
            return wrapper ? getComputedStyle(wrapper).opacity : null;
          }),
        )
        .toBe("1");
  }

  /** Waits until the latest search is the one expected; the count also shows nothing else went out. */
  async function expectSearches(count: number, last: SentSearch): Promise<void> {
    // Follow-up pages do not count, since `searches` keeps only those starting at 0. The poll ends
    // as soon as the number fits, so a surplus search that comes later shows up in the next count
    // or in a `toHaveLength` after it.
    await expect.poll(() => searches(app).length).toBe(count);
    expect(searches(app).at(-1)).toEqual(last);
  }

  // Every test on a fresh app and backend, whichever ran before it; none leaves a console error, but for
  // the browser's own line about the 500 the failing search is made to get.
  beforeEach(openSearch);
  afterEach(async () => {
    // The errors are read first and compared last: closing in between means a failed comparison
    // leaves no app open. The `?.` and `?? []` cover a start that failed before `app` was set.
    const errors = app?.errors.filter((error) => !error.includes("500")) ?? [];
    await app?.close();
    expect(errors).toEqual([]);
  });

  it("searches once for the default list with the first sort, and shows the results as tiles", async () => {
    expect(searches(app)).toEqual([sent("")]);
    await tile("Klassischer Marmorkuchen").waitFor();
    // Tiles in one column share their left edge, so the number of different left edges is the
    // number of columns.
    const columns = await tab()
      .locator(".virtual-tiles-entry")
      .evaluateAll((entries) => new Set(entries.map((entry) => entry.getBoundingClientRect().left)).size);
    expect(columns).toBe(size === "phone" ? 1 : 2);
    // Two rows of the tablet's grid end within 600 of the screen's end: the next page comes by itself.
    if (size === "tablet")
      await expect.poll(() => requested(app).map((search) => search.from)).toEqual([0, 10]);
    expect(await filterButton().textContent()).toBe("Filter");
    // The default list is no search by the user, so it must leave no analytics event; records of
    // other types may be there.
    expect(app.server.analytics.filter((record) => (record as { type: string }).type === "event")).toEqual(
      [],
    );
    expect(app.errors).toEqual([]);
  });

  it("sends nothing for one letter and searches two after the debounce, reporting the search", async () => {
    await tile("Klassischer Marmorkuchen").waitFor();
    await field().fill("A");
    // The placeholders appear although nothing is sent. Waiting for them shows that the app has
    // taken in the letter, so the count after it is not merely read too early.
    await tab().getByTestId("loading-shimmer").first().waitFor();
    expect(searches(app)).toHaveLength(1);
    // `fill` would replace the text; typing the key adds to the "A" already there and gives "Ap".
    await field().pressSequentially("p");
    await expectSearches(2, sent("Ap"));
    await tile("Apfelstrudel").waitFor();
    // Counted again once the results are on the screen, to show that drawing them started no
    // further search.
    expect(searches(app)).toHaveLength(2);
    // `objectContaining` lets the record carry more fields, but `parameters` has to match as a
    // whole, with both the shown name and the key of the sort.
    expect(app.server.analytics).toContainEqual(
      expect.objectContaining({
        type: "event",
        name: "search",
        parameters: { query: "Ap", selectedSortName: "Beliebtheit", selectedSortKey: "popular" },
      }),
    );
  });

  it("shows the picture and the typo text for an empty result without filters", async () => {
    await field().fill("zzz");
    await tab().getByText("Die Suche verlief ohne Ergebnisse. Hast du dich vertippt?").waitFor();
    const picture = tab().locator("img.search-empty-picture");
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    expect(
      await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    ).toBe(true);
    expect((await picture.boundingBox())?.height).toBe(80);
    // Resetting is offered only where filters could be the cause; the filtered case has its own
    // test below.
    expect(await tab().getByRole("button", { name: "Filter zurücksetzen" }).count()).toBe(0);
    await screenshot(app, `search-empty-${size}`);
  });

  it("opens the sheet, sends each toggle at once with the filters grouped in selection order", async () => {
    await field().fill("kuchen");
    await expectSearches(2, sent("kuchen"));
    await openSheet();
    if (size === "phone") {
      // On a phone the sheet is a page of the root stack, so no modal may hold buttons, and the
      // page covers the tab bar.
      expect(await app.page.locator("ion-modal").getByRole("button").count()).toBe(0);
      await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(false);
      await expect.poll(() => screensReported(app)).toEqual(["ModalFilters"]);
    } else {
      const box = await sheet().locator(".modal-wrapper").boundingBox();
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // rounding of the 70 percent.
      expect(box?.width).toBeCloseTo(viewport.width * 0.7, 0);
      expect(box?.height).toBeCloseTo(viewport.height * 0.7, 0);
    }
    // `textContent` is compared untrimmed, so the space at the end of the label belongs to the
    // expected text.
    await expect.poll(() => resultBar().textContent()).toBe(`${total("kuchen")} Ergebnisse anzeigen `);
    await screenshot(app, `search-sheet-${size}`);

    await toggle("Vegetarisch").click();
    await expectSearches(3, sent("kuchen", { diet: [1] }));
    await expect
      .poll(() => resultBar().textContent())
      .toBe(`${total("kuchen", { diet: [1] })} Ergebnisse anzeigen `);
    // Two taps in quick succession fall within the debounce and make one search: the count goes
    // from 3 to 4, and both ids arrive in one `category` array beside the earlier `diet`.
    await toggle("Kuchen").click();
    await toggle("Torten").click();
    await expectSearches(4, sent("kuchen", { diet: [1], category: [1, 2] }));
    await expect
      .poll(() => resultBar().textContent())
      .toBe(`${total("kuchen", { diet: [1], category: [1, 2] })} Ergebnisse anzeigen `);
    expect(await toggle("Kuchen").getAttribute("aria-pressed")).toBe("true");

    await resultBar().click();
    await expect.poll(() => resultBar().count()).toBe(0);
    // The button counts selected options, not groups: one under `diet` and two under `category`
    // make 3.
    expect(await filterButton().textContent()).toBe("Filter (3)");
    // Still 4: closing the sheet sends nothing, because the toggles have already been searched
    // for.
    expect(searches(app)).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  it("reports every position a dragged slider passes and counts it only away from the first", async () => {
    await openSheet();
    const slider = sheet().getByRole("slider", { name: "Schwierigkeit" });
    const bar = await sheet().locator("ion-range .range-slider").boundingBox();
    if (!bar) throw new Error("the slider is not on the screen");
    // Spreads three positions over the bar, the first at its left end and the third at its right.
    // For a bar at x 100 that is 200 wide, `at(1)` is 100, `at(2)` is 200 and `at(3)` is 300.
    const at = (position: number) => bar.x + (bar.width * (position - 1)) / 2;
    const y = bar.y + bar.height / 2;

    await app.page.mouse.move(at(1), y);
    await app.page.mouse.down();
    // The move is split into steps so that the slider sees a drag and not one jump. The button
    // stays down until the last position, so these searches come from dragging and not from
    // letting go.
    await app.page.mouse.move(at(2), y, { steps: 8 });
    await expectSearches(2, sent("", { difficulty: [2] }));
    await app.page.mouse.move(at(3), y, { steps: 8 });
    await expectSearches(3, sent("", { difficulty: [3] }));
    // The way back from 3 to 1 crosses position 2 without a pause, so only the end is searched
    // for: the count rises by one, to 4.
    await app.page.mouse.move(at(1), y, { steps: 12 });
    // Back at the first position the search still carries `difficulty: [1]`; the group is not
    // dropped from the request.
    await expectSearches(4, sent("", { difficulty: [1] }));
    await app.page.mouse.up();
    expect(await slider.getAttribute("aria-valuenow")).toBe("1");

    // The arrow key moves one position on, from 1 to 2, and is searched for just like a drag.
    await slider.focus();
    await app.page.keyboard.press("ArrowRight");
    await expectSearches(5, sent("", { difficulty: [2] }));
    await resultBar().click();
    await expect.poll(() => filterButton().textContent()).toBe("Filter (1)");
    // A new sheet starts the slider at the selected filter.
    await openSheet();
    await expect
      .poll(() => sheet().getByRole("slider", { name: "Schwierigkeit" }).getAttribute("aria-valuenow"))
      .toBe("2");
  });

  it("offers to reset the filters for an empty filtered result, and keeps the sort when it does", async () => {
    await openSheet();
    await sheet().getByRole("button", { name: "Alphabetisch" }).click();
    // Choosing a sort alone already makes a search, with the filters still empty.
    await expectSearches(2, sent("", {}, "alphabetical"));
    await toggle("Vegan").click();
    await expectSearches(3, sent("", { diet: [2] }, "alphabetical"));
    await resultBar().click();
    await field().fill("Torte");
    // Query, filter and sort come from three separate steps, and the search has to carry them
    // together.
    await expectSearches(4, sent("Torte", { diet: [2] }, "alphabetical"));
    const text = tab().locator(".search-empty-text");
    await expect
      .poll(() => text.textContent())
      .toBe("Die Suche verlief ohne Ergebnisse.\n Möchtest du deine Filter zurücksetzen?");
    expect(await tab().locator("img.search-empty-picture").isVisible()).toBe(true);
    await tab().getByRole("button", { name: "Filter zurücksetzen" }).click();
    // Only the filters go. The query stays, so `default` remains 0, and the sort stays
    // "alphabetical"; the trash in the sheet, tested next, resets the sort as well.
    await expectSearches(5, sent("Torte", {}, "alphabetical"));
    await tile("Schwarzwälder Kirschtorte").waitFor();
    expect(await filterButton().textContent()).toBe("Filter");
    expect(await field().inputValue()).toBe("Torte");
  });

  it("resets to the first sort and no filters with the trash, and closes the sheet", async () => {
    await openSheet();
    // Taps within the search's debounce make one search.
    await sheet().getByRole("button", { name: "Neueste zuerst" }).click();
    await toggle("Brot").click();
    // The sort and the filter arrive in the same search, number 2; a search for each tap would
    // bring the count to 3.
    await expectSearches(2, sent("", { category: [4] }, "newest"));
    await sheet().getByRole("button", { name: "Sortierung und Filter zurücksetzen" }).click();
    // After the reset the request equals the one the tab makes when it is first shown.
    await expectSearches(3, sent(""));
    // Nobody taps the result bar here: the trash itself has to close the sheet.
    await expect.poll(() => resultBar().count()).toBe(0);
    expect(await filterButton().textContent()).toBe("Filter");
    // The sheet is opened anew to check that it, too, shows the reset state and not the earlier
    // choice.
    await openSheet();
    expect(await sheet().getByRole("button", { name: "Beliebtheit" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await toggle("Brot").getAttribute("aria-pressed")).toBe("false");
  });

  it("pages on as the list scrolls, until the last result with no placeholder after it", async () => {
    await tile("Klassischer Marmorkuchen").waitFor();
    // The title of the last result comes from the backend's own search with the same input as the
    // tab's default list, so the test need not name a recipe.
    const last = searchRecipes({ query: "", filters: {}, sort: "popular", default: 1 }).at(-1)?.title ?? "";
    const scroller = tab().locator("ion-content");
    // Scrolls to the end a second apart: steady scrolling would hold off the search's debounce.
    await expect
      .poll(
        async () => {
          // Each try of the poll scrolls once more, so the polling itself fetches page after page
          // until the four starts are there. The 50 up come first because a list already at its
          // end would not move, and without movement there is no scroll event.
          await scroller.evaluate(async (content: HTMLIonContentElement) => {
            await content.scrollByPoint(0, -50, 0);
            await content.scrollToBottom(0);
          });
          return requested(app).map((search) => search.from);
        },
        { interval: 1000, timeout: 15_000 },
      )
      .toEqual([0, 10, 20, 26]);
    await tile(last).waitFor();
    // Placeholders stand for results still to come; once the last page is in, none may be left.
    await expect.poll(() => tab().getByTestId("loading-shimmer").count()).toBe(0);
    await screenshot(app, `search-results-${size}`);
    await tile(last).click();
    // The tab's stack then holds the list and the page opened from the tile.
    await expect.poll(() => stackDepth(tab())).toBe(2);
  });

  it("clears the field and searches again with the kept filters when the tab is shown again", async () => {
    await openSheet();
    // No wait between the toggle and the text: both fall within the debounce and go out together
    // as search number 2.
    await toggle("Herzhaft").click();
    await resultBar().click();
    await field().fill("brot");
    await expectSearches(2, sent("brot", { category: [5] }));
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await app.page.getByRole("tab", { name: "Suche" }).click();
    // Leaving and coming back empties the query, so `default` is 1 again, while the filter chosen
    // before is still sent.
    await expectSearches(3, sent("", { category: [5] }));
    expect(await field().inputValue()).toBe("");
    // A tap on the tab that is shown changes nothing.
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await tile("Flammkuchen").waitFor();
    expect(searches(app)).toHaveLength(3);
  });

  it("shows the error text for a failed search, and searches again on Erneut versuchen", async () => {
    // Set after `openSearch`, so the tab's first search is not hit. With `times` at 1 only the
    // next search fails, and the retry can succeed.
    const fault = await fetch(`${app.server.url}/dev/faults`, {
      method: "POST",
      body: JSON.stringify({ path: "/api/v1/search", status: 500, times: 1 }),
    });
    // Checked at once; without the fault the test would wait for an error text that never comes.
    expect(fault.status).toBe(200);
    await field().fill("Torte");
    await tab().getByText("Es gab ein Problem beim laden der Suchergebnisse.").waitFor();
    await tab().getByRole("button", { name: "Erneut versuchen" }).click();
    await tile("Schwarzwälder Kirschtorte").waitFor();
    // The retry has to repeat the failed request unchanged, so the last two searches are equal.
    expect(searches(app).slice(-2)).toEqual([sent("Torte"), sent("Torte")]);
  });
});

describe("the search tab where its layout changes", () => {
  let app: AppSession;
  const tab = () => tabSection(app.page, "Suche");
  // The hint is a pseudo-element that no locator can reach, so its style is read through the
  // input.
  const hintSize = () =>
    tab()
      .getByRole("searchbox")
      .evaluate((input) => getComputedStyle(input, "::placeholder").fontSize);
  const columns = () =>
    tab()
      .locator(".virtual-tiles-entry")
      .evaluateAll((entries) => new Set(entries.map((entry) => entry.getBoundingClientRect().left)).size);

  beforeEach(async () => {
    // 599 is the last width with the phone's layout; 600 is the first with the grid and the
    // dialog.
    app = await freshApp({ width: 599, height: 900 });
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await tab().getByRole("button", { name: "Klassischer Marmorkuchen", exact: true }).waitFor();
    // The start page's screen was reported at start.
    await expect.poll(() => screensReported(app)).toEqual(["StartPage"]);
    // Cleared only after the start page's report has come in; a late one would land in the exact
    // lists the tests compare.
    app.server.analytics.length = 0;
  });
  afterEach(async () => {
    const errors = app?.errors ?? [];
    await app?.close();
    expect(errors).toEqual([]);
  });

  it("shows the list and pushes the sheet page at 599, the grid and the dialog at 600", async () => {
    expect(await columns()).toBe(1);
    await tab().getByRole("button", { name: "Filter" }).click();
    await expect.poll(() => screensReported(app)).toEqual(["ModalFilters"]);
    await app.page.getByRole("button", { name: /Ergebnisse anzeigen/ }).click();
    // The tab bar showing again means the pushed page is gone, so the width changes with no sheet
    // open.
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(true);

    await app.page.setViewportSize({ width: 600, height: 900 });
    await expect.poll(columns).toBe(2);
    await tab().getByRole("button", { name: "Filter" }).click();
    const dialog = app.page.locator("ion-modal.modal-filters-dialog");
    await dialog.getByRole("button", { name: /Ergebnisse anzeigen/ }).click();
    await expect.poll(() => dialog.getByRole("button").count()).toBe(0);
    // Still a single entry, the one from 599: the dialog reports no screen of its own.
    expect(screensReported(app)).toEqual(["ModalFilters"]);
  });

  it("shows the grid in three columns on a tablet turned to landscape, two upright", async () => {
    await app.page.setViewportSize({ width: 1366, height: 1024 });
    await expect.poll(columns).toBe(3);
    await app.page.setViewportSize({ width: 1024, height: 1366 });
    await expect.poll(columns).toBe(2);
  });

  it("writes the hint at 13 up to a width of 330 and at 18 above it", async () => {
    // 330 and 331 are the two sides of the limit, so the test fails if it shifts by one pixel in
    // either direction.
    await app.page.setViewportSize({ width: 330, height: 900 });
    await expect.poll(hintSize).toBe("13px");
    await app.page.setViewportSize({ width: 331, height: 900 });
    await expect.poll(hintSize).toBe("18px");
  });
});

describe.each(SCREENS)("the search's code on a %s", (size, viewport) => {
  let app: AppSession;
  afterEach(() => app?.close());

  it("loads with the search tab and the sheet's when it opens; the start tab loads neither", async () => {
    const scripts: string[] = [];
    app = await openApp({
      viewport,
      browser,
      // The listener is attached in `prepare`, before the page loads; later it would miss the
      // scripts of the start.
      prepare: async (_, context) => {
        context.on("request", (request) => {
          if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
        });
      },
    });
    // Tests the recorded paths at the moment of the call, so each check has to follow a wait for
    // something that needs the code in question.
    const loaded = (chunk: RegExp) => scripts.filter((path) => chunk.test(path)).length > 0;
    await visiblePage(tabSection(app.page, "Startseite")).getByRole("button", { name: "Suche" }).waitFor();
    await expect
      .poll(() => app.consoleLines)
      .toEqual(expect.arrayContaining(["Returning 3 loaded sorts", "Returning 3 loaded filter groups"]));
    // By now the start page is drawn and the settings are loaded, so a script fetched too early
    // would be in the list. `modal_filters` has no ending here, to catch any script with that name
    // in its path.
    expect([loaded(/start_page-/), loaded(/search_page-/), loaded(/modal_filters/)]).toEqual([
      true,
      false,
      false,
    ]);

    await app.page.getByRole("tab", { name: "Suche" }).click();
    const filterButton = tabSection(app.page, "Suche").getByRole("button", { name: "Filter" });
    await filterButton.waitFor();
    // Showing the button must not fetch the sheet's code; only the tap on it does.
    expect([loaded(/search_page-/), loaded(/modal_filters/)]).toEqual([true, false]);
    await filterButton.click();
    await app.page.getByRole("button", { name: /Ergebnisse anzeigen/ }).waitFor();
    expect(loaded(/modal_filters_page-/)).toBe(true);
    // Checked on phones only, since the tablet's dialog reports no screen.
    if (size === "phone")
      await expect.poll(() => screensReported(app)).toEqual(["StartPage", "ModalFilters"]);
    expect(app.errors).toEqual([]);
  });
});

describe("the search tab when the filter groups cannot be loaded", () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it("shows no filter button and still searches by text, without a sort", async () => {
    // `freshApp` does not fit here: it waits for the line about three loaded filter groups, which
    // cannot come.
    app = await openApp({
      viewport: SCREENS[0][1],
      browser,
      // The fault has to be in place before the app starts, because the filter groups are asked
      // for during the start.
      prepare: async (server) => {
        await fetch(`${server.url}/dev/faults`, {
          method: "POST",
          body: JSON.stringify({ path: "/api/v1/settings/available_filters", status: 500 }),
        });
      },
    });
    await expect.poll(() => app.consoleLines).toContain("Returning 3 loaded sorts");
    await app.page.getByRole("tab", { name: "Suche" }).click();
    const tab = tabSection(app.page, "Suche");
    await tab.getByRole("button", { name: "Klassischer Marmorkuchen", exact: true }).waitFor();
    await tab.getByRole("searchbox").fill("Torte");
    // Both searches carry an empty sort although the three sorts were loaded: without the filter
    // groups the app sends none.
    await expect.poll(() => searches(app)).toEqual([sent("", {}, ""), sent("Torte", {}, "")]);
    await tab.getByRole("button", { name: "Rüblitorte", exact: true }).waitFor();
    // The earlier tile being gone shows that the new results replaced the default list and were
    // not added to it.
    expect(await tab.getByRole("button", { name: "Klassischer Marmorkuchen", exact: true }).count()).toBe(0);
    expect(await tab.getByRole("button", { name: /^Filter/ }).count()).toBe(0);
    expect(app.errors.filter((error) => !error.includes("500"))).toEqual([]);
  });
});
