// Renders the oven dialogs' icons, the oven picture and the white icon of the oven button from our own SVG
// drawings into PNG files, at three times the size they are shown. Run with
// `npx tsx scripts/make_home_connect_pictures.ts`; the PNGs are committed under public/assets/img/homeconnect.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { type Picture, renderPictures } from "./render_pictures";

/**
 * Attribute text for an outline, with the width in units of the canvas. A surrounding transform
 * scales it too: the house's 4 unit lines are 3.2 units wide inside the button's scale(0.8) and
 * about 2.5 inside the phone's scale(0.62). Fill is already set here, so an element using it must
 * not name a fill again; opacity or stroke-dasharray can follow the call.
 */
const stroke = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For marks that lie on a coloured ground, such as the tick on the green disc and the signal waves
 * on the banner; on transparent ground they would vanish against a white page.
 */
const white = (width: number) => stroke("#ffffff", width);

/** The house with the signal waves of the oven button, on a 64 canvas, in one colour. */
const houseIcon = (color: string) =>
  `<path d="M12 30 32 13l20 17" ${stroke(color, 4)}/><path d="M17 27v23a3 3 0 0 0 3 3h24a3 3 0 0 0 3-3V27" ${stroke(color, 4)}/>
      <path d="M23 38a13 13 0 0 1 18 0" ${stroke(color, 3.5)}/><path d="M27 43a7 7 0 0 1 10 0" ${stroke(color, 3.5)}/><circle cx="32" cy="47.5" r="2.2" fill="${color}"/>`;
/**
 * Defines a blue gradient from the top left to the bottom right corner of whichever shape uses it.
 * Defining it paints nothing: the shape has to name the same id in its fill, as gradient("tile")
 * goes with url(#tile). The ids tile, sky and pill differ from picture to picture, so no reference
 * can reach another picture's gradient, even if two drawings stood in one page.
 */
const gradient = (id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#375de6"/><stop offset="1" stop-color="#5dc6ff"/></linearGradient></defs>`;
/**
 * These faces are looked up on the machine that runs the script, as nothing is embedded. A machine
 * without the first two falls back to its own sans-serif, which can change the width of the
 * lettering. The places of the texts are fixed numbers, so check the logo, the banner and the
 * button after rendering elsewhere.
 */
const font = `font-family="Liberation Sans, DejaVu Sans, sans-serif"`;

/** Each picture on a 64 × 64 canvas. */
const pictures: Record<string, Picture> = {
  success: {
    size: 189,
    svg: `<circle cx="32" cy="32" r="30" fill="#43a85a"/><path d="M18 33l9 9 19-20" ${white(6)}/>`,
  },
  error: {
    size: 189,
    svg: `<circle cx="32" cy="32" r="30" fill="#d34e41"/><path d="M22 22l20 20M42 22 22 42" ${white(6)}/>`,
  },
  warning: {
    size: 189,
    svg: `<path d="M28.5 7.5a4 4 0 0 1 7 0l25 46a4 4 0 0 1-3.5 6H7a4 4 0 0 1-3.5-6z" fill="#f2a532"/><path d="M32 22v17" ${white(6)}/><circle cx="32" cy="49" r="3.6" fill="#ffffff"/>`,
  },
  oven: {
    size: 195,
    svg: `<rect x="6" y="4" width="52" height="56" rx="6" fill="#3a4552"/>
      <rect x="6" y="4" width="52" height="13" rx="6" fill="#4d5a69"/><rect x="6" y="12" width="52" height="5" fill="#4d5a69"/>
      <circle cx="15" cy="10.5" r="3.2" fill="#cfd8e3"/><circle cx="49" cy="10.5" r="3.2" fill="#cfd8e3"/>
      <rect x="24" y="7.5" width="16" height="6" rx="1.5" fill="#3ca0db"/>
      <rect x="14" y="20" width="36" height="3" rx="1.5" fill="#cfd8e3"/>
      <rect x="12" y="27" width="40" height="26" rx="4" fill="#1f2731"/>
      <rect x="15" y="30" width="34" height="20" rx="3" fill="#f39a3c"/>
      <path d="M18 44h28" stroke="#c0612a" stroke-width="2" stroke-linecap="round"/>
      <path d="M22 40c2-3 6-3 8 0 2-3 6-3 8 0" fill="none" stroke="#fbd08f" stroke-width="2" stroke-linecap="round"/>`,
  },
  HC_Icon_White_RGB: { size: 186, svg: houseIcon("#ffffff") },
  // The service's logo in the sign-in dialog: the house in a blue tile and the name.
  "home-connect-logo": {
    size: 960,
    canvas: { width: 320, height: 72 },
    svg: `${gradient("tile")}<rect x="4" y="4" width="64" height="64" rx="14" fill="url(#tile)"/>
      <g transform="translate(4 4)">${houseIcon("#ffffff")}</g>
      <text x="82" y="47" ${font} font-size="33"><tspan font-weight="700" fill="#2b3440">Home</tspan><tspan fill="#3ca0db"> Connect</tspan></text>`,
  },
  // The recipe's info banner: an oven and a phone that sends it the settings.
  home_connect_info_banner: {
    size: 1050,
    canvas: { width: 350, height: 140 },
    svg: `${gradient("sky")}<rect width="350" height="140" rx="14" fill="url(#sky)"/>
      <circle cx="300" cy="22" r="46" fill="#ffffff" opacity="0.08"/><circle cx="40" cy="132" r="58" fill="#ffffff" opacity="0.07"/>
      <g transform="translate(28 22) scale(1.5)"><rect x="6" y="4" width="52" height="56" rx="6" fill="#3a4552"/>
      <rect x="6" y="4" width="52" height="13" rx="6" fill="#4d5a69"/><rect x="6" y="12" width="52" height="5" fill="#4d5a69"/>
      <circle cx="15" cy="10.5" r="3.2" fill="#cfd8e3"/><circle cx="49" cy="10.5" r="3.2" fill="#cfd8e3"/>
      <rect x="24" y="7.5" width="16" height="6" rx="1.5" fill="#3ca0db"/><rect x="12" y="27" width="40" height="26" rx="4" fill="#1f2731"/>
      <rect x="15" y="30" width="34" height="20" rx="3" fill="#f39a3c"/><path d="M18 44h28" stroke="#c0612a" stroke-width="2" stroke-linecap="round"/></g>
      <path d="M148 70c10-12 24-12 34 0M156 78c6-6 12-6 18 0" ${white(4)} opacity="0.9"/>
      <path d="M196 70h24" ${stroke("#ffffff", 3)} stroke-dasharray="2 7" opacity="0.9"/>
      <g transform="translate(232 24)"><rect width="58" height="96" rx="10" fill="#ffffff"/><rect x="5" y="12" width="48" height="70" rx="4" fill="#e9f3fb"/>
      <rect x="22" y="5" width="14" height="3" rx="1.5" fill="#c9d6e2"/><circle cx="29" cy="89" r="3.5" fill="#c9d6e2"/>
      <g transform="translate(9 16) scale(0.62)">${houseIcon("#375de6")}</g>
      <text x="29" y="74" ${font} font-size="13" font-weight="700" fill="#375de6" text-anchor="middle">180°C</text></g>`,
  },
  // The assisted-cooking button, with its own soft shadow drawn in.
  "assisted-cooking-button-shadow": {
    size: 960,
    canvas: { width: 320, height: 72 },
    svg: `${gradient("pill")}<defs><filter id="shadow" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000000" flood-opacity="0.28"/></filter></defs>
      <rect x="8" y="8" width="304" height="56" rx="28" fill="url(#pill)" filter="url(#shadow)"/>
      <g transform="translate(18 10) scale(0.8)">${houseIcon("#ffffff")}</g>
      <text x="178" y="36" ${font} font-size="19" font-weight="700" fill="#ffffff" text-anchor="middle">Assistiertes Kochen</text>
      <text x="178" y="54" ${font} font-size="13" fill="#ffffff" text-anchor="middle" opacity="0.92">in der Home Connect App</text>`,
  },
};

/**
 * Either the path named in CHROMIUM_PATH, taken without a test that it exists, or the first
 * executable chromium found on PATH.
 */
const executablePath = findChromium();
// Without this stop, launch would get no path and look for a browser that playwright-core does not
// bring along.
if (!executablePath) throw new Error("chromium is needed to render the pictures");
/**
 * One browser serves the whole set of pictures, so it has to stay open until renderPictures has
 * finished.
 */
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
// The key becomes the file name: success ends up as homeconnect/success.png, so the places that
// show a picture must follow a renamed key. For an entry with a canvas of its own, size and canvas
// width belong together: 960 over 320 and 1050 over 350 both give three pixels a unit. Change one
// without the other and the picture no longer has three times its shown size.
await renderPictures(browser, pictures, (name) =>
  resolve(import.meta.dirname, `../public/assets/img/homeconnect/${name}.png`),
);
// The await above matters here: closing earlier would take the browser away from pictures still
// being rendered.
await browser.close();
