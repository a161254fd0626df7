// Renders the recipe page's icons and its header placeholder from our own SVG drawings into PNG files, at
// three times the size they are shown. Run with `npx tsx scripts/make_recipe_icons.ts`; the PNGs are
// committed under public/assets/img.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { type Picture, renderPictures } from "./render_pictures";

/**
 * Both colours are written into the drawings when the pictures object is built, so they have to be
 * declared before it. A change here recolours the icons that use the constant, while white, the
 * PDF icon's colours and the placeholder's greys are written out in their drawings.
 */
const pink = "#e6027e";
const ink = "#414141";
/**
 * Both Like icons use this one outline, so the heart keeps its place when the page swaps one for
 * the other. It spans roughly x 6 to 58 on the canvas, which leaves room for the outer half of the
 * stroke: 2.5 units with the plain icon's width of 5. A wider heart or stroke could be cut off at
 * the canvas edge.
 */
const heart = "M32 56S6 41 6 22.5A13 13 0 0 1 32 17a13 13 0 0 1 26 5.5C58 41 32 56 32 56z";

/** Three times the height the page shows the icon at. */
const shownAt = (height: number) => height * 3;

/** Each picture on a 64 × 64 canvas, by its path below public/assets/img. */
const pictures: Record<string, Picture> = {
  "icons/Like-Icon": {
    size: shownAt(28),
    svg: `<path d="${heart}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`,
  },
  "icons/Like-Icon-Selected": {
    size: shownAt(28),
    svg: `<path d="${heart}" fill="${pink}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`,
  },
  "icons/Share-Icon": {
    size: shownAt(29),
    svg: `<path d="M32 6v34M20 17 32 5l12 12" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M22 26h-8v32h36V26h-8" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`,
  },
  "icons/preparation_time-icon": {
    size: shownAt(24),
    svg: `<path d="M38 6 27 36" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>
<path d="M27 36c-9 2-16 9-16 17 0 3 2 5 5 5h22c3 0 5-2 5-5 0-4-2-8-5-11" fill="none" stroke="${pink}" stroke-width="5" stroke-linejoin="round"/>
<circle cx="47" cy="20" r="11" fill="none" stroke="${ink}" stroke-width="4"/><path d="M47 14v6l4 3" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  "icons/baking_time-icon": {
    size: shownAt(24),
    svg: `<rect x="6" y="8" width="52" height="48" rx="6" fill="none" stroke="${ink}" stroke-width="5"/>
<path d="M6 20h52" stroke="${ink}" stroke-width="4"/><circle cx="16" cy="14" r="2.5" fill="${ink}"/><circle cx="26" cy="14" r="2.5" fill="${ink}"/>
<rect x="14" y="28" width="36" height="20" rx="3" fill="none" stroke="${pink}" stroke-width="4"/><path d="M22 38h20" stroke="${pink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  "icons/cooling_time-icon": {
    size: shownAt(24),
    svg: `<path d="M32 6v52M9.5 19 54.5 45M9.5 45l45-26" stroke="${ink}" stroke-width="5" stroke-linecap="round" fill="none"/>
<path d="M24 10l8 7 8-7M24 54l8-7 8 7M8 29l11 3-4 10M56 35l-11-3 4-10M8 35l11-3-4-10M56 29l-11 3 4 10" stroke="${pink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  },
  "icons/tip-icon": {
    size: shownAt(30),
    svg: `<path d="M32 5a19 19 0 0 0-11 34.5c2 1.5 3 3.5 3 6V48h16v-2.5c0-2.5 1-4.5 3-6A19 19 0 0 0 32 5z" fill="${pink}"/>
<path d="M24 53h16M26 59h12" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>
<path d="M26 22a8 8 0 0 1 8-7" stroke="#ffffff" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  },
  "icons/ingredients_minus_button": {
    size: shownAt(28),
    svg: `<circle cx="32" cy="32" r="28" fill="${pink}"/><path d="M18 32h28" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  },
  "icons/ingredients_plus_button": {
    size: shownAt(28),
    svg: `<circle cx="32" cy="32" r="28" fill="${pink}"/><path d="M18 32h28M32 18v28" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  },
  "icons/pdf_icon": {
    size: shownAt(36),
    svg: `<path d="M14 3h28l13 13v45H14z" fill="#ffffff" stroke="#575757" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M42 3v13h13" fill="none" stroke="#575757" stroke-width="3.5" stroke-linejoin="round"/>
<rect x="5" y="30" width="42" height="20" rx="3" fill="#d32f2f"/>
<text x="26" y="45.5" font-family="sans-serif" font-size="15" font-weight="bold" text-anchor="middle" fill="#ffffff">PDF</text>`,
  },
  // The header's stand-in until a picture has loaded: a dark ground with a faint cake.
  placeholder_image: {
    size: 600,
    svg: `<rect width="64" height="64" fill="#2b2b2b"/>
<g fill="none" stroke="#4a4a4a" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
<path d="M22 34h20l-1.7 9H23.7z"/><path d="M21 34c0-5 5-8 11-8s11 3 11 8"/><path d="M32 26v-2.5"/>
</g>`,
  },
};

const executablePath = findChromium();
// The check comes before the launch and the first write, so a machine without chromium keeps its
// existing PNGs.
if (!executablePath) throw new Error("chromium is needed to render the pictures");
/**
 * One browser serves all the pictures, and renderPictures opens and closes a page of its own in it
 * for each one.
 */
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
// A key may contain a folder: "icons/Like-Icon" becomes public/assets/img/icons/Like-Icon.png,
// while "placeholder_image" lands directly in img. The folders must exist, since writing a file
// does not create them. No entry sets a canvas, so the 64 × 64 default applies and each PNG is
// square: the Like icon is 3 × 28 = 84 pixels on both sides, the PDF icon 108. The call is awaited
// because closing the browser earlier would break off the remaining screenshots.
await renderPictures(browser, pictures, (name) =>
  resolve(import.meta.dirname, `../public/assets/img/${name}.png`),
);
// Ends the chromium process, which would otherwise keep the script from exiting.
await browser.close();
