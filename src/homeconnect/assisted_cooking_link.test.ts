/*
 * Checks the links that hand a recipe to the oven maker's app, from the text encoding up to the
 * call that opens the address. The deep link test undoes the nesting layer by layer: it strips the
 * QR page prefix, decodes the deep link, then decodes the web address and the back link inside it.
 * Opening is tested with a launcher that only records.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import {
  encodeForLink,
  generateEncodedassistedCookingDeepLink,
  openAssistedCookingRecipe,
  withRecipeId,
} from "./assisted_cooking_link";

/** Decodes base64url with padding; fails on anything else, so a dropped "=" or a "+" shows. */
function decode(text: string): string {
  expect(text).toMatch(/^[A-Za-z0-9_-]*={0,2}$/);
  expect(text.length % 4).toBe(0);
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

describe("assisted-cooking link", () => {
  // Zero to three bytes cover every padding length. In the last row the bytes C3 BF C3 BE 3F 3E
  // give "w7/Dvj8+" in plain base64, so both replaced characters occur.
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ["Käse", "S8Okc2U="],
    ["\u00ff\u00fe?>", "w7_Dvj8-"],
  ])("encodes %j through its UTF-8 bytes as %s", (text, encoded) => {
    expect(encodeForLink(text)).toBe(encoded);
  });

  // "%49" is "I", so names are compared decoded, while "a=+1" keeps its spelling. In the last row
  // the two empty pairs around "&" vanish instead of leaving a stray separator.
  it.each([
    ["https://tolvi.example/rezepte/kuchen", "https://tolvi.example/rezepte/kuchen?recipeId=1377"],
    ["https://tolvi.example/r?a=1&b=x%20y", "https://tolvi.example/r?a=1&b=x%20y&recipeId=1377"],
    ["https://tolvi.example/r?recipeId=9&a=1&recipeId=8", "https://tolvi.example/r?recipeId=1377&a=1"],
    ["https://tolvi.example/r?a=+1&recipe%49d=2#teil", "https://tolvi.example/r?a=+1&recipeId=1377#teil"],
    ["https://tolvi.example/r?&", "https://tolvi.example/r?recipeId=1377"],
  ])("sets recipeId in %s", (webUrl, expected) => {
    expect(withRecipeId(webUrl, 1377)).toBe(expected);
  });

  it("decodes back to the deep link with the encoded web address and the back link", async () => {
    const webUrl = "https://tolvi.example/rezepte/käsekuchen?quelle=app&recipeId=1";
    const address = await generateEncodedassistedCookingDeepLink(1600, webUrl);
    expect(address.startsWith(config.homeConnectQrPageUrl)).toBe(true);
    const deepLink = decode(address.slice(config.homeConnectQrPageUrl.length));
    const match =
      /^homeconnect:\/\/openAssistedCookingRecipe\?partnerId=Tolvi&language=de&recipeId=([^&]+)&backLink=([^&]+)$/.exec(
        deepLink,
      );
    expect(match).not.toBeNull();
    // The deep link carries the address exactly as passed in, old `recipeId=1` included; only the
    // back link gets 1600.
    expect(decode(match?.[1] ?? "")).toBe(webUrl);
    const backLink = new URL(decode(match?.[2] ?? ""));
    expect(backLink.origin + backLink.pathname).toBe(`${config.shortLinkPrefix}/`);
    expect(Object.fromEntries(backLink.searchParams)).toEqual({
      link: "https://tolvi.example/rezepte/käsekuchen?quelle=app&recipeId=1600",
      apn: config.androidPackageName,
      ibi: config.iosBundleId,
      isi: config.appStoreId,
    });
  });

  it("opens the address through the gate, and fails for a web address that is none", async () => {
    const opened: string[] = [];
    const launch = async (url: string) => void opened.push(url);
    await openAssistedCookingRecipe(1377, "https://tolvi.example/rezepte/x", launch);
    expect(opened).toEqual([
      await generateEncodedassistedCookingDeepLink(1377, "https://tolvi.example/rezepte/x"),
    ]);
    // `new URL` throws while the address is still being built, so `launch` is not reached.
    await expect(openAssistedCookingRecipe(1377, "keine adresse", launch)).rejects.toThrow();
    expect(opened).toHaveLength(1);
  });
});
