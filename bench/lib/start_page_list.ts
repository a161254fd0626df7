import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { metaItemJson } from "../../dev/backend/catalogue/recipe_tiles";
import { recipeCatalogue } from "../../dev/backend/catalogue/recipes";
import { startPageAt } from "../../dev/backend/catalogue/settings/start_page";
import type { Route } from "../../dev/backend/router";
import { apiRoutes } from "../../dev/backend/routes/index";
import { siteOf } from "../../dev/backend/site";

/**
 * The development backend's routes with a start page whose lower list holds `tiles` recipes in a single
 * page, so the list is whole before a scroll starts.
 */
export function longListRoutes(tiles: number): Route[] {
  return [
    {
      method: "GET",
      path: "/settings/start_page",
      handle: (request) => {
        const page = startPageAt(siteOf(request));
        page.start_page_contents.meta_items_list = {
          title: { text: "Alle Rezepte", colored_indexes: [] },
          meta_items_endpoint: "meta/bench",
          starting_index: 0,
          limit: tiles,
        };
        return { json: page };
      },
    },
    {
      method: "GET",
      path: "/meta/bench",
      handle: (request) => ({
        json: {
          page_info: { starting_index: 0, limit: tiles, total_items: tiles },
          // Distinct ids, so every tile is a tile of its own; the pictures repeat.
          meta_items: Array.from({ length: tiles }, (_, i) => ({
            ...metaItemJson(recipeCatalogue[i % recipeCatalogue.length], siteOf(request)),
            content_id: 90000 + i,
          })),
        },
      }),
    },
    ...apiRoutes,
  ];
}

/** The title the last of `tiles` tiles shows. */
export function lastTileTitle(tiles: number): string {
  return recipeCatalogue[(tiles - 1) % recipeCatalogue.length].title;
}

/**
 * Opens the app at `url` in a new context of `browser`, the CPU slowed `cpuSlowdown` times, and waits
 * until the start page shows its first tile and has had a moment to settle.
 */
export async function openStartPage(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport, locale: "de-DE" });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript("window.__name = (f) => f");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url);
  await page.locator("article.favorable-meta-item").first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

export interface ScrollRun {
  frames: number;
  meanMs: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** Frames that took longer than one at 60 frames a second (17.5 ms with some slack), and than two. */
  over17: number;
  over33: number;
  longTasks: number;
  longTaskMs: number;
  /** The most list entries and document elements at any frame. */
  mostEntries: number;
  mostNodes: number;
  scrolledPx: number;
}

/**
 * Scrolls the shown page by `step` pixels a frame until the last of `tiles` tiles is built and the page
 * moves no further, and times every frame. Fails when the scroll ends on another tile.
 */
export async function scrollThroughTiles(page: Page, tiles: number, step: number): Promise<ScrollRun> {
  const run = await page.evaluate(
    async ({ step, tiles }) => {
      // The start tab's page: the drawer has a content of its own.
      const content = document.querySelector(
        'section[aria-label="Startseite"] .ion-page:not(.ion-page-hidden) ion-content',
      ) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      let longTasks = 0;
      let longTaskMs = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks += 1;
          longTaskMs += entry.duration;
        }
      });
      observer.observe({ type: "longtask", buffered: false });
      const gaps: number[] = [];
      let mostEntries = 0;
      let mostNodes = 0;
      const start = scroller.scrollTop;
      await new Promise<void>((done) => {
        let last = performance.now();
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          mostEntries = Math.max(mostEntries, document.querySelectorAll(".virtual-tiles-entry").length);
          mostNodes = Math.max(mostNodes, document.getElementsByTagName("*").length);
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          // The end is where the last tile is built and the page moves no further.
          const atEnd =
            scroller.scrollTop === before && document.querySelector(`[data-index="${tiles - 1}"]`);
          if (atEnd || gaps.length > 20_000) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      });
      observer.disconnect();
      const sorted = [...gaps].sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
      return {
        frames: gaps.length,
        meanMs: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
        p50Ms: at(0.5),
        p95Ms: at(0.95),
        maxMs: sorted.at(-1) ?? 0,
        over17: gaps.filter((gap) => gap > 17.5).length,
        over33: gaps.filter((gap) => gap > 34).length,
        longTasks,
        longTaskMs,
        mostEntries,
        mostNodes,
        scrolledPx: scroller.scrollTop - start,
      };
    },
    { step, tiles },
  );
  const shown = await page
    .locator(`[data-index="${tiles - 1}"]`)
    .getByRole("heading")
    .textContent();
  if (shown !== lastTileTitle(tiles)) throw new Error(`the scroll ended on ${shown}`);
  return run;
}

/** What the page holds in memory: its JavaScript heap after a garbage collection, elements, pictures. */
export interface PageMemory {
  heapBytes: number;
  nodes: number;
  pictures: number;
}

export async function pageMemory(page: Page, cdp: CDPSession): Promise<PageMemory> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heapBytes: usedSize, nodes, pictures: await page.evaluate(() => document.images.length) };
}
