// Renders the app's icons, the drawer's icons and hint pictures, and the tablet banner shown when a banner has
// no tablet picture, from our own SVG drawings into PNG files.
// Run with `npx tsx scripts/make_icons.ts`; the PNGs are committed under public/assets/img.
import { writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

/**
 * The attribute value "C" stands for a colour, which is filled in when the list of pictures is
 * built. The match includes both quotes, so curve commands in the path data stay untouched. Each
 * key becomes the start of a file name, so renaming one renames its PNGs.
 */
const tabDrawings: Record<string, string> = {
  Recipes:
    '<path d="M14 30h36l-4 26H18z" fill="C"/><path d="M12 30c0-10 9-16 20-16s20 6 20 16z" fill="none" stroke="C" stroke-width="4"/><circle cx="32" cy="10" r="4" fill="C"/>',
  Search:
    '<circle cx="27" cy="27" r="15" fill="none" stroke="C" stroke-width="5"/><path d="M38 38l15 15" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  Shop: '<path d="M12 22h40l-3 32H15z" fill="C"/><path d="M22 26v-8a10 10 0 0 1 20 0v8" fill="none" stroke="C" stroke-width="4"/>',
  Favorites: '<path d="M32 54S8 40 8 23a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 17-24 31-24 31z" fill="C"/>',
  List: '<rect x="10" y="10" width="44" height="46" rx="5" fill="none" stroke="C" stroke-width="4"/><path d="M18 24l4 4 7-8M18 40l4 4 7-8" fill="none" stroke="C" stroke-width="4"/><path d="M34 25h12M34 41h12" stroke="C" stroke-width="4"/>',
};

/**
 * Each key is the ending put after "-Icon" in the file name, and the empty one gives the plain
 * name. Search in grey becomes icons/Search-Icon.png and in pink icons/Search-Icon-Selected.png.
 */
const tabColours = { "": "#999999", "-Selected": "#e6027e" };

interface Picture {
  /** Below public/assets/img. */
  file: string;
  /** Drawn on a 64 by 64 view box. */
  drawing: string;
  /** Pixels of the PNG's side: three times the size the app shows it at. */
  size: number;
}

/**
 * The five tab drawings in two colours give ten entries, and the five written out below have fixed
 * colours. The drawer's icons are pushed onto the same array further down, so that must happen
 * before the rendering loop starts.
 */
const pictures: Picture[] = [
  ...Object.entries(tabDrawings).flatMap(([name, drawing]) =>
    Object.entries(tabColours).map(([suffix, colour]) => ({
      file: `icons/${name}-Icon${suffix}.png`,
      drawing: drawing.replaceAll('"C"', `"${colour}"`),
      size: 96,
    })),
  ),
  {
    file: "icons/checkbox_unchecked.png",
    drawing:
      '<rect x="5" y="5" width="54" height="54" rx="10" fill="#ffffff" stroke="#b2b2b2" stroke-width="5"/>',
    size: 66,
  },
  {
    file: "icons/checkbox_checked.png",
    drawing:
      '<rect x="5" y="5" width="54" height="54" rx="10" fill="#e6027e" stroke="#e6027e" stroke-width="5"/><path d="M17 33l10 10 20-22" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
    size: 66,
  },
  {
    file: "favorite-hint-heart.png",
    drawing:
      '<path d="M32 56S6 41 6 23a13 13 0 0 1 26-5 13 13 0 0 1 26 5c0 18-26 33-26 33z" fill="#fbe0ef" stroke="#e6027e" stroke-width="3.5" stroke-linejoin="round"/><path d="M17 22a7 7 0 0 1 7-6" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>',
    size: 240,
  },
  {
    file: "shopping-list-hint-icon.png",
    drawing:
      '<rect x="12" y="8" width="40" height="50" rx="5" fill="#fbe0ef" stroke="#e6027e" stroke-width="3.5"/><rect x="23" y="4" width="18" height="9" rx="3" fill="#ffffff" stroke="#e6027e" stroke-width="3.5"/><path d="M19 26l3 3 5-6M19 40l3 3 5-6" fill="none" stroke="#e6027e" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M32 27h13M32 41h13" stroke="#e6027e" stroke-width="3.5" stroke-linecap="round"/>',
    size: 240,
  },
  {
    file: "search-background-image.png",
    drawing:
      '<circle cx="27" cy="27" r="19" fill="#fbe0ef" stroke="#e6027e" stroke-width="3.5"/><path d="M41 41l15 15" stroke="#e6027e" stroke-width="6" stroke-linecap="round"/><path d="M17 21a11 11 0 0 1 8-6" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/><circle cx="19" cy="30" r="2.6" fill="#e6027e"/><circle cx="27" cy="30" r="2.6" fill="#e6027e"/><circle cx="35" cy="30" r="2.6" fill="#e6027e"/>',
    size: 240,
  },
];

// The drawer's icons, drawn on 28 × 26 (the size the drawer shows them) and centred on the canvas.
const pink = "#e6027e";
/**
 * The colour is written into these strings as they are created, so they need no placeholder and
 * pink has to be declared above them. Each key becomes the file drawer/<key>-icon.png.
 */
const drawerDrawings: Record<string, string> = {
  calculator: `<rect x="5" y="1" width="18" height="24" rx="3" fill="none" stroke="${pink}" stroke-width="2.2"/><rect x="8.5" y="4.5" width="11" height="5" rx="1" fill="${pink}"/><g fill="${pink}"><circle cx="10" cy="14" r="1.6"/><circle cx="14" cy="14" r="1.6"/><circle cx="18" cy="14" r="1.6"/><circle cx="10" cy="19.5" r="1.6"/><circle cx="14" cy="19.5" r="1.6"/><circle cx="18" cy="19.5" r="1.6"/></g>`,
  home: `<path d="M3 12.5L14 3l11 9.5" fill="none" stroke="${pink}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><path d="M6.5 11v12h15V11" fill="none" stroke="${pink}" stroke-width="2.4" stroke-linejoin="round"/><rect x="11.5" y="15.5" width="5" height="7.5" fill="${pink}"/>`,
  shop: `<path d="M4 9h20l-2 15H6z" fill="none" stroke="${pink}" stroke-width="2.4" stroke-linejoin="round"/><path d="M9.5 11V7a4.5 4.5 0 0 1 9 0v4" fill="none" stroke="${pink}" stroke-width="2.4" stroke-linecap="round"/>`,
  newsletter: `<rect x="2.5" y="5" width="23" height="16" rx="2.5" fill="none" stroke="${pink}" stroke-width="2.4"/><path d="M3.5 6.5L14 14.5l10.5-8" fill="none" stroke="${pink}" stroke-width="2.4" stroke-linejoin="round"/>`,
};
// Doubling turns 28 × 26 into 56 × 52, and the shift by 4 and 6 leaves equal margins on the 64 ×
// 64 canvas: 4 + 56 + 4 and 6 + 52 + 6. At 84 pixels one unit of a drawer drawing is 2 × 84 / 64,
// about 2.6 pixels.
pictures.push(
  ...Object.entries(drawerDrawings).map(([name, drawing]) => ({
    file: `drawer/${name}-icon.png`,
    drawing: `<g transform="translate(4 6) scale(2)">${drawing}</g>`,
    size: 84,
  })),
);

const executablePath = findChromium();
// Stops before anything is written, so the existing PNGs stay as they are when no browser is
// found.
if (!executablePath) throw new Error("chromium is needed to render the icons");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
/**
 * One page serves all the pictures, as setting its content replaces the previous drawing. 240 is
 * the largest size in the list.
 */
const page = await browser.newPage({ viewport: { width: 240, height: 240 } });
// The pictures are rendered one after the other because they share the page. Run in parallel, one
// drawing could replace another before its screenshot is taken.
for (const { file, drawing, size } of pictures) {
  // The view box scales the drawing to the wanted size: at 96 pixels one unit is 1.5 pixels, at
  // 240 it is 3.75.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${drawing}</svg>`;
  // Without the zero margin the browser's default body margin would push a 240 pixel picture past
  // the edge of the viewport.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Omitting the browser's white ground keeps the unpainted parts transparent. An existing PNG is
  // overwritten, but writeFile creates no folders, so icons and drawer must already exist below
  // img. The path starts at the script's folder, so the working directory does not matter.
  await writeFile(
    resolve(import.meta.dirname, `../public/assets/img/${file}`),
    await page.locator("svg").screenshot({ omitBackground: true }),
  );
}

/**
 * The view box equals the pixel size, so one unit is one pixel. The microphone's middle is at x
 * 150 in its group, and 1560 + 150 = 1710 puts it on the circle's centre. The text uses the
 * machine's sans-serif font, so its width can differ from one computer to another.
 */
const podcastBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="600" viewBox="0 0 2048 600">
<rect width="2048" height="600" fill="#e6027e"/>
<circle cx="1710" cy="300" r="250" fill="#c4016b"/>
<g transform="translate(1560 130)" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round">
<rect x="90" y="0" width="120" height="220" rx="60" fill="#ffffff"/>
<path d="M40 170a110 110 0 0 0 220 0M150 280v60M90 340h120"/>
</g>
<text x="160" y="270" font-family="sans-serif" font-size="110" font-weight="bold" fill="#ffffff">Tolvis Backpodcast</text>
<text x="160" y="380" font-family="sans-serif" font-size="60" fill="#ffffff" opacity="0.9">Neue Folge jeden Freitag – jetzt reinhören</text>
</svg>`;
await page.setViewportSize({ width: 2048, height: 600 });
await page.setContent(`<body style="margin:0">${podcastBanner}</body>`);
// The pink rectangle covers the whole canvas, so this screenshot needs no transparent ground.
await writeFile(
  resolve(import.meta.dirname, "../public/assets/img/podcast_banner_tablet.png"),
  await page.locator("svg").screenshot(),
);
await browser.close();
