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
import { join } from "node:path";
import { startDevServer } from "../dev/backend/server";
import { launchChromium } from "../e2e/harness";
import { buildApp } from "./lib/app_build";
import { longListRoutes, openStartPage, type ScrollRun, scrollThroughTiles } from "./lib/start_page_list";

const TILES = 200;
const PIXELS_PER_FRAME = 40;
const outDir = await mkdtemp(join(tmpdir(), "brenvik-tiles-bench-"));
await buildApp(outDir);

const server = await startDevServer({ staticDir: outDir, routes: longListRoutes(TILES) });

const browser = await launchChromium();

async function measure(viewport: { width: number; height: number }, cpuSlowdown: number): Promise<ScrollRun> {
  const { context, page } = await openStartPage(browser, server.url, viewport, cpuSlowdown);
  try {
    return await scrollThroughTiles(page, TILES, PIXELS_PER_FRAME);
  } finally {
    await context.close();
  }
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
