// Renders the ingredient converter's arrow between its two tins from our own SVG drawing into a PNG file,
// at three times the 36 pixels it is shown. Run with `npx tsx scripts/make_calculator_pictures.ts`; the PNG
// is committed under public/assets/img/icons.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { type Picture, renderPictures } from "./render_pictures";

/** Each picture on a 64 × 64 canvas. */
const pictures: Record<string, Picture> = {
  "calculator-array": {
    size: 108,
    svg: `<path d="M9 32h42M37 18l14 14-14 14" fill="none" stroke="#e6027e" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

const executablePath = findChromium();
if (!executablePath) throw new Error("chromium is needed to render the pictures");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
await renderPictures(browser, pictures, (name) =>
  resolve(import.meta.dirname, `../public/assets/img/icons/${name}.png`),
);
await browser.close();
