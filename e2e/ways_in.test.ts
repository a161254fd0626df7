import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  dialogNamed,
  openApp,
  openedUrls,
  recordOpenedUrls,
  rootStackDepth,
  screensReported,
  visiblePage,
} from "./harness";

const launchLink = "brenvik://showmodalrecipe?id=2105";

function dispatch(page: Page, type: string, detail: unknown) {
  return page.evaluate(([name, value]) => window.dispatchEvent(new CustomEvent(name, { detail: value })), [
    type,
    detail,
  ] as const);
}

const topTitle = (page: Page) => visiblePage(page).locator("ion-title").textContent();

/**
 * Waits until anything a push message set off has acted: a marker message sent now acts after the same
 * delay, so once its recipe is open every earlier one has acted too. Closes the marker's page.
 */
async function afterPushDelay(page: Page) {
  const depth = await rootStackDepth(page);
  await dispatch(page, "brenvik:push", {
    message: { command: "showModalRecipe", recipeId: "4242" },
    mode: "resume",
  });
  await expect.poll(() => topTitle(page)).toBe("Rezept 4242");
  await page.goBack();
  await expect.poll(() => rootStackDepth(page)).toBe(depth);
}

/** Pops the root stack back to the scaffold with the back button. */
async function backToScaffold(page: Page) {
  while ((await rootStackDepth(page)) > 1) {
    const depth = await rootStackDepth(page);
    await page.goBack();
    await expect.poll(() => rootStackDepth(page)).toBe(depth - 1);
  }
}

describe("links and push messages in chromium", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ path: `/?deeplink=${encodeURIComponent(launchLink)}` });
    await app.page.getByRole("tablist").waitFor({ state: "attached" });
    await recordOpenedUrls(app.page);
  });
  afterAll(() => app?.close());

  it("opens the launch link's recipe over the tab bar, reports it and takes the link out of the address", async () => {
    await expect.poll(() => topTitle(app.page)).toBe("Rezept 2105");
    expect(await app.page.getByRole("tablist").isVisible()).toBe(false);
    expect(new URL(app.page.url()).search).toBe("");
    await expect.poll(() => screensReported(app)).toContain("RecipeDetail");
    await backToScaffold(app.page);
  });

  it("opens a later link as often as it comes, nothing for a malformed id, and the next good link still", async () => {
    const { page } = app;
    await dispatch(page, "brenvik:deeplink", "brenvik://ShowModalRecipe?id=1377");
    await dispatch(page, "brenvik:deeplink", "brenvik://showmodalrecipe?id=1377");
    await expect.poll(() => rootStackDepth(page)).toBe(3);
    await backToScaffold(page);
    for (const bad of [
      "brenvik://showmodalrecipe?id=7abc",
      "brenvik://showmodalrecipe?id=7%2F..%2Fx",
      "brenvik://x?link=recipeId%3D",
    ])
      await dispatch(page, "brenvik:deeplink", bad);
    await dispatch(page, "brenvik:shortlink", "http://127.0.0.1:8787/?recipeId=12abc");
    await dispatch(page, "brenvik:shortlink", "http://127.0.0.1:8787/?recipeId=2105");
    await expect.poll(() => topTitle(page)).toBe("Rezept 2105");
    expect(await rootStackDepth(page)).toBe(2);
    expect(app.server.requests.some((request) => /7abc|\.\./.test(request.path))).toBe(false);
    await backToScaffold(page);
  });

  it.each([
    ["default", {}, "Öffnen", "Abbrechen"],
    ["custom", { proceedButtonText: "Zum Rezept", cancelButtonText: "Später" }, "Zum Rezept", "Später"],
  ])(
    "asks in front with %s labels; the cancel button opens nothing, proceed opens the recipe",
    async (_, labels, proceed, cancel) => {
      const { page } = app;
      const message = {
        command: "showModalRecipe",
        data: { recipeId: "1377", ...labels },
        notification: { title: "Neues Rezept", body: "Tolvis Käsekuchen ist da." },
      };
      await dispatch(page, "brenvik:push", { message, mode: "foreground" });
      const alert = dialogNamed(page, "Neues Rezept");
      await alert.getByText("Tolvis Käsekuchen ist da.").waitFor();
      expect(await alert.getByRole("button").allTextContents()).toEqual([proceed, cancel]);
      await alert.getByRole("button", { name: cancel }).click();
      await alert.waitFor({ state: "detached" });
      expect(await rootStackDepth(page)).toBe(1);

      await dispatch(page, "brenvik:push", { message, mode: "foreground" });
      await alert.getByRole("button", { name: proceed }).click();
      await alert.waitFor({ state: "detached" });
      await expect.poll(() => topTitle(page)).toBe("Rezept 1377");
      expect(await rootStackDepth(page)).toBe(2);
      await backToScaffold(page);
    },
  );

  it("closes only its own alert, and a tap beside it opens nothing", async () => {
    const { page } = app;
    const message = { command: "showModalRecipe", recipeId: "1377", notification: { title: "Zwei Wege" } };
    await dispatch(page, "brenvik:push", { message, mode: "foreground" });
    const alert = dialogNamed(page, "Zwei Wege");
    await alert.getByRole("button", { name: "Abbrechen" }).waitFor();
    await dispatch(page, "brenvik:deeplink", "brenvik://showmodalrecipe?id=2105");
    await expect.poll(() => rootStackDepth(page)).toBe(2);
    await alert.getByRole("button", { name: "Abbrechen" }).click();
    await alert.waitFor({ state: "detached" });
    await afterPushDelay(page);
    expect(await rootStackDepth(page)).toBe(2);
    await backToScaffold(page);

    await dispatch(page, "brenvik:push", { message, mode: "foreground" });
    // Once the buttons stand still the alert has come in; a tap before that is not taken.
    await alert.getByRole("button", { name: "Abbrechen" }).click({ trial: true });
    await page.mouse.click(195, 60);
    await alert.waitFor({ state: "detached" });
    await afterPushDelay(page);
    expect(await rootStackDepth(page)).toBe(1);
  });

  it.each(["launch", "resume"])("acts without asking on %s", async (mode) => {
    const { page } = app;
    await dispatch(page, "brenvik:push", {
      message: { data: { command: "showModalRecipe", recipeId: "1377" } },
      mode,
    });
    await expect.poll(() => topTitle(page)).toBe("Rezept 1377");
    expect(await page.getByRole("dialog").count()).toBe(0);
    await backToScaffold(page);
  });

  it("opens a message's web address outside, and never a script address", async () => {
    const { page } = app;
    for (const url of ["javascript:alert(document.domain)", "https://www.brenvik.example/aktion"])
      await dispatch(page, "brenvik:push", { message: { command: "openExternalURL", url }, mode: "resume" });
    await expect.poll(() => openedUrls(page)).toEqual(["https://www.brenvik.example/aktion"]);
    const events = app.server.analytics.filter(
      (r) => (r as { name: string }).name === "push_launch_external_url",
    );
    expect(events).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});
