/*
 * Checks the ways a recipe or web address reaches the app from outside: links present at launch,
 * links arriving later, and push messages. Each test opens its own session through `start`, then
 * sends events into the page and watches the root stack, where depth 1 means no recipe is open.
 * Proving that nothing happened needs a point in time to look at, so those tests first let a
 * later, harmless message or link take effect. The browser is shared; the session in `app` is
 * replaced for each test and closed after it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  dispatchAppEvent,
  launchChromium,
  openApp,
  openedUrls,
  recordOutgoing,
  rootStackDepth,
  screensReported,
  visiblePage,
} from "./harness";

/** The recipe on top of the app, by its title. */
const topRecipe = (page: Page) =>
  visiblePage(page)
    .getByRole("heading", { level: 1 })
    .textContent({ timeout: 1000 })
    .catch(() => null);

/**
 * The titles must match what the test server delivers for these ids, as the tests recognise an
 * opened recipe by its heading.
 */
const BIENENSTICH = { id: "2105", title: "Bienenstich" };
const MARMORKUCHEN = { id: "1377", title: "Klassischer Marmorkuchen" };
const KAESEKUCHEN = { id: "2101", title: "Käsekuchen mit Streuseln" };

/**
 * Puts the recipe id inside `data`, next to any button labels from `extra`. Other messages below
 * carry `recipeId` at the top level, so both shapes are exercised.
 */
const recipePush = (recipeId: string, extra: Record<string, unknown> = {}) => ({
  command: "showModalRecipe",
  data: { recipeId, ...extra },
  notification: { title: "Neues Rezept", body: "Tolvis Käsekuchen ist da." },
});

/**
 * Waits until anything a push message set off has acted: a marker message sent now acts after the same
 * delay, so once its recipe is open every earlier one has acted too. Closes the marker's page.
 */
async function afterPushDelay(page: Page) {
  // Remembered before the marker opens, so the helper can confirm that it leaves the stack as it
  // found it. The marker's recipe must not be on top already, or the wait for its title would pass
  // without proving anything.
  const depth = await rootStackDepth(page);
  await dispatchAppEvent(page, "brenvik:push", {
    message: { command: "showModalRecipe", recipeId: KAESEKUCHEN.id },
    mode: "resume",
  });
  await expect.poll(() => topRecipe(page)).toBe(KAESEKUCHEN.title);
  await page.goBack();
  // Waits for the marker's page to be gone, so that a depth read by the caller does not count it.
  await expect.poll(() => rootStackDepth(page)).toBe(depth);
}

describe("links and push messages in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  afterEach(() => app?.close());

  async function start(path = "/") {
    app = await openApp({ browser, path, prepare: recordOutgoing });
    // Waits for the tab bar to be attached, not visible: a launch link may already have covered it
    // with a recipe.
    await app.page.getByRole("tablist").waitFor({ state: "attached" });
    return app.page;
  }

  it("opens the launch link's recipe over the tab bar, reports it and takes the link out of the address", async () => {
    // Encoding keeps the link's own `?` and `=` inside the one `deeplink` parameter.
    const page = await start(`/?deeplink=${encodeURIComponent("brenvik://showmodalrecipe?id=2105")}`);
    await expect.poll(() => topRecipe(page)).toBe(BIENENSTICH.title);
    expect(await page.getByRole("tablist").isVisible()).toBe(false);
    // With the parameter gone, loading the address again would not carry the link a second time.
    expect(new URL(page.url()).search).toBe("");
    await expect.poll(() => screensReported(app)).toEqual(["StartPage", "RecipeDetail"]);
    expect(app.errors).toEqual([]);
  });

  it("opens the launch short link's recipe", async () => {
    const page = await start(`/?shortlink=${encodeURIComponent("http://127.0.0.1:8787?recipeId=1377")}`);
    await expect.poll(() => topRecipe(page)).toBe(MARMORKUCHEN.title);
    expect(new URL(page.url()).search).toBe("");
  });

  it("opens a later link as often as it comes, nothing for a malformed id, and the next good link still", async () => {
    const page = await start();
    await dispatchAppEvent(page, "brenvik:deeplink", "brenvik://ShowModalRecipe?id=1377");
    await dispatchAppEvent(page, "brenvik:deeplink", "brenvik://showmodalrecipe?id=1377");
    // Depth 3 is the root plus one page for each link. The two differ only in the case of the
    // command, and the second opens although the same recipe is already on top.
    await expect.poll(() => rootStackDepth(page)).toBe(3);
    // Goes back one page at a time, from 3 to 2 to 1, so the bad links below start from the bare
    // root.
    for (const depth of [2, 1]) {
      await page.goBack();
      await expect.poll(() => rootStackDepth(page)).toBe(depth);
    }
    // The ids are digits followed by letters, a path that decodes to `7/../x`, and an empty value
    // after `recipeId=`.
    for (const bad of [
      "brenvik://showmodalrecipe?id=7abc",
      "brenvik://showmodalrecipe?id=7%2F..%2Fx",
      "brenvik://x?link=recipeId%3D",
    ])
      await dispatchAppEvent(page, "brenvik:deeplink", bad);
    await dispatchAppEvent(page, "brenvik:shortlink", "http://127.0.0.1:8787/?recipeId=12abc");
    // The good link comes last and doubles as the marker: once its recipe shows, the bad ones
    // before it have had their turn. Depth 2 then means that it alone opened a page.
    await dispatchAppEvent(page, "brenvik:shortlink", "http://127.0.0.1:8787/?recipeId=2105");
    await expect.poll(() => topRecipe(page)).toBe(BIENENSTICH.title);
    expect(await rootStackDepth(page)).toBe(2);
    // A rejected id must not reach the server either, neither as text nor as a path with `..` in
    // it.
    expect(app.server.requests.some((request) => /7abc|\.\./.test(request.path))).toBe(false);
  });

  it.each([
    ["default", {}, "Öffnen", "Abbrechen"],
    ["custom", { proceedButtonText: "Zum Rezept", cancelButtonText: "Später" }, "Zum Rezept", "Später"],
  ])(
    "asks in front with %s labels; cancel opens nothing, proceed opens the recipe",
    async (_, labels, proceed, cancel) => {
      const page = await start();
      const message = recipePush(MARMORKUCHEN.id, labels);
      await dispatchAppEvent(page, "brenvik:push", { message, mode: "foreground" });
      const alert = page.getByRole("dialog", { name: "Neues Rezept" });
      await alert.getByText("Tolvis Käsekuchen ist da.").waitFor();
      // Compares the order too: the proceed button comes before the cancel button.
      expect(await alert.getByRole("button").allTextContents()).toEqual([proceed, cancel]);
      await alert.getByRole("button", { name: cancel }).click();
      await alert.waitFor({ state: "detached" });
      // Without this wait the depth would be 1 simply because a late opening had not happened yet.
      await afterPushDelay(page);
      expect(await rootStackDepth(page)).toBe(1);

      // Sends the same message again, which also shows that cancelling once does not suppress it
      // later.
      await dispatchAppEvent(page, "brenvik:push", { message, mode: "foreground" });
      await alert.getByRole("button", { name: proceed }).click();
      await alert.waitFor({ state: "detached" });
      await expect.poll(() => topRecipe(page)).toBe(MARMORKUCHEN.title);
      expect(await rootStackDepth(page)).toBe(2);
    },
  );

  it("closes only its own alert, and a tap beside it opens nothing", async () => {
    const page = await start();
    const message = {
      command: "showModalRecipe",
      recipeId: MARMORKUCHEN.id,
      notification: { title: "Zwei Wege" },
    };
    const alert = page.getByRole("dialog", { name: "Zwei Wege" });
    await dispatchAppEvent(page, "brenvik:push", { message, mode: "foreground" });
    await alert.getByRole("button", { name: "Abbrechen" }).waitFor();
    // Opens a recipe while the alert is still up, so there is a page that a wrong close could take
    // away.
    await dispatchAppEvent(page, "brenvik:deeplink", "brenvik://showmodalrecipe?id=2105");
    await expect.poll(() => rootStackDepth(page)).toBe(2);
    await alert.getByRole("button", { name: "Abbrechen" }).click();
    await alert.waitFor({ state: "detached" });
    await afterPushDelay(page);
    // Still 2, the root and the linked recipe: cancelling removed the alert without popping that
    // page or adding the message's recipe.
    expect(await rootStackDepth(page)).toBe(2);

    await dispatchAppEvent(page, "brenvik:push", { message, mode: "foreground" });
    // Once the buttons stand still the alert has come in.
    await alert.getByRole("button", { name: "Abbrechen" }).click({ trial: true });
    // Clicks a point outside the alert, which must dismiss it just as cancelling does.
    await page.mouse.click(195, 40);
    await alert.waitFor({ state: "detached" });
    await afterPushDelay(page);
    expect(await rootStackDepth(page)).toBe(2);
  });

  it("closes the page of a link to a recipe that does not exist", async () => {
    const page = await start();
    await dispatchAppEvent(page, "brenvik:deeplink", "brenvik://showmodalrecipe?id=999999");
    // The page must be seen open before it is seen closed. Polling for 1 alone would pass at once,
    // before the link had acted.
    await expect.poll(() => rootStackDepth(page)).toBe(2);
    await expect.poll(() => rootStackDepth(page)).toBe(1);
    // The failed request for the missing recipe is expected to leave a 404 error; anything else
    // still fails the test.
    expect(app.errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
  });

  it("does not open the recipe on screen again for a message, also not after asking", async () => {
    const page = await start(`/?deeplink=${encodeURIComponent("brenvik://showmodalrecipe?id=2105")}`);
    await expect.poll(() => topRecipe(page)).toBe(BIENENSTICH.title);
    await dispatchAppEvent(page, "brenvik:push", { message: recipePush(BIENENSTICH.id), mode: "launch" });
    // Unlike the launch message before it, this one asks first, so the skip has to hold after the
    // proceed button too. Together they give the two log lines counted below.
    await dispatchAppEvent(page, "brenvik:push", { message: recipePush(BIENENSTICH.id), mode: "foreground" });
    const alert = page.getByRole("dialog", { name: "Neues Rezept" });
    await alert.getByRole("button", { name: "Öffnen" }).click();
    await alert.waitFor({ state: "detached" });
    await afterPushDelay(page);
    expect(await rootStackDepth(page)).toBe(2);
    expect(
      app.consoleLines.filter((line) => line === "Recipe already visible. Skipping modal push."),
    ).toHaveLength(2);
  });

  it.each(["launch", "resume"])("acts without asking on %s", async (mode) => {
    const page = await start();
    await dispatchAppEvent(page, "brenvik:push", { message: recipePush(MARMORKUCHEN.id), mode });
    await expect.poll(() => topRecipe(page)).toBe(MARMORKUCHEN.title);
    // Read after the recipe has opened, so an alert shown before it acted would have stopped the
    // test earlier.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("opens a message's web address outside, and never a script address", async () => {
    const page = await start();
    // The script address goes first, so if it were opened it would stand ahead of the web address
    // in the list.
    for (const url of ["javascript:alert(document.domain)", "https://www.brenvik.example/aktion"])
      await dispatchAppEvent(page, "brenvik:push", {
        message: { command: "openExternalURL", url },
        mode: "resume",
      });
    await expect.poll(() => openedUrls(page)).toEqual(["https://www.brenvik.example/aktion"]);
    const events = app.server.analytics.filter(
      (r) => (r as { name?: string }).name === "push_launch_external_url",
    );
    // Both messages are counted in the analytics, including the one whose address was not opened.
    expect(events).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});
