// Renders the tab-bar icons (grey and selected) from our own SVG drawings into PNG files.
// Run with `npx tsx scripts/make_icons.ts`; the PNGs are committed under public/assets/img/icons.
import { writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const drawings: Record<string, string> = {
  Recipes:
    '<path d="M14 30h36l-4 26H18z" fill="C"/><path d="M12 30c0-10 9-16 20-16s20 6 20 16z" fill="none" stroke="C" stroke-width="4"/><circle cx="32" cy="10" r="4" fill="C"/>',
  Search:
    '<circle cx="27" cy="27" r="15" fill="none" stroke="C" stroke-width="5"/><path d="M38 38l15 15" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  Shop: '<path d="M12 22h40l-3 32H15z" fill="C"/><path d="M22 26v-8a10 10 0 0 1 20 0v8" fill="none" stroke="C" stroke-width="4"/>',
  Favorites: '<path d="M32 54S8 40 8 23a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 17-24 31-24 31z" fill="C"/>',
  List: '<rect x="10" y="10" width="44" height="46" rx="5" fill="none" stroke="C" stroke-width="4"/><path d="M18 24l4 4 7-8M18 40l4 4 7-8" fill="none" stroke="C" stroke-width="4"/><path d="M34 25h12M34 41h12" stroke="C" stroke-width="4"/>',
};

const colours = { "": "#999999", "-Selected": "#e6027e" };

const executablePath = findChromium();
if (!executablePath) throw new Error("chromium is needed to render the icons");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [name, drawing] of Object.entries(drawings)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64">${drawing.replaceAll('"C"', `"${colour}"`)}</svg>`;
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const file = resolve(import.meta.dirname, `../public/assets/img/icons/${name}-Icon${suffix}.png`);
    await writeFile(file, await page.locator("svg").screenshot({ omitBackground: true }));
  }
}
await browser.close();
