import { expect } from "vitest";
import type { JsonMap } from "../src/models/json_reader";
import { type AppSession, openApp, PHONE, TABLET, tabSection } from "./harness";
import type { CollectionsHandle } from "./pages/collections";

/** The two screens every tab is tried on, by name. */
export const SCREENS: [string, { width: number; height: number }][] = [
  ["phone", PHONE],
  ["tablet", TABLET],
];

type WithHandle = { collections: CollectionsHandle };

/** The app on the page that lets a test fill its favourites and shopping list, on the tab with this label. */
export async function openCollections(
  viewport: { width: number; height: number },
  tab: string,
): Promise<AppSession> {
  const app = await openApp({ viewport, path: "/e2e/pages/collections.html" });
  await showTab(app, tab);
  return app;
}

/** Taps a bottom tab and waits for its page. */
export async function showTab(app: AppSession, tab: string): Promise<void> {
  await app.page.getByRole("tab", { name: tab, exact: true }).click();
  await tabSection(app.page, tab).locator(".ion-page").first().waitFor();
}

// Documents go over as JSON text: their type is too deep for the typing of `evaluate`'s argument.
export function addFavorite(app: AppSession, document: JsonMap): Promise<void> {
  return app.page.evaluate(
    (text) => (window as unknown as WithHandle).collections.addFavorite(JSON.parse(text)),
    JSON.stringify(document),
  );
}

export function addShoppingListItem(app: AppSession, document: JsonMap): Promise<void> {
  return app.page.evaluate(
    (text) => (window as unknown as WithHandle).collections.addShoppingListItem(JSON.parse(text)),
    JSON.stringify(document),
  );
}

export function stored(app: AppSession): Promise<{ favorites: JsonMap[]; shoppingList: JsonMap[] }> {
  return app.page.evaluate(() => (window as unknown as WithHandle).collections.stored());
}

/** Empties both collections and waits until the stores hold nothing, so each test starts alike. */
export async function clearCollections(app: AppSession): Promise<void> {
  await app.page.evaluate(() => (window as unknown as WithHandle).collections.clear());
  await expect.poll(() => stored(app)).toEqual({ favorites: [], shoppingList: [] });
}

/** A picture the development backend draws. */
export function picture(app: AppSession, name: string): string {
  return `${app.server.url}/dev/images/${name}.svg`;
}
