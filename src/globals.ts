import { config } from "./config";
import { analytics } from "./platform/analytics";
import { type DeviceOrientation, lockOrientation, setAllowedOrientations } from "./platform/orientation";
import { buildLongLink } from "./platform/short_links";
import { type UrlLauncher, urlLauncher } from "./platform/url_launcher";

/**
 * The ids of the recipe pages that are open, in the order they opened. A recipe page can open above
 * another one (a link opened on top of a tab's recipe), so closing the upper page must hand the place back
 * to the lower one rather than leave no recipe visible.
 */
const openRecipeIds: number[] = [];

export const currentVisibleAppID = {
  /** The id of the recipe whose page opened last and is still open, or null. */
  get: (): number | null => openRecipeIds.at(-1) ?? null,
  /** A recipe page has opened; the returned function tells that it has closed (once). */
  open: (id: number): (() => void) => {
    openRecipeIds.push(id);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      // Entries of the same id stand for the same recipe, so which of them goes makes no difference.
      const index = openRecipeIds.lastIndexOf(id);
      if (index >= 0) openRecipeIds.splice(index, 1);
    };
  },
};

/** The device-class test: a tablet when the shorter side of the screen is at least 600 logical pixels. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= config.tabletShortestSide;
}

export function isTablet(): boolean {
  return isTabletSize(window.innerWidth, window.innerHeight);
}

export { setAllowedOrientations };

export function allowLandscape(): Promise<void> {
  return setAllowedOrientations([
    "portrait-secondary",
    "portrait-primary",
    "landscape-secondary",
    "landscape-primary",
  ]);
}

export function denyLandscape(): Promise<void> {
  return setAllowedOrientations(["portrait-secondary", "portrait-primary"]);
}

export function forceOrientation(orientation: DeviceOrientation): Promise<void> {
  return lockOrientation(orientation);
}

/** Opens the URL outside the app; fails with "Could not launch " and the URL when it cannot be opened. */
export async function launchUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  await ensureLaunchable(url, launcher);
  await launcher.launch(url);
}

/** Opens the web shop outside the app; the "launch_shop" event comes only when it can be opened. */
export async function launchShop(launcher: UrlLauncher = urlLauncher): Promise<void> {
  await ensureLaunchable(config.webShopUrl, launcher);
  await analytics.logEvent("launch_shop");
  await launcher.launch(config.webShopUrl);
}

async function ensureLaunchable(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * The link that shares a recipe: the deep link (backend base URL, "?recipeId=" and the id) wrapped with the
 * store parameters and a social preview. An image address that does not parse only drops the preview image.
 */
export async function generateShareLinkForRecipeWithId(
  recipeId: number,
  imageUrl: string | null | undefined,
  title: string,
): Promise<string> {
  return buildLongLink({
    uriPrefix: config.shortLinkPrefix,
    link: `${config.backendBaseUrl}?recipeId=${recipeId}`,
    androidPackageName: config.androidPackageName,
    iosBundleId: config.iosBundleId,
    appStoreId: config.appStoreId,
    socialTitle: title,
    socialImageUrl: parsedUrl(imageUrl),
  });
}

function parsedUrl(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    return new URL(text).toString();
  } catch {
    return undefined;
  }
}
