/**
 * Frame timing while the start page scrolls through a lower list of 200 tiles, in chromium, at phone size
 * (one column) and landscape tablet size (three-column grid). Run: npx tsx bench/tiles_scroll.ts
 * It builds the app into a folder of its own and serves it with the development backend, whose start page
 * here gets one lower list of 200 recipes in a single page, so the list is whole before the scroll starts.
 * Each frame moves the page by a fixed distance (about 2,400 pixels a second at 60 frames a second); each size
 * runs at full speed and with the CPU slowed down four times, as on a slow phone.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { metaItemJson } from "../dev/backend/catalogue/recipe_tiles";
import { recipeCatalogue } from "../dev/backend/catalogue/recipes";
import { startPageAt } from "../dev/backend/catalogue/settings/start_page";
import { apiRoutes } from "../dev/backend/routes/index";
import { startDevServer } from "../dev/backend/server";
import { siteOf } from "../dev/backend/site";
import { findChromium } from "../scripts/chromium.mjs";

const TILES = 200;
const PIXELS_PER_FRAME = 40;
const root = resolve(import.meta.dirname, "..");
const outDir = await mkdtemp(join(tmpdir(), "brenvik-tiles-bench-"));

const previousEnv = process.env.NODE_ENV;
process.env.NODE_ENV = "production";
await build({
  root,
  configFile: resolve(root, "vite.config.ts"),
  mode: "production",
  logLevel: "warn",
  build: { outDir, emptyOutDir: true },
});
process.env.NODE_ENV = previousEnv;

const server = await startDevServer({
  staticDir: outDir,
  routes: [
    {
      method: "GET",
      path: "/settings/start_page",
      handle: (request) => {
        const page = startPageAt(siteOf(request));
        page.start_page_contents.meta_items_list = {
          title: { text: "Alle Rezepte", colored_indexes: [] },
          meta_items_endpoint: "meta/bench",
          starting_index: 0,
          limit: TILES,
        };
        return { json: page };
      },
    },
    {
      method: "GET",
      path: "/meta/bench",
      handle: (request) => ({
        json: {
          page_info: { starting_index: 0, limit: TILES, total_items: TILES },
          // Distinct ids, so every tile is a tile of its own; the pictures repeat.
          meta_items: Array.from({ length: TILES }, (_, i) => ({
            ...metaItemJson(recipeCatalogue[i % recipeCatalogue.length], siteOf(request)),
            content_id: 90000 + i,
          })),
        },
      }),
    },
    ...apiRoutes,
  ],
});

interface Run {
  frames: number;
  meanMs: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  over17: number;
  over33: number;
  longTasks: number;
  longTaskMs: number;
  mostEntries: number;
  mostNodes: number;
  scrolledPx: number;
}

const executablePath = findChromium();
if (!executablePath) throw new Error("chromium is not installed (apt-get install -y chromium)");
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-quic", "--disable-sync", "--disable-background-networking"],
});

async function measure(viewport: { width: number; height: number }, cpuSlowdown: number): Promise<Run> {
  const context = await browser.newContext({ viewport, locale: "de-DE" });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript("window.__name = (f) => f");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(server.url);
  await page.locator("article.favorable-meta-item").first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const run = await page.evaluate(
    async ({ step, tiles }) => {
      const content = document.querySelector(
        ".ion-page:not(.ion-page-hidden) ion-content",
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
    { step: PIXELS_PER_FRAME, tiles: TILES },
  );
  const shown = await page.locator("article.favorable-meta-item").last().getByRole("heading").textContent();
  await context.close();
  if (shown !== recipeCatalogue[(TILES - 1) % recipeCatalogue.length].title)
    throw new Error(`the scroll ended on ${shown}`);
  return run;
}

const ms = (value: number) => value.toFixed(1).padStart(6);
console.log(
  `Scrolling the start page through ${TILES} tiles, ${PIXELS_PER_FRAME} px a frame (chromium, no GPU)`,
);
console.log(
  "size, CPU                  frames  mean    p50    p95    max   >17ms >33ms  long tasks (ms)  most tiles  most nodes",
);
try {
  for (const [name, viewport, cpuSlowdown] of [
    ["phone 390x844, 1x", { width: 390, height: 844 }, 1],
    ["phone 390x844, 4x slower", { width: 390, height: 844 }, 4],
    ["tablet 1024x768, 1x", { width: 1024, height: 768 }, 1],
    ["tablet 1024x768, 4x slower", { width: 1024, height: 768 }, 4],
  ] as const) {
    const run = await measure(viewport, cpuSlowdown);
    console.log(
      `${name.padEnd(26)} ${String(run.frames).padStart(6)} ${ms(run.meanMs)} ${ms(run.p50Ms)} ${ms(run.p95Ms)} ${ms(run.maxMs)} ${String(run.over17).padStart(6)} ${String(run.over33).padStart(5)}  ${String(run.longTasks).padStart(4)} (${run.longTaskMs.toFixed(0).padStart(5)})   ${String(run.mostEntries).padStart(10)}  ${String(run.mostNodes).padStart(10)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
