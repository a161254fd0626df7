import type { JsonMap } from "../../../../src/models";
import type { Site } from "../../site";

/** The browsing shelves a recipe stands on; the lists and the search filter by them. */
export type CategoryTag =
  | "kuchen"
  | "torten"
  | "blechkuchen"
  | "gebaeck"
  | "weihnachten"
  | "brot"
  | "herzhaft";

/** How much practice a recipe asks for; the search's difficulty filter offers these. */
export type Difficulty = "einfach" | "mittel" | "anspruchsvoll";

/** How the illustrations draw the bake: a round cake, a slab from the tray, single pieces or a loaf. */
export type Shape = "round" | "slab" | "pieces" | "loaf";

type TimeKey =
  | "preparation_time"
  | "baking_time"
  | "cooling_time"
  | "frozing_time"
  | "waiting_time"
  | "cooking_time";

/** A content row; rows that show pictures need the addresses of the server that answers. */
export type Row = (site: Site, recipe: RecipeSource) => JsonMap;

/** One recipe of the catalogue, written compactly; `recipeDocument` turns it into the backend's JSON. */
export interface RecipeSource {
  id: number;
  /** Names the recipe's illustrations. */
  slug: string;
  title: string;
  teaser: string;
  tags: readonly CategoryTag[];
  difficulty: Difficulty;
  shape: Shape;
  /** Background and bake colour of the illustrations. */
  palette: readonly [string, string];
  modifiedAt: string;
  favoriteCount: number;
  times: Partial<Record<TimeKey, string>>;
  calculator: JsonMap;
  groups: JsonMap[];
  steps: JsonMap[] | null;
  rows: Row[];
  youtubeId?: string;
}

const timeKeys: TimeKey[] = [
  "preparation_time",
  "baking_time",
  "cooling_time",
  "frozing_time",
  "waiting_time",
  "cooking_time",
];

/** The recipe document as the backend sends it, with links to `site` and the current favourite count. */
export function recipeDocument(recipe: RecipeSource, site: Site, favoriteCount: number): JsonMap {
  return {
    id: recipe.id,
    modified_at: recipe.modifiedAt,
    header_images: [site.image(recipe.slug), site.image(`${recipe.slug}-anschnitt`)],
    title: recipe.title,
    teaser: recipe.teaser,
    favorite_count: favoriteCount,
    times: Object.fromEntries(timeKeys.map((key) => [key, recipe.times[key] ?? null])),
    ingredients: { calculator: recipe.calculator, ingredient_list_items: recipe.groups },
    ...(recipe.steps === null ? {} : { cooking_steps: recipe.steps }),
    content: recipe.rows.map((row) => row(site, recipe)),
    share_pdf_url: site.recipePdf(recipe.id),
    youtube_url: recipe.youtubeId ?? "",
  };
}

// Calculators: the base the amounts are stated for.

export const pieces = (amount: number, description = "Stück"): JsonMap => ({
  type: "simple",
  amount,
  description,
});
export const portions = (amount: number): JsonMap => ({ type: "simple", amount, description: "Portionen" });
/** A round tin; a "height" of 0 makes the tin's filling height take part in the scaling. */
export const roundTin = (diameter: number, withHeight = false): JsonMap => ({
  type: "bakingMould",
  form: "round",
  diameter,
  length: 0,
  width: 0,
  ...(withHeight ? { height: 0 } : {}),
});
export const rectangularTin = (length: number, width: number): JsonMap => ({
  type: "bakingMould",
  form: "rectangular",
  diameter: 0,
  length,
  width,
  is_square: false,
});
export const squareTin = (side: number): JsonMap => ({
  type: "bakingMould",
  form: "rectangular",
  diameter: 0,
  length: side,
  width: side,
  is_square: true,
});

// Ingredient lines and groups.

interface LineExtras {
  prefix?: string;
  suffix?: string;
}

/** An ingredient line; a pair of amounts is a range, null no amount at all ("etwas Puderzucker"). */
export function ing(
  amount: number | readonly [number, number] | null,
  unit: string | null,
  description: string,
  extras: LineExtras = {},
): JsonMap {
  const [from, to] = Array.isArray(amount) ? amount : [amount, null];
  return {
    prefix: extras.prefix ?? null,
    amount: from,
    amount_end: to,
    unit,
    description,
    suffix: extras.suffix ?? null,
  };
}

export const group = (title: string | null, ingredients: JsonMap[]): JsonMap => ({ title, ingredients });

// Cooking-mode steps.

/** An oven program as a step or a content row states it; the time is in minutes. */
export interface OvenProgram {
  program: string;
  temperature: number;
  time: number;
  title: string;
}

export const topBottomHeat = (temperature: number, time: number): OvenProgram => ({
  program: "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
  temperature,
  time,
  title: "Ober-/Unterhitze",
});
export const hotAir = (temperature: number, time: number): OvenProgram => ({
  program: "Cooking.Oven.Program.HeatingMode.HotAir",
  temperature,
  time,
  title: "Heißluft",
});
export const pizzaSetting = (temperature: number, time: number): OvenProgram => ({
  program: "Cooking.Oven.Program.HeatingMode.PizzaSetting",
  temperature,
  time,
  title: "Pizzastufe",
});

interface StepExtras {
  ingredients?: JsonMap[];
  tools?: string;
  /** The heading of a group of steps; shown instead of the step's title. */
  group?: string;
  oven?: OvenProgram;
}

export function step(title: string, text: string, extras: StepExtras = {}): JsonMap {
  return {
    type: 1,
    ...(extras.group === undefined ? {} : { group: extras.group }),
    title,
    text,
    tools: extras.tools ?? null,
    ingredients: extras.ingredients ?? [],
    ...(extras.oven === undefined ? {} : { homeconnect: { ...extras.oven } }),
  };
}

/** A step line written out in full, for what amounts and units don't say. */
export const verbose = (text: string): JsonMap => ({ verbose: text });

// Content rows. Text rows keep their data under "content", tips and banners under "data": the backend
// sends both.

export const heading =
  (text: string): Row =>
  () => ({ type: "heading", content: { text } });
export const paragraph =
  (text: string): Row =>
  () => ({ type: "paragraph", content: { text } });
export const tip =
  (text: string): Row =>
  () => ({ type: "tip", content: null, data: { text } });
/** The recipe's own step picture. */
export const stepPicture: Row = (site, recipe) => ({
  type: "image",
  content: { url: site.image(`${recipe.slug}-schritt`) },
});
/** A banner that opens a page of the web shop. */
export const banner =
  (poster: string, shopPage: string): Row =>
  (site) => ({
    type: "banner_extern",
    data: { image_url: site.image(poster), dst_url: `${site.origin}/web/shop/${shopPage}` },
  });
export const video =
  (videoId: string): Row =>
  () => ({ type: "youtube_video", content: { video_id: videoId } });
export const ovenRow =
  (oven: OvenProgram): Row =>
  () => ({ type: "homeconnect", content: { ...oven } });
export const ovenInfo: Row = () => ({ type: "home_connect_info_block", content: null });
