// Renders the cooking mode's pictures and the brand's logo from our own SVG drawings into PNG files. The app tints them with the
// primary colour through their shape, so they are drawn in one dark colour on transparent ground.
// Run with `npx tsx scripts/make_cooking_mode_pictures.ts`; the PNGs are committed under public/assets/img.
import { readFile, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { type Picture, renderPictures } from "./render_pictures";

const ink = "#222222";
/**
 * The shared attributes of an outline: no fill, round ends and corners, and the width in drawing
 * units. Further attributes such as stroke-dasharray follow the call inside the same tag.
 */
const stroke = (width: number) =>
  `fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key is the output path below public/assets/img without its extension, folders and upper
 * case included, so renaming a key moves the PNG. The drawings keep their coordinates between 0
 * and 64.
 */
const pictures: Record<string, Picture> = {
  "icons/cooking_mode/Left_Arrow": { size: 96, svg: `<path d="M40 12 20 32l20 20" ${stroke(7)}/>` },
  "icons/cooking_mode/Right_Arrow": { size: 96, svg: `<path d="M24 12l20 20-20 20" ${stroke(7)}/>` },
  "icons/cooking_mode/utensils_icon": {
    size: 96,
    svg: `<path d="M18 6v18a6 6 0 0 0 12 0V6M24 6v52" ${stroke(4)}/><path d="M44 58V38c-6-2-8-10-8-18 0-8 4-14 8-14z" fill="${ink}"/>`,
  },
  "icons/cooking_mode/instrumente-temperature": {
    size: 240,
    svg: `<circle cx="32" cy="32" r="29" ${stroke(3)}/><path d="M32 10a20 20 0 0 1 20 20" ${stroke(2)}/><path d="M12 30a20 20 0 0 1 20-20" ${stroke(2)} stroke-dasharray="2 4"/><path d="M48 46h5v-4" ${stroke(2)}/>`,
  },
  "icons/cooking_mode/instrumente-varoma": {
    size: 240,
    svg: `<circle cx="32" cy="32" r="29" ${stroke(3)}/><path d="M22 40c-4-5 4-9 0-14M32 40c-4-5 4-9 0-14M42 40c-4-5 4-9 0-14" ${stroke(3)}/><path d="M16 46h32" ${stroke(3)}/>`,
  },
  "icons/cooking_mode/speed": {
    size: 240,
    svg: `<circle cx="32" cy="32" r="29" ${stroke(3)}/><path d="M12 42a22 22 0 1 1 40 0" ${stroke(3)}/><path d="M40 24l7-9" ${stroke(3)}/>`,
  },
  "icons/cooking_mode/reverse": {
    size: 240,
    svg: `<circle cx="32" cy="32" r="29" ${stroke(3)}/><path d="M44 24a14 14 0 1 0 2 12" ${stroke(3)}/><path d="M46 14v11H35" ${stroke(3)}/>`,
  },
  "icons/cooking_mode/icon-oven": {
    size: 360,
    svg: `<rect x="8" y="8" width="48" height="48" rx="6" ${stroke(3)}/><path d="M8 20h48" ${stroke(3)}/><rect x="16" y="28" width="32" height="20" rx="3" ${stroke(3)}/><circle cx="16" cy="14" r="2" fill="${ink}"/><circle cx="24" cy="14" r="2" fill="${ink}"/>`,
  },
  "icons/cooking_mode/icon-bowl": {
    size: 360,
    svg: `<path d="M8 28h48c0 14-10 24-24 24S8 42 8 28z" ${stroke(3)}/><path d="M40 26l12-18" ${stroke(3)}/>`,
  },
};

// The brand's logo, shown in colour: a chef's hat over the name in the app's condensed face.
const boldFace = await readFile(
  resolve(
    import.meta.dirname,
    "../node_modules/@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2",
  ),
);
/**
 * The font travels inside the SVG as a data URL, because a page filled by setContent has no file
 * location from which a relative font path could be loaded. The viewBox maps 200 × 100 units onto
 * 600 × 300 pixels, three pixels a unit, so the text of size 34 comes out at 102 pixels.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 200 100">
  <style>@font-face{font-family:Logo;src:url(data:font/woff2;base64,${boldFace.toString("base64")})}</style>
  <path d="M76 44h48v-8a14 14 0 0 0-6-27 16 16 0 0 0-30 0 14 14 0 0 0-12 27z" fill="#e6027e"/>
  <rect x="76" y="46" width="48" height="8" rx="2" fill="#e6027e"/>
  <text x="100" y="90" text-anchor="middle" font-family="Logo" font-size="34" fill="#222222">Tolvi</text>
</svg>`;

const executablePath = findChromium();
// playwright-core brings no browser of its own, so the script stops here before anything is
// launched or written.
if (!executablePath) throw new Error("chromium is needed to render the pictures");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
await renderPictures(browser, pictures, (name) =>
  resolve(import.meta.dirname, `../public/assets/img/${name}.png`),
);
/**
 * The viewport has the size of the logo's SVG, so with the body margin set to 0 the drawing fills
 * it exactly.
 */
const logoPage = await browser.newPage({ viewport: { width: 600, height: 300 } });
await logoPage.setContent(`<body style="margin:0;background:transparent">${logo}</body>`);
// Waits until the embedded font has loaded; a screenshot taken earlier could show the name in a
// fallback face.
await logoPage.evaluate(() => document.fonts.ready);
// omitBackground leaves out the white ground the browser otherwise paints. Together with the
// transparent body it keeps the area around the hat and the name see-through in the PNG.
await writeFile(
  resolve(import.meta.dirname, "../public/assets/img/drawer_logo.png"),
  await logoPage.locator("svg").screenshot({ omitBackground: true }),
);
// Comes after the last screenshot, since closing the browser also closes its pages.
await browser.close();
