import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

/** The scaffold on its test page: each tab root has a "Weiter" button that pushes one more page. */
describe("tab stacks in chromium", () => {
  let app: AppSession;
  // Hidden tabs are no regions to the accessibility tree, so find the sections themselves.
  const tab = (name: string) => app.page.locator(`section[aria-label="${name}"]`);
  const topTitle = (name: string) =>
    tab(name).locator(".ion-page:not(.ion-page-hidden) ion-title").last().textContent();
  const push = async (name: string) => {
    await tab(name).locator(".ion-page:not(.ion-page-hidden) ion-button").last().click();
  };

  beforeAll(async () => {
    app = await openApp({ path: "/e2e/pages/scaffold.html" });
    await tab("Startseite").locator("ion-title").first().waitFor();
  });
  afterAll(() => app?.close());

  it("keeps a tab's pages when another tab is tapped, and returns to its root on a tap", async () => {
    await push("Startseite");
    await expect.poll(() => topTitle("Startseite")).toBe("Start 1");
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await expect.poll(() => topTitle("Suche")).toBe("Suche 0");
    expect(await topTitle("Startseite")).toBe("Start 1");
    await app.page.getByRole("tab", { name: "Startseite" }).click();
    await expect.poll(() => topTitle("Startseite")).toBe("Start 0");
  });

  it("keeps the tab's current page when the machine switches tabs", async () => {
    await app.page.getByRole("tab", { name: "Suche" }).click();
    await push("Suche");
    await expect.poll(() => topTitle("Suche")).toBe("Suche 1");
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    await app.page.evaluate(() => (window as unknown as { showSearch(): void }).showSearch());
    await expect
      .poll(() => app.page.getByRole("tab", { selected: true }).getAttribute("aria-label"))
      .toBe("Suche");
    expect(await topTitle("Suche")).toBe("Suche 1");
    expect(app.errors).toEqual([]);
  });
});
