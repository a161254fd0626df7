/**
 * Reading recipe ids out of push messages and incoming links. Ids come from outside the app and end up in
 * a request path, so only plain decimal digits pass.
 */
export class LinkFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LinkFormatError";
  }
}

const RECIPE_ID = /^\d{1,15}$/;

/** A recipe id from outside: 1 to 15 decimal digits, nothing else. */
export function parseRecipeId(value: unknown): number {
  if (typeof value !== "string" || !RECIPE_ID.test(value))
    throw new LinkFormatError(`${JSON.stringify(value)} is no recipe id`);
  return Number(value);
}

export function parseLink(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new LinkFormatError(`${JSON.stringify(text)} is no link`);
  }
}

const MODAL_RECIPE_HOST = "showmodalrecipe";
const RECIPE_ID_KEY = "recipeId=";

/** The id in a "link" value: after its first "recipeId=", up to the next "&", "#" or the end. */
function recipeIdInLinkValue(value: string): number {
  const after = value.slice(value.indexOf(RECIPE_ID_KEY) + RECIPE_ID_KEY.length);
  return parseRecipeId(after.split(/[&#]/, 1)[0]);
}

/**
 * The recipes a deep link opens, in order: the "id" of a "showmodalrecipe" link (host in any case), then
 * the recipe a "link" value names with "recipeId=". A malformed id fails the whole link.
 */
export function recipeIdsOfDeepLink(uri: URL): number[] {
  const ids: number[] = [];
  const id = uri.searchParams.get("id");
  if (uri.hostname.toLowerCase() === MODAL_RECIPE_HOST && id !== null) ids.push(parseRecipeId(id));
  const link = uri.searchParams.get("link");
  if (link?.includes(RECIPE_ID_KEY)) ids.push(recipeIdInLinkValue(link));
  return ids;
}

/** The "recipeId" of a short link's deep link; null when it has none. */
export function recipeIdOfShortLink(deepLink: URL): number | null {
  const id = deepLink.searchParams.get("recipeId");
  return id === null ? null : parseRecipeId(id);
}
