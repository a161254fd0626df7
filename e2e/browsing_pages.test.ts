/*
 * Tests the category, list and tour pages that the drawer opens, through functions that a test
 * page puts on window. `browse` starts a session, waits for the start page to finish loading and
 * returns the app with its openers. A test then opens a page, acts on it, and compares what shows
 * with the development backend's catalogue and what was sent with the server's request log. The
 * wait in `browse` matters to tests that count requests, since late traffic from the start page
 * would be taken for the opened page's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { categoryTree } from "../dev/backend/catalogue/categories";
import { metaItemJson } from "../dev/backend/catalogue/recipe_tiles";
import { recipeCatalogue } from "../dev/backend/catalogue/recipes";
import { siteAt } from "../dev/backend/site";
import type { JsonMap } from "../src/models/json_reader";
import { heart, LANDSCAPE_TABLET, listEntries, listTitles, SETTLE, scrollPage, tile } from "./browsing";
import {
  type AppSession,
  openApp,
  PHONE,
  recordOutgoing,
  screensReported,
  stackDepth,
  tabSection,
  visiblePage,
} from "./harness";
import type { BrowsingHooks } from "./pages/browsing";

const sessions: AppSession[] = [];
afterEach(async () => {
  // splice(0) empties the array as it hands the sessions over, so a later test does not close them
  // again.
  for (const app of sessions.splice(0)) await app.close();
});

type Hooks = { browsing: BrowsingHooks };

/** The app with the drawer's pages at hand, opened with the arguments the drawer gives them. */
async function browse(viewport = PHONE) {
  const app = await openApp({
    viewport,
    path: "/e2e/pages/browsing.html",
    prepare: recordOutgoing,
  });
  // Registered before the waits below, so the session is closed even when one of them times out.
  sessions.push(app);
  // The start page has loaded its sections and the first page of its list: it sends nothing more unscrolled.
  await visiblePage(app.page).getByRole("heading", { name: "Tolvis neue Lieblinge" }).waitFor();
  await tile(app.page, listTitles("meta/recipes")[2]).waitFor();
  const { page } = app;
  return {
    app,
    // The callback runs in the browser, where `category` arrives as a serialized copy, so it has
    // to be plain data. The cast only tells the compiler about the hook on window.
    openCategory: (category: object) =>
      page.evaluate((json) => (window as unknown as Hooks).browsing.openCategory(json as JsonMap), category),
    // evaluate passes a single argument into the page, so the title and the list travel as one
    // pair.
    openList: (title: string, list: { endpoint: string } | { items: object[] }) =>
      page.evaluate(
        ([name, entries]) => (window as unknown as Hooks).browsing.openList(name, entries as never),
        [title, list] as const,
      ),
    openTour: (endpoint: string | null) =>
      page.evaluate((path) => (window as unknown as Hooks).browsing.openTour(path), endpoint),
  };
}

/**
 * The query strings logged for one path, in the order of the log, so index 0 is the first one
 * recorded.
 */
const requested = (app: AppSession, path: string) =>
  app.server.requests.filter((r) => r.path === path).map((r) => r.query);
const CHILDREN = categoryTree.children.map((child) => child.title);

describe.each([
  ["phone", PHONE],
  ["landscape tablet", LANDSCAPE_TABLET],
])("category page on a %s", (_, viewport) => {
  it("shows its sub-categories as rows and its recipes as tiles; a row opens the sub-category, the back arrow returns", async () => {
    const { app, ...drawer } = await browse(viewport);
    await drawer.openCategory(categoryTree);
    const page = () => visiblePage(tabSection(app.page, "Startseite"));
    await page().getByRole("heading", { name: "Backen", level: 1 }).waitFor();
    expect(await page().locator(".list-menu-item").allTextContents()).toEqual(CHILDREN);
    await tile(app.page, listTitles("meta/recipes")[0]).waitFor();
    expect(requested(app, "/api/v1/meta/recipes")).toContain("?starting_index=0&limit=10");

    await page().getByRole("button", { name: "Kuchen & Torten" }).click();
    await page().getByRole("heading", { name: "Kuchen & Torten", level: 1 }).waitFor();
    await tile(app.page, listTitles("meta/categories/kuchen-und-torten")[0]).waitFor();
    expect(await page().locator(".list-menu-item").count()).toBe(0);
    // Three pages deep: the start page, Backen and the sub-category. Going back must take off just
    // the last one, and the depth is polled because the click can resolve before that page is
    // gone.
    expect(await stackDepth(tabSection(app.page, "Startseite"))).toBe(3);

    await page().getByRole("button", { name: "Zurück" }).click();
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite")), SETTLE).toBe(2);
    await page().getByRole("heading", { name: "Backen", level: 1 }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("shows the error text after a 500 from the items endpoint, and loads the items on a retry", async () => {
    const { app, ...drawer } = await browse(viewport);
    const path = "/api/v1/meta/categories/kuchen-und-torten";
    // Fails one request for this path, and must be set before the page opens and sends it. The
    // retry then meets a working endpoint.
    app.server.faults.set({ path, status: 500, times: 1 });
    await drawer.openCategory(categoryTree.children[0]);
    const page = visiblePage(tabSection(app.page, "Startseite"));
    await page.getByText("Beim Laden der Rezepte ist ein Fehler aufgetreten.").waitFor();
    expect(await page.locator(".favorable-meta-item").count()).toBe(0);

    await page.getByRole("button", { name: "Erneut versuchen" }).click();
    await tile(app.page, listTitles("meta/categories/kuchen-und-torten")[0]).waitFor();
    expect(await page.getByText("Beim Laden der Rezepte ist ein Fehler aufgetreten.").count()).toBe(0);
    expect(requested(app, path)[0]).toBe("?starting_index=0&limit=10");
    // Errors that mention 500 are expected from the injected fault; any other still fails the
    // test.
    expect(app.errors.filter((error) => !error.includes("500"))).toEqual([]);
  });
});

describe("category page", () => {
  it("asks for nothing for a category without an endpoint", async () => {
    const { app, ...drawer } = await browse();
    await drawer.openCategory({ id: 900, title: "Nur Unterkategorien", children: [] });
    const page = visiblePage(tabSection(app.page, "Startseite"));
    await page.getByRole("heading", { name: "Nur Unterkategorien", level: 1 }).waitFor();
    // Nothing on the page signals that no request will come, so the test waits longer than the
    // lists' 500 ms debounce before it looks at the log.
    await app.page.waitForTimeout(800);
    // A null endpoint put into a URL would turn up as the word null in the path.
    expect(app.server.requests.filter((r) => r.path.includes("null"))).toEqual([]);
    expect(await page.locator(".virtual-tiles").count()).toBe(0);
  });

  it("lays its tiles out as a list below a width of 600, in 2 columns in portrait and 3 in landscape from there", async () => {
    const { app, ...drawer } = await browse();
    await drawer.openCategory(categoryTree);
    await tile(app.page, listTitles("meta/recipes")[0]).waitFor();
    // Entries in one column share a left edge, so the number of distinct left edges is the number
    // of columns: six tiles at two different lefts give 2.
    const columns = async () =>
      new Set(
        await listEntries(app.page).evaluateAll((entries) =>
          entries.map((e) => e.getBoundingClientRect().left),
        ),
      ).size;
    // 599 and 600 sit on either side of the breakpoint. The width 1024 comes once in portrait and
    // once in landscape, so the orientation alone must turn 2 columns into 3. The last row checks
    // the way back to a list.
    for (const [width, height, count] of [
      [599, 844, 1],
      [600, 900, 2],
      [1024, 1366, 2],
      [1024, 768, 3],
      [390, 844, 1],
    ]) {
      await app.page.setViewportSize({ width, height });
      await expect.poll(columns, SETTLE).toBe(count);
    }
  });

  it("shows the start page again after a reload: the stacks keep no addresses", async () => {
    const { app, ...drawer } = await browse();
    await drawer.openCategory(categoryTree);
    // The depth must be seen at two before the reload, or a depth of one afterwards would prove
    // nothing.
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(2);
    await app.page.reload();
    await visiblePage(app.page).getByRole("heading", { name: "Tolvis neue Lieblinge" }).waitFor();
    expect(await stackDepth(tabSection(app.page, "Startseite"))).toBe(1);
  });
});

describe("meta-items list page", () => {
  it("shows a fixed list whole, without placeholder or request, and opens a recipe from it", async () => {
    const { app, ...drawer } = await browse();
    const site = siteAt(app.server.url);
    const items = recipeCatalogue
      .slice(0, 3)
      .map((recipe) => metaItemJson(recipe, site)) as unknown as JsonMap[];
    // Marks the end of the log so far, so that only requests sent after this point are compared.
    const before = app.server.requests.length;
    await drawer.openList("Lieblinge der Woche", { items });
    const page = visiblePage(tabSection(app.page, "Startseite"));
    await page.getByRole("heading", { name: "Lieblinge der Woche", level: 1 }).waitFor();
    await tile(app.page, recipeCatalogue[2].title).waitFor();
    expect(await page.locator(".favorable-meta-item").count()).toBe(3);
    expect(await page.locator("[data-testid=loading-shimmer]").count()).toBe(0);
    // Reaching the end is what would make a paged list ask for more. The 700 ms that follow
    // outlast the debounce, so even a delayed request would be in the log by then.
    await scrollPage(app.page, "end");
    await app.page.waitForTimeout(700);
    expect(app.server.requests.slice(before).map((r) => r.path + r.query)).toEqual([]);

    await tile(app.page, recipeCatalogue[1].title)
      .getByRole("button", { name: recipeCatalogue[1].title })
      .click();
    // The recipe page, in the start tab.
    await visiblePage(tabSection(app.page, "Startseite"))
      .getByRole("heading", { name: recipeCatalogue[1].title, level: 1 })
      .waitFor();
    // Start page, list and recipe: the recipe went onto the same tab's stack.
    expect(await stackDepth(tabSection(app.page, "Startseite"))).toBe(3);
  });

  it("pages a list from its endpoint, placeholder tiles first", async () => {
    const { app, ...drawer } = await browse();
    const endpoint = "meta/categories/weihnachtsbaeckerei";
    await drawer.openList("Weihnachtsbäckerei", { endpoint });
    const page = visiblePage(tabSection(app.page, "Startseite"));
    await page.getByRole("heading", { name: "Weihnachtsbäckerei", level: 1 }).waitFor();
    await tile(app.page, listTitles(endpoint)[0]).waitFor();
    expect(requested(app, `/api/v1/${endpoint}`)[0]).toBe("?starting_index=0&limit=10");
  });
});

describe.each([
  ["phone", PHONE],
  ["landscape tablet", LANDSCAPE_TABLET],
])("tour page on a %s", (_, viewport) => {
  it("covers the app with its title, texts, separator and video tiles, opens a video, and closes", async () => {
    const { app, ...drawer } = await browse(viewport);
    const endpoint = "meta/categories/weihnachtsbaeckerei";
    await drawer.openTour(endpoint);
    // The tour covers the tab bar, so its pages are looked up in the whole app and not in the
    // start tab's section.
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(false);
    const page = visiblePage(app.page);
    const title = page.getByRole("heading", { name: "Tolvi on Tour", level: 1 });
    await title.waitFor();
    expect(await title.locator(".tolvi-on-tour-name").evaluate((name) => getComputedStyle(name).color)).toBe(
      "rgb(230, 2, 126)",
    );
    await page.getByText("Aktuell gibt es keine Tourdaten").waitFor();
    expect(await page.locator("hr.tolvi-on-tour-separator").isVisible()).toBe(true);
    const first = listTitles(endpoint)[0];
    await tile(app.page, first).waitFor();
    expect(screensReported(app)).toEqual(["StartPage", "TolviOnTour"]);

    // Text with letters in it becomes NaN, which fails the comparison, so the button has to show a
    // bare count.
    expect(Number(await heart(tile(app.page, first)).textContent())).toBeGreaterThanOrEqual(0);
    await tile(app.page, first).getByRole("button", { name: first }).click();
    // The video page, on the tour's stack over the whole app.
    await visiblePage(app.page).getByRole("heading", { name: first, level: 1 }).waitFor();
    expect(await visiblePage(app.page).locator(".video-player-page").count()).toBe(1);
    // Two steps lead out: the back arrow leaves the video for the tour, and only then is the
    // tour's own close button on the visible page.
    await visiblePage(app.page).getByRole("button", { name: "Zurück" }).click();
    await visiblePage(app.page).getByRole("button", { name: "Schließen" }).click();
    await expect.poll(() => app.page.getByRole("tablist").isVisible(), SETTLE).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
