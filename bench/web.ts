/**
 * `npm run bench:web`: the app's start on a slow phone beside a bare Ionic tab shell of the same versions
 * (bench/web_shell/). Builds both, serves each compressed from loopback through the development server and
 * measures it in chromium with the CPU slowed 4x: the gzipped scripts loaded before the first paint, the
 * first and the largest contentful paint on a first start (empty profile) and on a second start (the same
 * profile again, its caches warm), the total blocking time, and Lighthouse's mobile performance score.
 * Prints the median of several runs per figure, with the ratio app / shell.
 *
 * For the app alone, as the shell has no list: the frames while the start page scrolls through 200 tiles
 * with the CPU slowed 4x, and what the page holds in memory before and after scrolling through 1000.
 *
 * Options: --runs N (starts per build, default 5), --lighthouse-runs N (default 3), --scroll-runs N
 * (default 3).
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { launch as launchChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { type DevServer, startDevServer } from "../dev/backend/server";
import { CHROMIUM_ARGS, chromiumPath, launchChromium, PHONE } from "../e2e/harness";
import { buildApp } from "./lib/app_build";
import {
  longListRoutes,
  openStartPage,
  type PageMemory,
  pageMemory,
  type ScrollRun,
  scrollThroughTiles,
} from "./lib/start_page_list";
import { printTable } from "./lib/table";

const CPU_SLOWDOWN = 4;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number above 0`);
  return value;
}

const runs = option("--runs", 5);
const lighthouseRuns = option("--lighthouse-runs", 3);
const scrollRuns = option("--scroll-runs", 3);
/** Tiles scrolled through for the frame timing, and for the memory. */
const SCROLLED_TILES = 200;
const MEMORY_TILES = 1000;
const executablePath = chromiumPath();

interface Target {
  name: string;
  dist: string;
  server: DevServer;
}

async function buildShell(outDir: string): Promise<void> {
  await build({
    root: resolve(import.meta.dirname, "web_shell"),
    configFile: false,
    plugins: [react()],
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
}

/** What one start of a page reports, in milliseconds since navigation and bytes. */
interface Start {
  fcp: number;
  lcp: number;
  tbt: number;
  /** Gzipped bytes of the scripts whose download ended before the first contentful paint. */
  scriptBytes: number;
  /** Gzipped bytes of every script the page loaded until it settled. */
  allScriptBytes: number;
}

interface PageRecord {
  longTasks: [start: number, duration: number][];
  lcp: number[];
}

/** Runs in the page before its own scripts: keeps the long tasks and largest paints as they come. */
function recordTimings(): void {
  const record: PageRecord = { longTasks: [], lcp: [] };
  (window as unknown as { benchRecord: PageRecord }).benchRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.lcp.push(entry.startTime);
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

const gzipped = new Map<string, Promise<number>>();

/** A built file's size gzipped as the server sends it (level 6), whatever encoding the browser took. */
function gzippedSize(dist: string, url: string): Promise<number> {
  const file = join(dist, decodeURIComponent(new URL(url).pathname));
  let size = gzipped.get(file);
  if (!size) {
    size = readFile(file).then(async (data) => (await promisify(gzip)(data, { level: 6 })).length);
    gzipped.set(file, size);
  }
  return size;
}

/** Waits until the page has had no new long task, largest paint or download for `quiet` ms. */
async function settle(page: Page, quiet = 2000): Promise<void> {
  let last = "";
  let since = Date.now();
  const deadline = Date.now() + 60_000;
  while (Date.now() - since < quiet) {
    if (Date.now() > deadline) throw new Error("the page did not settle within a minute");
    await page.waitForTimeout(200);
    const now = await page.evaluate(() => {
      const record = (window as unknown as { benchRecord: PageRecord }).benchRecord;
      return `${record.longTasks.length}/${record.lcp.length}/${performance.getEntriesByType("resource").length}`;
    });
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/** One start of `target` in the browser profile `profile`, the CPU slowed down, until the page settles. */
async function start(target: Target, profile: string): Promise<Start> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: PHONE,
    locale: "de-DE",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(recordTimings);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(target.server.url);
    await settle(page);
    const seen = await page.evaluate(() => {
      const record = (window as unknown as { benchRecord: PageRecord }).benchRecord;
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => ({ url: entry.name, beforePaint: entry.responseEnd <= fcp }));
      // Lighthouse's rule: the part of each task after the first paint beyond 50 ms blocks input.
      const tbt = record.longTasks
        .map(([begin, duration]) => Math.max(0, begin + duration - Math.max(begin, fcp) - 50))
        .reduce((sum, blocked) => sum + blocked, 0);
      return { fcp, lcp: record.lcp.at(-1) ?? Number.NaN, tbt, scripts };
    });
    const sizes = await Promise.all(
      seen.scripts.map(async ({ url, beforePaint }) => ({
        beforePaint,
        size: await gzippedSize(target.dist, url),
      })),
    );
    const sum = (of: typeof sizes) => of.reduce((total, { size }) => total + size, 0);
    return {
      ...seen,
      scriptBytes: sum(sizes.filter(({ beforePaint }) => beforePaint)),
      allScriptBytes: sum(sizes),
    };
  } finally {
    await context.close();
  }
}

/**
 * Whether the page paints something contentful with every script refused. Then its first paint waits for
 * no script, even where (as on loopback) the scripts happen to arrive before it.
 */
async function paintsWithoutScripts(target: Target): Promise<boolean> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: PHONE, locale: "de-DE" });
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(target.server.url);
    await page.waitForLoadState("networkidle");
    return await page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  } finally {
    await browser.close();
  }
}

/** A first start on an empty profile and a second start on the same profile. */
async function startTwice(target: Target): Promise<[Start, Start]> {
  const profile = await mkdtemp(join(tmpdir(), "brenvik-bench-profile-"));
  try {
    return [await start(target, profile), await start(target, profile)];
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** Lighthouse's mobile performance score and the simulated metrics it weighs. */
interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One Lighthouse run (simulated slow 4G and 4x CPU, empty caches) on a chromium of its own. */
async function lighthouseAudit(target: Target): Promise<Audit> {
  const chrome = await launchChrome({
    chromePath: executablePath,
    chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(target.server.url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error(`Lighthouse gave no score for ${target.name}`);
    const metric = (id: string) => result?.lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: score * 100,
      lcp: metric("largest-contentful-paint"),
      tbt: metric("total-blocking-time"),
      cls: metric("cumulative-layout-shift"),
    };
  } finally {
    chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What the runs measured of one build. */
interface Figures {
  /** First and second start of each run. */
  starts: [Start, Start][];
  audits: Audit[];
  paintsWithoutScripts: boolean;
  /** The start page's list, measured for the app only. */
  list?: ListFigures;
}

interface ListFigures {
  scrolls: ScrollRun[];
  /** On the first screen, and after scrolling through the long list. */
  memory: [PageMemory, PageMemory];
}

/** A chromium page on a server whose start page has a lower list of `tiles` tiles. */
async function withLongList<T>(
  dist: string,
  tiles: number,
  cpuSlowdown: number,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const server = await startDevServer({ staticDir: dist, routes: longListRoutes(tiles) });
  const browser = await launchChromium();
  try {
    const { page, cdp } = await openStartPage(browser, server.url, PHONE, cpuSlowdown);
    return await measure(page, cdp);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function listFigures(dist: string): Promise<ListFigures> {
  const scrolls: ScrollRun[] = [];
  for (let run = 0; run < scrollRuns; run++) {
    // About 2,400 pixels a second at 60 frames a second, a brisk swipe.
    scrolls.push(
      await withLongList(dist, SCROLLED_TILES, CPU_SLOWDOWN, (page) =>
        scrollThroughTiles(page, SCROLLED_TILES, 40),
      ),
    );
  }
  // Memory does not depend on the processor's speed: the long scroll runs at full speed, in longer steps.
  const memory = await withLongList(dist, MEMORY_TILES, 1, async (page, cdp) => {
    const before = await pageMemory(page, cdp);
    await scrollThroughTiles(page, MEMORY_TILES, 400);
    await page.waitForTimeout(1000);
    return [before, await pageMemory(page, cdp)] as [PageMemory, PageMemory];
  });
  return { scrolls, memory };
}

interface Row {
  name: string;
  digits: number;
  /** Undefined where the build has nothing to measure. */
  of: (figures: Figures) => number | undefined;
}

const startRow = (name: string, digits: number, of: (pair: [Start, Start]) => number): Row => ({
  name,
  digits,
  of: (figures) => median(figures.starts.map(of)),
});

const auditRow = (name: string, digits: number, of: (audit: Audit) => number): Row => ({
  name,
  digits,
  of: (figures) => median(figures.audits.map(of)),
});

const listRow = (name: string, digits: number, of: (list: ListFigures) => number): Row => ({
  name,
  digits,
  of: (figures) => (figures.list ? of(figures.list) : undefined),
});
const scrollMedian = (of: (run: ScrollRun) => number) => (list: ListFigures) => median(list.scrolls.map(of));
const MB = 1024 * 1024;

const rows: Row[] = [
  {
    name: "scripts before first paint, KB gzipped",
    digits: 1,
    of: (figures) =>
      figures.paintsWithoutScripts ? 0 : median(figures.starts.map(([first]) => first.scriptBytes / 1024)),
  },
  startRow(
    "scripts loaded by the settled start page, KB gzipped",
    1,
    ([first]) => first.allScriptBytes / 1024,
  ),
  startRow("first contentful paint, first start, ms", 0, ([first]) => first.fcp),
  startRow("largest contentful paint, first start, ms", 0, ([first]) => first.lcp),
  startRow("first contentful paint, second start, ms", 0, ([, second]) => second.fcp),
  startRow("largest contentful paint, second start, ms", 0, ([, second]) => second.lcp),
  startRow("total blocking time, first start, ms", 0, ([first]) => first.tbt),
  startRow("total blocking time, second start, ms", 0, ([, second]) => second.tbt),
  auditRow("Lighthouse mobile performance score", 0, (audit) => audit.score),
  auditRow("Lighthouse largest contentful paint, ms", 0, (audit) => audit.lcp),
  auditRow("Lighthouse total blocking time, ms", 0, (audit) => audit.tbt),
  auditRow("Lighthouse cumulative layout shift", 3, (audit) => audit.cls),
  listRow(
    `frames a second, scrolling ${SCROLLED_TILES} tiles at ${CPU_SLOWDOWN}x`,
    1,
    scrollMedian((run) => 1000 / run.meanMs),
  ),
  listRow(
    "frames over 17.5 ms while scrolling, %",
    1,
    scrollMedian((run) => (100 * run.over17) / run.frames),
  ),
  listRow(
    "95th percentile frame while scrolling, ms",
    1,
    scrollMedian((run) => run.p95Ms),
  ),
  listRow("JS heap on the first screen, MB", 1, (list) => list.memory[0].heapBytes / MB),
  listRow(`JS heap after scrolling ${MEMORY_TILES} tiles, MB`, 1, (list) => list.memory[1].heapBytes / MB),
  listRow("document nodes on the first screen", 0, (list) => list.memory[0].nodes),
  listRow(`document nodes after scrolling ${MEMORY_TILES} tiles`, 0, (list) => list.memory[1].nodes),
  listRow("pictures in the document on the first screen", 0, (list) => list.memory[0].pictures),
  listRow(
    `pictures in the document after scrolling ${MEMORY_TILES} tiles`,
    0,
    (list) => list.memory[1].pictures,
  ),
];

function printComparison(app: Figures, shell: Figures): void {
  printTable(
    ["row", "app", "bare shell", "app/shell"],
    rows.map((row) => {
      const [mine, theirs] = [row.of(app), row.of(shell)];
      const cell = (value: number | undefined) => (value === undefined ? "-" : value.toFixed(row.digits));
      const ratio =
        mine === undefined || theirs === undefined || theirs === 0 ? "" : (mine / theirs).toFixed(2);
      return [row.name, cell(mine), cell(theirs), ratio];
    }),
  );
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "brenvik-bench-web-"));
  const targets: Target[] = [];
  try {
    const appDist = join(dir, "app");
    const shellDist = join(dir, "shell");
    await buildApp(appDist);
    await buildShell(shellDist);
    for (const [name, dist] of [
      ["app", appDist],
      ["shell", shellDist],
    ]) {
      targets.push({ name, dist, server: await startDevServer({ staticDir: dist }) });
    }
    const figures: Figures[] = [];
    for (const target of targets) {
      figures.push({ starts: [], audits: [], paintsWithoutScripts: await paintsWithoutScripts(target) });
    }
    // Turn about, so that a machine getting busier meets both alike.
    for (let run = 0; run < runs; run++) {
      for (const [i, target] of targets.entries()) figures[i].starts.push(await startTwice(target));
    }
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [i, target] of targets.entries()) figures[i].audits.push(await lighthouseAudit(target));
    }
    figures[0].list = await listFigures(appDist);
    console.log(
      `chromium, ${PHONE.width}x${PHONE.height}, CPU slowed ${CPU_SLOWDOWN}x, served compressed from loopback; ` +
        `median of ${runs} starts, Lighthouse of ${lighthouseRuns}, ${scrollRuns} scrolls`,
    );
    printComparison(figures[0], figures[1]);
  } finally {
    for (const target of targets) await target.server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
