/*
 * Checks the start page on a phone and a landscape tablet, then in a second group the behaviour
 * that is tested without naming a screen size. `open` starts a session for the test and records it
 * in `sessions`, from which the hook after the test closes it. Expected titles come from
 * `RECIPES`, and the lower list is the same list from its third entry on. Tests scroll, pull or
 * tap, then compare the page with the requests and analytics that the session's server has logged.
 */
import type { BrowserContext } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { DevServer } from "../dev/backend/server";
import {
  currentSlide,
  heart,
  LANDSCAPE_TABLET,
  listTitles,
  pullDown,
  refresherClasses,
  SETTLE,
  scrollPage,
  tile,
} from "./browsing";
import {
  type AppSession,
  openApp,
  outgoing,
  PHONE,
  recordOutgoing,
  selectedTab,
  stackDepth,
  tabSection,
  visiblePage,
} from "./harness";

const RECIPES = listTitles("meta/recipes");
/**
 * Matches the `starting_index=2` that the page sends for its lower list: the first two recipes are
 * left out.
 */
const LOWER_LIST = RECIPES.slice(2);
const sessions: AppSession[] = [];

/** Opens the app and waits for the start page's first section, or for the text `ready`. */
async function open(options: Parameters<typeof openApp>[0], ready?: string): Promise<AppSession> {
  const app = await openApp(options);
  // Recorded before the wait below, so a session whose page never becomes ready is still closed.
  // The error-text test relies on this too, as it fetches its session from here after `open` has
  // failed.
  sessions.push(app);
  const page = visiblePage(app.page);
  await (ready
    ? page.getByText(ready)
    : page.getByRole("heading", { name: "Tolvis neue Lieblinge" })
  ).waitFor();
  return app;
}

afterEach(async () => {
  // `splice(0)` empties the array while handing over its content, so the next test starts without
  // sessions that are already closed.
  for (const app of sessions.splice(0)) await app.close();
});

/** Records, in order, whether the advent banner showed its shimmer and then its picture. */
async function watchAdventBanner(_server: DevServer, context: BrowserContext) {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first section is drawn. Started later, it could miss the shimmer.
  await context.addInitScript(() => {
    const seen: string[] = [];
    // Kept on `window` so that the test can read the record later from a separate `evaluate` call.
    (window as unknown as { bannerSeen: string[] }).bannerSeen = seen;
    new MutationObserver(() => {
      // The advent banner is the third section. It is looked up again on each mutation because it
      // does not exist at first; until then `now` is null and nothing is recorded.
      const banner = [...document.querySelectorAll(".upper-section")][2];
      const now = banner?.querySelector("[data-testid=loading-shimmer]")
        ? "shimmer"
        : banner?.querySelector("img.banner-image-picture-loaded")
          ? "picture"
          : null;
      // Repeats are dropped, so many mutations during the shimmer leave one entry. Falling back
      // from picture to shimmer would add a third entry and fail the comparison.
      if (now && seen.at(-1) !== now) seen.push(now);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

describe.each([
  ["phone", PHONE, false],
  ["landscape tablet", LANDSCAPE_TABLET, true],
])("start page on a %s", (_, viewport, tablet) => {
  it("shows the sections in the backend's order, the slider on its first item with its coloured word, and the banners", async () => {
    const app = await open({ viewport, prepare: watchAdventBanner });
    const page = visiblePage(app.page);
    const sections = page.locator(".upper-section");
    // The sections are read by index from here on, so all five have to exist first.
    await expect.poll(() => sections.count()).toBe(5);
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { bannerSeen: string[] }).bannerSeen))
      .toEqual(["shimmer", "picture"]);

    // Slider, two arrays of meta items shown as banners, a banner, and the shop banner that links out.
    expect(await sections.nth(0).getByRole("heading").textContent()).toBe("Tolvis neue Lieblinge ");
    // A section without a banner picture gives null, which keeps the positions aligned with the
    // sections. The slider at index 0 is cut off before the comparison.
    const pictures = await sections.evaluateAll((all) =>
      all.map((section) => section.querySelector<HTMLImageElement>("img.banner-image-picture")?.src ?? null),
    );
    // This is a matcher, not a string: it compares the end of the address, so the server's host
    // and port do not matter. On the tablet the two meta-item sections show this picture, on the
    // phone they have none.
    const fallback = expect.stringMatching(/\/assets\/img\/podcast_banner_tablet\.png$/);
    expect(pictures.slice(1)).toEqual(
      tablet
        ? [
            fallback,
            expect.stringMatching(/banner-advent-tablet\.svg$/),
            fallback,
            expect.stringMatching(/banner-shop-tablet\.svg$/),
          ]
        : [
            null,
            expect.stringMatching(/banner-advent\.svg$/),
            null,
            expect.stringMatching(/banner-shop\.svg$/),
          ],
    );
    // The shop banner, which links out, has a button to open it, and the advent banner has none.
    expect(await sections.nth(4).getByRole("button", { name: "Banner öffnen" }).count()).toBe(1);
    expect(await sections.nth(2).getByRole("button").count()).toBe(0);

    // Five items: page 500003 shows the fourth.
    expect(await currentSlide(app.page)).toEqual({ index: 3, title: RECIPES[3] });
    // Each word of the title has its own span so that one can be coloured, and each keeps a
    // trailing space, as the full heading does. rgb(230, 2, 126) is #e6027e, the primary colour
    // that the shell test expects.
    const colours = await sections
      .nth(0)
      .locator(".header-title span")
      .evaluateAll((words) => words.map((word) => [word.textContent, getComputedStyle(word).color]));
    expect(colours).toEqual([
      ["Tolvis ", "rgb(0, 0, 0)"],
      ["neue ", "rgb(230, 2, 126)"],
      ["Lieblinge ", "rgb(0, 0, 0)"],
    ]);
    expect(app.errors).toEqual([]);
  });

  it("asks for the lower list with its start and limit, pages on while scrolled until an empty page, then shows no placeholder", async () => {
    const app = await open({ viewport });
    // Requests to the same path that end in `limit=5` are left out, so that just the pages of the
    // lower list are counted.
    const lowerRequests = () =>
      app.server.requests
        .filter((request) => request.path === "/api/v1/meta/recipes" && !request.query.endsWith("limit=5"))
        .map((request) => request.query);
    await tile(app.page, LOWER_LIST[0]).waitFor();
    expect(lowerRequests()).toEqual(["?starting_index=2&limit=8"]);

    // Scrolling is part of the poll because each loaded page makes the list longer, and the end
    // has to be reached again before the next request goes out.
    await expect
      .poll(async () => {
        await scrollPage(app.page, "end");
        return lowerRequests().length;
      }, SETTLE)
      .toBe(4);
    // Each page starts eight further on: 2, 10, 18, 26. Comparing the whole list also rules out a
    // page that was asked for twice or skipped.
    expect(lowerRequests()).toEqual([2, 10, 18, 26].map((start) => `?starting_index=${start}&limit=8`));
    await scrollPage(app.page, "end");
    await tile(app.page, LOWER_LIST.at(-1) as string).waitFor();
    await expect
      .poll(() => visiblePage(app.page).locator(".virtual-tiles [data-testid=loading-shimmer]").count())
      .toBe(0);
    await scrollPage(app.page, "end");
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // appear and then counts again.
    await app.page.waitForTimeout(700);
    expect(lowerRequests()).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  it("raises a heart's count by one, tells the backend's counter, and shows the same heart in the other list at once", async () => {
    const app = await open({ viewport });
    // The slider shows the fourth recipe; the lower list starts at the third, so holds it too.
    const recipe = RECIPES[3];
    const slide = visiblePage(app.page).locator(".slider-widget-page").filter({ hasText: recipe }).first();
    const lowerTile = tile(app.page, recipe);
    await lowerTile.waitFor();
    // A handle stays tied to this one element, whereas a locator would look it up again and
    // quietly accept a rebuilt picture.
    const picture = await lowerTile.locator(".tile-image-picture img").elementHandle();
    const before = Number(await heart(lowerTile).textContent());

    await heart(slide).click();
    // The wait is on the tapped heart alone. The heart in the lower list is then read without
    // polling, so it has to have changed along with the first.
    await expect.poll(() => heart(slide).getAttribute("aria-pressed")).toBe("true");
    expect(Number(await heart(slide).textContent())).toBe(before + 1);
    expect(await heart(lowerTile).getAttribute("aria-pressed")).toBe("true");
    expect(Number(await heart(lowerTile).textContent())).toBe(before + 1);
    // The exact list shows that one tap sends one POST, although two hearts change on the page.
    await expect
      .poll(() => app.server.requests.filter((r) => r.method === "POST").map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/api\/v1\/recipes\/\d+\/favorite_on$/)]);
    // The tile kept its element: its picture was neither rebuilt nor loaded again.
    expect(await picture?.evaluate((img) => img.isConnected)).toBe(true);

    // Undone from the other list, which shows that the link works both ways and that the count
    // returns to where it began.
    await heart(lowerTile).click();
    await expect.poll(() => heart(slide).getAttribute("aria-pressed")).toBe("false");
    expect(Number(await heart(slide).textContent())).toBe(before);
    expect(app.errors).toEqual([]);
  });

  it("reloads the layout on a pull-down and ends the refresh, keeping the lower list as it was", async () => {
    const app = await open({ viewport });
    await tile(app.page, LOWER_LIST[0]).waitFor();
    const layoutRequests = () =>
      app.server.requests.filter((r) => r.path === "/api/v1/settings/start_page").length;
    // Matches the first page of the lower list by its query. Since the layout is fetched twice and
    // this page once, the pull must leave the list alone.
    const listRequests = () =>
      app.server.requests.filter((r) => r.query === "?starting_index=2&limit=8").length;
    expect(layoutRequests()).toBe(1);

    await pullDown(app.page);
    // The refresh has to be seen running first. Otherwise the later check that the classes are
    // gone could pass before the refresh had begun.
    await expect.poll(() => refresherClasses(app.page)).toContain("refresher-refreshing");
    await expect.poll(() => layoutRequests(), SETTLE).toBe(2);
    await expect
      .poll(() => refresherClasses(app.page), SETTLE)
      .not.toMatch(/refresher-(refreshing|completing)/);
    await tile(app.page, LOWER_LIST[0]).waitFor();
    expect(listRequests()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe("start page", () => {
  it("loads only its own chunks for its first paint", async () => {
    // Filled by a listener added in `prepare`, because scripts requested before it was attached
    // would be absent from the list.
    const scripts: string[] = [];
    const app = await open({
      prepare: async (_, context) => {
        context.on("request", (request) => {
          if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
        });
      },
    });
    await tile(app.page, LOWER_LIST[0]).waitFor();
    // Finding the start page's own chunk shows that the recording works, which gives the empty
    // result below its meaning.
    expect(scripts.some((path) => /start_page-/.test(path))).toBe(true);
    expect(
      scripts.filter((path) => /category_list_items_page|meta_items_list_page|tolvi_on_tour_page/.test(path)),
    ).toEqual([]);
    // Ionic's components that only other views use are not part of the start's code.
    expect(
      await app.page.evaluate(() =>
        ["ion-input", "ion-checkbox", "ion-range", "ion-alert", "ion-list"].filter((tag) =>
          customElements.get(tag),
        ),
      ),
    ).toEqual([]);
  });

  it("switches to the search tab from its search button and shares the app from its share button", async () => {
    const app = await open({
      prepare: recordOutgoing,
    });
    await visiblePage(tabSection(app.page, "Startseite")).getByRole("button", { name: "App teilen" }).click();
    await expect
      .poll(async () => (await outgoing(app.page)).shared)
      .toEqual([
        {
          title: "Brenvik App",
          text: "Kennst du schon die Brenvik App? Jetzt herunterladen!\n\nhttps://apps.apple.com/app/id1000000001",
        },
      ]);
    await expect
      .poll(() => app.server.analytics)
      .toContainEqual({ type: "event", name: "app_share_from_start_page", parameters: {} });

    // Limited to the start section, because the tab bar has an entry named `Suche` as well.
    await visiblePage(tabSection(app.page, "Startseite")).getByRole("button", { name: "Suche" }).click();
    await expect.poll(() => selectedTab(app.page)).toBe("Suche");
    // A depth of 1 shows that the button switched tabs and did not open a search page on top of
    // the start page.
    expect(await stackDepth(tabSection(app.page, "Startseite"))).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("hides its app bar while the page scrolls on and shows it again as soon as it scrolls back", async () => {
    const app = await open({});
    await tile(app.page, LOWER_LIST[0]).waitFor();
    const bar = visiblePage(tabSection(app.page, "Startseite")).locator("ion-header.page-app-bar");
    // Gives undefined when the bar has no class attribute, so the strict comparison with false
    // also requires the attribute to be there.
    const hidden = async () => (await bar.getAttribute("class"))?.includes("page-app-bar-hidden");
    expect(await hidden()).toBe(false);
    await scrollPage(app.page, 300);
    await expect.poll(hidden).toBe(true);
    // Scrolling back by 100 after going 300 down has to be enough: the bar returns before the page
    // reaches its top.
    await scrollPage(app.page, -100);
    await expect.poll(hidden).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it("opens only the extern banner's web address, through the URL gate", async () => {
    const app = await open({ prepare: recordOutgoing });
    const sections = visiblePage(app.page).locator(".upper-section");
    // The advent banner is tapped first, and the expected list holds nothing but the shop's
    // address, so a page opened by this tap would fail the test.
    await sections.nth(2).locator("img.banner-image-picture-loaded").click();
    await sections.nth(4).getByRole("button", { name: "Banner öffnen" }).click();
    await expect
      .poll(async () => (await outgoing(app.page)).opened)
      .toEqual(["https://shop.brenvik.example/"]);
  });

  it("shows the layout's error text, and a pull-down there ends its refresh at once", async () => {
    // With the layout answering 500, the heading that `open` waits for does not appear and the
    // call rejects. The error is caught as a value so that the test can go on with the page in
    // that state.
    const app = await open({
      prepare: async (server) => server.faults.set({ path: "/api/v1/settings/start_page", status: 500 }),
    }).catch((error) => error as Error);
    const session = sessions.at(-1) as AppSession;
    expect(app).toBeInstanceOf(Error);
    const page = visiblePage(session.page);
    await page.getByText("failed to fetch start page contents").waitFor();
    expect(await page.locator(".virtual-tiles").count()).toBe(0);

    await pullDown(session.page);
    await expect.poll(() => refresherClasses(session.page)).toContain("refresher-refreshing");
    await page.getByText("Aktualisierung fehlgeschlagen").waitFor();
    await expect
      .poll(() => refresherClasses(session.page), SETTLE)
      .not.toMatch(/refresher-(refreshing|completing)/);
    // The browser logs the failed request as an error, so messages containing 500 are expected
    // here; anything else still fails the test.
    expect(session.errors.filter((error) => !error.includes("500"))).toEqual([]);
  });

  it("shows the start page for any address, as a reload of a page deep in a tab does", async () => {
    // The address names a list page, yet the start tab must hold a single page: the path is not
    // turned into a stack.
    const app = await open({ path: "/CategoryListItems/301" });
    expect(await stackDepth(tabSection(app.page, "Startseite"))).toBe(1);
    expect(await selectedTab(app.page)).toBe("Startseite");
  });
});
