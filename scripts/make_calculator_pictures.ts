// Renders the ingredient converter's arrow between its two tins from our own SVG drawing into a PNG file.
// Run with `npx tsx scripts/make_calculator_pictures.ts`; the PNG is committed under public/assets/img.
import { writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

// Drawn at three times the 36 pixels the converter shows it at, so it stays sharp on dense screens.
const size = 108;
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 36 36">
  <path d="M5 18h24M21 10l8 8-8 8" fill="none" stroke="#e6027e" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const executablePath = findChromium();
if (!executablePath) throw new Error("chromium is needed to render the pictures");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const page = await browser.newPage({ viewport: { width: size, height: size } });
await page.setContent(`<body style="margin:0;background:transparent">${arrow}</body>`);
await writeFile(
  resolve(import.meta.dirname, "../public/assets/img/icons/calculator-array.png"),
  await page.locator("svg").screenshot({ omitBackground: true }),
);
await browser.close();
