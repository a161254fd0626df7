/*
 * Tests the favourites tab on both screens by filling the store through the test page and reading
 * rows, sizes and messages off the screen. The tests of one screen share a session, so
 * `beforeEach` resets the viewport, the collections and the error list, or a test would meet what
 * the one before it left. A swipe's removal is checked on the screen, in the store and in the
 * server's requests. A last block reloads the page to see the list come back.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  addFavorite,
  clearCollections,
  openCollections,
  picture,
  SCREENS,
  showTab,
  stored,
} from "./collections";
import { type AppSession, PHONE, stackDepth, tabSection } from "./harness";

/**
 * Drags a row sideways by `dx` pixels (negative: towards the start) with the mouse, in small steps; with
 * `rest`, the mouse holds still a moment before it lets go, so the drag is no fling.
 */
async function swipe(app: AppSession, row: Locator, dx: number, { rest = false } = {}): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error("the row is not on the screen");
  const y = box.y + box.height / 2;
  // Grips the row 20 pixels inside the edge it is pulled away from, to leave room for the drag. A
  // row at x 10 and 370 wide is gripped at 360 for a drag to the left, and at 30 for one to the
  // right.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x + dx, y, { steps: 12 });
  if (rest) await new Promise((resume) => setTimeout(resume, 100));
  await app.page.mouse.up();
}

describe.each(SCREENS)("the favourites tab on a %s", (_size, viewport) => {
  let app: AppSession;
  const tab = () => tabSection(app.page, "Favoriten");
  const row = (title: string) => tab().getByRole("button", { name: title });
  // Gives undefined while the row is not visible.
  const rowX = async (title: string) => (await row(title).boundingBox())?.x;
  // A function, because the picture's address holds the server's url, which is known only once
  // `beforeAll` has run.
  const marmorkuchen = () => ({
    contentType: "recipe",
    contentId: 1377,
    title: "Klassischer Marmorkuchen",
    imageUrl: picture(app, "klassischer-marmorkuchen"),
  });

  beforeAll(async () => {
    app = await openCollections(viewport, "Favoriten");
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    // The test of widths below resizes the shared page, so the size is set back here.
    await app.page.setViewportSize(viewport);
    await clearCollections(app);
    // Emptied in place: the console listeners keep pushing to this very array, and a new one would
    // never fill.
    app.errors.length = 0;
  });

  it("shows the heart hint without a title bar while there are no favourites", async () => {
    await tab().getByText("Tippe in Rezepten auf das Herz, um es zu deinen Favoriten hinzuzufügen").waitFor();
    const hint = tab().locator("img.favorites-hint-picture");
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was really decoded.
    expect(await hint.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
      true,
    );
    expect((await hint.boundingBox())?.height).toBe(80);
    expect(await tab().getByRole("heading").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("lists a hearted recipe under the title bar and opens it on the favourites tab", async () => {
    await addFavorite(app, marmorkuchen());
    const heading = tab().getByRole("heading", { name: "Meine Lieblingsrezepte" });
    await heading.waitFor();
    expect(await heading.locator("span").evaluate((accent) => getComputedStyle(accent).color)).toBe(
      "rgb(230, 2, 126)",
    );
    await row("Klassischer Marmorkuchen").click();
    await expect.poll(() => stackDepth(tab())).toBe(2);
    // Tapping the tab that is already selected returns its stack to the root.
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await expect.poll(() => stackDepth(tab())).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("removes a favourite swiped from the end to the start, and keeps one swiped the other way", async () => {
    await addFavorite(app, marmorkuchen());
    // This row is not swiped, so its x serves as the resting position the other row must come back
    // to.
    await addFavorite(app, { contentType: "video", contentId: 2101, title: "Apfelkuchen im Film" });
    await row("Apfelkuchen im Film").waitFor();

    await swipe(app, row("Klassischer Marmorkuchen"), 300);
    await expect.poll(() => rowX("Klassischer Marmorkuchen")).toBe(await rowX("Apfelkuchen im Film"));
    // The empty status shows that no removal was announced.
    expect(await tab().getByRole("status").textContent()).toBe("");

    // A short, slow pull slides back.
    await swipe(app, row("Klassischer Marmorkuchen"), -60, { rest: true });
    await expect.poll(() => rowX("Klassischer Marmorkuchen")).toBe(await rowX("Apfelkuchen im Film"));

    await swipe(app, row("Klassischer Marmorkuchen"), -300);
    await tab().getByRole("status").getByText("Klassischer Marmorkuchen als Favorit entfernt").waitFor();
    await expect.poll(() => row("Klassischer Marmorkuchen").count()).toBe(0);
    // Polled, because the store may be written a little after the row has gone from the screen.
    await expect
      .poll(async () => (await stored(app)).favorites.map((favorite) => favorite.contentId))
      .toEqual([2101]);
    expect(app.server.requests.map((request) => request.path)).toContain("/api/v1/recipes/1377/favorite_off");
    expect(await row("Apfelkuchen im Film").isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  // Each row holds the screen's width, the margin on either side and the picture's share of the
  // width. The layout changes between 600 and 601.
  it.each([
    [600, 0, 0.45],
    [601, 80, 0.25],
  ])(
    "at a width of %i has %i of margin beside each row and pictures %f of the width",
    async (width, margin, share) => {
      await addFavorite(app, marmorkuchen());
      await app.page.setViewportSize({ width, height: 900 });
      const favorite = row("Klassischer Marmorkuchen");
      const pictureBox = await favorite.locator(".favorite-row-picture").boundingBox();
      const rowBox = await favorite.boundingBox();
      // The row sits 10 pixels inside the margin on both sides: at 601 it starts at 90 and is 601
      // - 160 - 20 = 421 wide, at 600 it starts at 10 and is 580 wide.
      expect(rowBox?.x).toBe(margin + 10);
      expect(rowBox?.width).toBe(width - 2 * margin - 20);
      expect(rowBox?.height).toBe(125);
      // The share is of the screen, not of the row: 270 pixels at 600 and 150.25 at 601. One
      // decimal place allows a difference of less than 0.05.
      expect(pictureBox?.width).toBeCloseTo(width * share, 1);
    },
  );

  it("shows an error picture for a favourite whose picture cannot be loaded", async () => {
    // The later `imageUrl` overrides the one from `marmorkuchen`, so only the picture is at fault
    // and the row itself must still appear.
    await addFavorite(app, { ...marmorkuchen(), imageUrl: picture(app, "nicht-vorhanden") });
    await row("Klassischer Marmorkuchen").getByLabel("Bild fehlt").waitFor();
  });
});

describe("favourites across a restart", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openCollections(PHONE, "Favoriten");
  });
  afterAll(() => app?.close());

  it("lists what the store held", async () => {
    await addFavorite(app, { contentType: "recipe", contentId: 2105, title: "Butterkuchen" });
    // The favourite has to be in the store before the reload, which could otherwise cut off the
    // writing.
    await expect.poll(async () => (await stored(app)).favorites.length).toBe(1);
    // Reloading keeps the browser context and so its storage, while everything the page held in
    // memory is lost.
    await app.page.reload();
    await showTab(app, "Favoriten");
    await tabSection(app.page, "Favoriten").getByRole("button", { name: "Butterkuchen" }).waitFor();
  });
});
