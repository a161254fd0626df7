/*
 * Covers the app-wide helpers: the list of open recipes, the tablet limit, the URL gate, launching
 * and share links. Launching runs against a small fake that records URLs, and share links are
 * parsed so that their parts can be compared. The open recipe ids are module state, so the first
 * test expects an empty list and closes everything it opens.
 */
import { describe, expect, it } from "vitest";
import { config } from "./config";
import { currentVisibleAppID, generateShareLinkForRecipeWithId, isTabletSize, launchUrl } from "./globals";
import { isLaunchableUrl, isWebUrl, type UrlLauncher } from "./platform/url_launcher";

describe("global helpers", () => {
  it("keeps the lower recipe visible when the recipe page above it closes, and is empty once all are closed", () => {
    expect(currentVisibleAppID.get()).toBeNull();
    const closeTabRecipe = currentVisibleAppID.open(2101);
    // The ids are now [2101, 1377], and the last one counts as visible.
    const closeLinkRecipe = currentVisibleAppID.open(1377);
    expect(currentVisibleAppID.get()).toBe(1377);
    closeLinkRecipe();
    // Closing the same page again must not remove another page's entry: 2101 stays.
    closeLinkRecipe();
    expect(currentVisibleAppID.get()).toBe(2101);
    // The same id is now open twice, [2101, 2101]. Closing one page removes one entry, so 2101
    // stays visible until the other page closes too.
    const closeSameAgain = currentVisibleAppID.open(2101);
    closeTabRecipe();
    expect(currentVisibleAppID.get()).toBe(2101);
    closeSameAgain();
    expect(currentVisibleAppID.get()).toBeNull();
  });

  // The shorter side decides, so rotating the screen changes nothing: min(1000, 600) is 600 and
  // counts as a tablet, min(1000, 599) is 599 and does not.
  it.each([
    [599, 1000, false],
    [600, 1000, true],
    [1000, 600, true],
    [1000, 599, false],
  ])("isTablet at %i x %i is %s", (w, h, tablet) => expect(isTabletSize(w, h)).toBe(tablet));

  // The web check is the narrower one: "mailto:" and "tel:" may be launched but are no web
  // addresses. An upper-case scheme is accepted by both.
  it.each([
    ["https://tolvi.example/shop", true, true],
    ["http://localhost:8787/", true, true],
    ["HTTPS://SHOP.BRENVIK.EXAMPLE/", true, true],
    ["mailto:feedback@brenvik.example?subject=Feedback", true, false],
    ["tel:+4930123456", true, false],
    ["javascript:alert(1)", false, false],
    ["file:///etc/passwd", false, false],
    ["intent://scan/#Intent;scheme=zxing;end", false, false],
    ["/relative/path", false, false],
    ["", false, false],
  ])("the launcher gate lets %j pass: %s; a web address: %s", (url, passes, web) => {
    expect(isLaunchableUrl(url)).toBe(passes);
    expect(isWebUrl(url)).toBe(web);
  });

  it("launches what the launcher can open and fails with the fixed text otherwise", async () => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      // Asks the real gate, while `launch` just records the URL and opens nothing.
      canLaunch: async (url) => isLaunchableUrl(url),
      launch: async (url) => {
        opened.push(url);
      },
    };
    await launchUrl("https://tolvi.example/Datenschutz", launcher);
    await expect(launchUrl("javascript:alert(1)", launcher)).rejects.toThrow(
      "Could not launch javascript:alert(1)",
    );
    // The refused URL is missing here because `launchUrl` throws before it reaches `launch`.
    expect(opened).toEqual(["https://tolvi.example/Datenschutz"]);
  });

  it("builds the share link from the deep link, the store ids and the social preview", async () => {
    // Parsing decodes the parameters, so the umlaut and the nested link can be compared as plain
    // text.
    const link = new URL(
      await generateShareLinkForRecipeWithId(123, "https://img.example/kuchen.jpg", "Käsekuchen"),
    );
    expect(link.origin + link.pathname).toBe(`${config.shortLinkPrefix}/`);
    // Compares the full set of parameters, so an unexpected additional one fails too.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      link: `${config.backendBaseUrl}?recipeId=123`,
      apn: config.androidPackageName,
      ibi: config.iosBundleId,
      isi: config.appStoreId,
      st: "Käsekuchen",
      si: "https://img.example/kuchen.jpg",
    });
  });

  // Null and "" are turned away before parsing, while the last text makes the `URL` constructor
  // throw. Either way the parameter is left out and the title is kept.
  it.each([null, "", "nicht eine adresse"])("leaves the preview image out for %j", async (image) => {
    const link = new URL(await generateShareLinkForRecipeWithId(7, image, "Brot"));
    expect(link.searchParams.has("si")).toBe(false);
    expect(link.searchParams.get("st")).toBe("Brot");
  });
});
