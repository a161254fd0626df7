import { config } from "../config";
import { launchUrl } from "../globals";
import { buildLongLink } from "../platform/short_links";

const ASSISTED_COOKING_LINK = "homeconnect://openAssistedCookingRecipe?partnerId=Tolvi&language=de";

/** The text's UTF-8 bytes in base64 with the URL-safe alphabet, "=" padding kept. */
export function encodeForLink(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

function parameterName(pair: string): string {
  const name = pair.split("=", 1)[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/**
 * The web address with its "recipeId" set to the id: the first value replaced in place, any further ones
 * dropped, every other parameter left exactly as written.
 */
export function withRecipeId(webUrl: string, recipeId: number): string {
  new URL(webUrl); // fails on an address that is none
  const hashAt = webUrl.indexOf("#");
  const hash = hashAt < 0 ? "" : webUrl.slice(hashAt);
  const beforeHash = hashAt < 0 ? webUrl : webUrl.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const pairs = queryAt < 0 ? [] : beforeHash.slice(queryAt + 1).split("&");
  const ours = `recipeId=${recipeId}`;
  let placed = false;
  const query = pairs.flatMap((pair) => {
    if (pair === "" || parameterName(pair) !== "recipeId") return pair === "" ? [] : [pair];
    if (placed) return [];
    placed = true;
    return [ours];
  });
  if (!placed) query.push(ours);
  return `${base}?${query.join("&")}${hash}`;
}

/**
 * The oven service's QR page with, encoded, the deep link into the oven maker's app: the recipe's web address
 * (which identifies the recipe there) and a link back to this recipe in our app, built locally by our
 * short-link layer without a social preview.
 */
export async function generateEncodedassistedCookingDeepLink(
  recipeId: number,
  webUrl: string,
): Promise<string> {
  const backLink = buildLongLink({
    uriPrefix: config.shortLinkPrefix,
    link: withRecipeId(webUrl, recipeId),
    androidPackageName: config.androidPackageName,
    iosBundleId: config.iosBundleId,
    appStoreId: config.appStoreId,
  });
  const deepLink = `${ASSISTED_COOKING_LINK}&recipeId=${encodeForLink(webUrl)}&backLink=${encodeForLink(backLink)}`;
  return config.homeConnectQrPageUrl + encodeForLink(deepLink);
}

/** Opens the assisted cooking of a recipe of the built-in list outside the app, through the URL gate. */
export async function openAssistedCookingRecipe(
  recipeId: number,
  webUrl: string,
  launch: (url: string) => Promise<void> = launchUrl,
): Promise<void> {
  await launch(await generateEncodedassistedCookingDeepLink(recipeId, webUrl));
}
