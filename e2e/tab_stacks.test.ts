/*
 * Drives the app in a real Chromium and checks how pages stack inside a tab and over the tab bar.
 * One browser serves the whole suite, while each test gets its own app session, so a tab's depth
 * starts at 1, its root alone. Navigation settles asynchronously, so the tests poll for the
 * expected depth or selected tab before they act again.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  launchChromium,
  openApp,
  screensReported,
  selectedTab,
  stackDepth,
  tabSection,
} from "./harness";

/** The real app state, root stack and scaffold on a test page whose tab roots open the recipe page. */
describe("page stacks in chromium", () => {
  let browser: Browser;
  let app: AppSession;
  // Searches only inside the named tab's section, since other tabs can hold a button with the same
  // label. Role queries skip hidden elements, and `last()` settles on one button when several
  // match.
  const openInTab = (name: string) =>
    tabSection(app.page, name).getByRole("button", { name: "Im Tab öffnen" }).last().click();

  beforeAll(async () => {
    browser = await launchChromium();
  });
  // The optional call keeps a failed launch from being followed by a second error here, when
  // `browser` was never assigned.
  afterAll(() => browser?.close());
  // Every test starts from the tab roots, whichever ran before it.
  beforeEach(async () => {
    app = await openApp({ path: "/e2e/pages/scaffold.html", browser });
    await tabSection(app.page, "Startseite").locator("ion-title").first().waitFor();
  });
  afterEach(() => app?.close());

  it("opens the same recipe twice as two pages and pops back through both with the back button", async () => {
    await openInTab("Startseite");
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(2);
    // The second page opens from the first tab root's button, still present under the recipe page.
    await tabSection(app.page, "Startseite")
      .getByRole("button", { name: "Im Tab öffnen", includeHidden: true })
      .first()
      .evaluate((button: HTMLElement) => button.click());
    // Depth 3 is the root plus two pages of one recipe, so an identical page is pushed again and
    // not merged with the one on top.
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(3);
    expect(await app.page.getByRole("tablist").isVisible()).toBe(true);

    await app.page.goBack();
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(2);
    await app.page.goBack();
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(1);
    // Only the start reports a screen: pages inside a tab are not reported.
    expect(screensReported(app)).toEqual(["StartPage"]);
  });

  it("keeps a tab's pages when another tab is tapped, and returns to its root on a tap", async () => {
    await openInTab("Startseite");
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(2);
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await expect.poll(() => selectedTab(app.page)).toBe("Suche");
    await app.page.getByRole("tab", { name: "Startseite" }).click();
    // Coming back by a tap drops the opened page: the depth goes from 2 to 1.
    await expect.poll(() => stackDepth(tabSection(app.page, "Startseite"))).toBe(1);
  });

  it("keeps the tab's current page when the machine switches tabs", async () => {
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await openInTab("Suche");
    await expect.poll(() => stackDepth(tabSection(app.page, "Suche"))).toBe(2);
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    // Switches through a function the test page puts on `window`, not through a tap, which would
    // return the tab to its root.
    await app.page.evaluate(() => (window as unknown as { showSearch(): void }).showSearch());
    await expect.poll(() => selectedTab(app.page)).toBe("Suche");
    // One read is enough because the switch has already happened; a reset to the root would show
    // as 1.
    expect(await stackDepth(tabSection(app.page, "Suche"))).toBe(2);
  });

  it("covers the tab bar with a root page, reports it by name, and pops it first on back", async () => {
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await tabSection(app.page, "Favoriten").getByRole("button", { name: "Oben öffnen" }).click();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(false);
    // The name is reported after the start's, in contrast to pages opened inside a tab.
    await expect.poll(() => screensReported(app)).toEqual(["StartPage", "RecipeDetail"]);
    await app.page.goBack();
    await expect.poll(() => app.page.getByRole("tablist").isVisible()).toBe(true);
    // Going back removed the root page only; the tab beneath still shows its root.
    expect(await stackDepth(tabSection(app.page, "Favoriten"))).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
