// Renders the oven dialogs' icons, the oven picture and the white icon of the oven button from our own SVG
// drawings into PNG files, at three times the size they are shown. Run with
// `npx tsx scripts/make_home_connect_pictures.ts`; the PNGs are committed under public/assets/img/homeconnect.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { type Picture, renderPictures } from "./render_pictures";

const white = (width: number) =>
  `fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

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
  HC_Icon_White_RGB: {
    size: 186,
    svg: `<path d="M12 30 32 13l20 17" ${white(4)}/><path d="M17 27v23a3 3 0 0 0 3 3h24a3 3 0 0 0 3-3V27" ${white(4)}/>
      <path d="M23 38a13 13 0 0 1 18 0" ${white(3.5)}/><path d="M27 43a7 7 0 0 1 10 0" ${white(3.5)}/><circle cx="32" cy="47.5" r="2.2" fill="#ffffff"/>`,
  },
};

const executablePath = findChromium();
if (!executablePath) throw new Error("chromium is needed to render the pictures");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
await renderPictures(browser, pictures, (name) =>
  resolve(import.meta.dirname, `../public/assets/img/homeconnect/${name}.png`),
);
await browser.close();
