/*
 * Draws the backend's pictures as SVG text and answers requests for them by name. Recipe pictures
 * are put together once, when the module loads, from a shape drawing and the shared frame in
 * `picture`; posters use the same frame but are drawn on request, as are the icons, which have a
 * small frame of their own. `illustration` tries the three kinds in turn, and the route turns its
 * result into a reply or a 404.
 */
import { recipeSources, type Shape } from "./catalogue/recipes";
import { escapeMarkup } from "./markup";
import type { Route } from "./router";

/**
 * Pictures drawn by the server: no photo is downloaded or stored. Every recipe has three, named after its
 * slug: the whole bake, "-anschnitt" (a piece cut from it) and "-schritt" (the mixing bowl of a step);
 * posters are the banners' pictures, each also as "-tablet" in the wide format.
 */
const palette = { plate: "#ffffff", ink: "#3a2a1a", shadow: "rgba(58, 42, 26, 0.15)" };

/**
 * The caption is plain text and is escaped when drawn. The first colour fills the background, the
 * second the rounded block in the middle.
 */
interface Poster {
  caption: string;
  colours: readonly [string, string];
}

/**
 * Each key is also the picture's name in the route, so it may hold only lower-case letters, digits
 * and hyphens. One entry gives two pictures: "banner-shop" and "banner-shop-tablet".
 */
export const posters: Record<string, Poster> = {
  "banner-springformen": { caption: "Springformen im Tolvi-Shop", colours: ["#e7f1f7", "#2f6f93"] },
  "banner-kastenformen": { caption: "Kastenformen für jeden Rührteig", colours: ["#f7efe4", "#8a5a2b"] },
  "banner-backbleche": { caption: "Backbleche mit hohem Rand", colours: ["#eef2e6", "#4f7a2c"] },
  "banner-ausstecher": { caption: "Ausstecher für die Weihnachtsbäckerei", colours: ["#f9e9e9", "#a3262a"] },
  "banner-brotbackkurs": { caption: "Gärkörbe und Brotbackzubehör", colours: ["#f1e7da", "#6b4226"] },
  "banner-advent": { caption: "Tolvis Adventsbäckerei", colours: ["#f6e4e4", "#8c1d22"] },
  "banner-shop": { caption: "Backzubehör im Tolvi-Shop", colours: ["#e9f0ea", "#2e6b45"] },
};

/**
 * The drawings assume an 800 by 600 canvas and sit on the plate that `picture` puts around y =
 * 345. There is no default case, so under strict null checks a new shape without a drawing fails
 * to compile.
 */
function bake(shape: Shape, colour: string): string {
  switch (shape) {
    case "round":
      // The upper ellipse comes last because SVG paints in document order; its light outline has
      // to lie over the side wall.
      return `<rect x="250" y="250" width="300" height="90" fill="${colour}"/>
<ellipse cx="400" cy="340" rx="150" ry="40" fill="${colour}"/>
<ellipse cx="400" cy="250" rx="150" ry="40" fill="${colour}" stroke="${palette.plate}" stroke-width="4" stroke-opacity="0.5"/>`;
    case "slab":
      // Three faces of a flat block share corners such as 300,285. The two side faces are slightly
      // transparent, which sets them off from the top without further colours.
      return `<polygon points="220,230 520,210 600,260 300,285" fill="${colour}" stroke="${palette.plate}" stroke-width="4" stroke-opacity="0.5"/>
<polygon points="220,230 300,285 300,345 220,290" fill="${colour}" opacity="0.8"/>
<polygon points="300,285 600,260 600,320 300,345" fill="${colour}" opacity="0.9"/>`;
    case "pieces":
      // Lays five circles in rows of three: i = 0 to 2 gives x = 270, 400 and 530 at y = 250, and
      // i = 3 and 4 gives x = 270 and 400 at y = 330.
      return [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<circle cx="${270 + (i % 3) * 130}" cy="${250 + Math.floor(i / 3) * 80}" r="50" fill="${colour}"/>`,
        )
        .join("\n");
    case "loaf":
      return `<rect x="230" y="220" width="340" height="120" rx="60" fill="${colour}"/>
<path d="M290 240 q20 40 0 80 M360 235 q20 45 0 90 M430 235 q20 45 0 90 M500 240 q20 40 0 80" stroke="${palette.plate}" stroke-opacity="0.5" stroke-width="6" fill="none"/>`;
  }
}

/**
 * Round and slab bakes share one wedge, and the other shapes show two single pieces, so a new
 * shape gets the two circles unless it is added to the condition.
 */
function piece(shape: Shape, colour: string): string {
  if (shape === "round" || shape === "slab")
    return `<polygon points="300,320 520,250 520,330 300,380" fill="${colour}"/>
<polygon points="300,320 520,250 545,262 325,330" fill="${colour}" stroke="${palette.plate}" stroke-width="4" stroke-opacity="0.5"/>`;
  return `<circle cx="340" cy="300" r="60" fill="${colour}"/><circle cx="470" cy="300" r="60" fill="${colour}" opacity="0.85"/>`;
}

function bowl(colour: string): string {
  return `<path d="M230 240 h340 a170 130 0 0 1 -340 0 z" fill="${palette.plate}" stroke="${palette.ink}" stroke-width="4"/>
<ellipse cx="400" cy="240" rx="160" ry="22" fill="${colour}"/>
<path d="M470 120 L420 230" stroke="${palette.ink}" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="415" cy="225" rx="18" ry="34" transform="rotate(25 415 225)" fill="none" stroke="${palette.ink}" stroke-width="4"/>`;
}

/**
 * `drawing` goes in as markup, unescaped, while `caption` is escaped. The content is laid out for
 * a width of 800 and shifted to the middle of wider pictures: by (1200 - 800) / 2 = 200 for a
 * banner and by 624 for a tablet banner of 2048.
 */
function picture(background: string, drawing: string, caption: string, width = 800, height = 600): string {
  // The XML declaration must be the very first characters of the document, so no line break may
  // slip in after the backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${background}"/>
<g transform="translate(${(width - 800) / 2} 0)">
<ellipse cx="400" cy="360" rx="260" ry="70" fill="${palette.shadow}"/>
<ellipse cx="400" cy="345" rx="250" ry="60" fill="${palette.plate}"/>
${drawing}
<text x="400" y="500" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="${palette.ink}">${escapeMarkup(caption)}</text>
</g>
</svg>
`;
}

/**
 * Filled once at load and only read afterwards. The slug is the key, so two recipes with the same
 * slug would overwrite each other's pictures.
 */
const recipePictures = new Map<string, string>();
for (const recipe of recipeSources) {
  const [background, colour] = recipe.palette;
  recipePictures.set(recipe.slug, picture(background, bake(recipe.shape, colour), recipe.title));
  recipePictures.set(
    `${recipe.slug}-anschnitt`,
    picture(background, piece(recipe.shape, colour), recipe.title),
  );
  recipePictures.set(`${recipe.slug}-schritt`, picture(background, bowl(colour), recipe.title));
}

function posterPicture(name: string): string | undefined {
  const tablet = name.endsWith("-tablet");
  // "banner-advent-tablet" loses its suffix and finds the "banner-advent" entry, so both formats
  // share caption and colours and differ only in width.
  const poster = posters[tablet ? name.slice(0, -"-tablet".length) : name];
  if (poster === undefined) return undefined;
  const [background, colour] = poster.colours;
  const drawing = `<rect x="200" y="120" width="400" height="240" rx="30" fill="${colour}"/>`;
  return picture(background, drawing, poster.caption, tablet ? 2048 : 1200, 600);
}

/** Small round icons for the menu and the filter sheet: "icon-<glyph>", grey, or pink with "-selected". */
const iconGlyphs: Record<string, string> = {
  tour: "T",
  cake: "K",
  torte: "To",
  cookie: "G",
  bread: "B",
  savoury: "H",
  vegetarian: "V",
  vegan: "Vg",
};

function iconPicture(name: string): string | undefined {
  // "icon-cake-selected" gives "cake" as the first group and "-selected" as the second; for
  // "icon-cake" the second is undefined, which selects grey. Glyph names can hold letters only,
  // because a hyphen or digit wouldn't match.
  const match = /^icon-([a-z]+)(-selected)?$/.exec(name);
  // For a name of another form `match` is null, and the `&&` passes that on, so the check below
  // covers it too.
  const glyph = match && iconGlyphs[match[1]];
  if (!glyph) return undefined;
  const colour = match[2] ? "#e6027e" : "#999999";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="44" fill="none" stroke="${colour}" stroke-width="6"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="${colour}">${glyph}</text></svg>`
  );
}

/** The SVG text of a named picture, or undefined when there is none by that name. */
export function illustration(name: string): string | undefined {
  // The order settles name clashes: a recipe's slug wins over a poster, and a poster over an icon.
  return recipePictures.get(name) ?? posterPicture(name) ?? iconPicture(name);
}

/** GET "/dev/images/<name>.svg"; pictures never change while the server runs, so clients may keep them. */
export const imageRoutes: Route[] = [
  {
    method: "GET",
    path: /^\/dev\/images\/([a-z0-9-]+)\.svg$/,
    handle: (_request, [name]) => {
      const svg = illustration(name ?? "");
      if (svg === undefined) return { status: 404, json: { error: "no such image" } };
      // The cache time is one day in seconds, so a changed drawing may not show in a browser that
      // still keeps the old one.
      return {
        text: svg,
        contentType: "image/svg+xml; charset=utf-8",
        headers: { "Cache-Control": "public, max-age=86400" },
      };
    },
  },
];
