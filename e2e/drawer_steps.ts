import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Steps through the side drawer as a user takes them; the drawer is opened as a swipe would. */
export const drawer = (page: Page) => page.locator("ion-menu");
export const drawerMenu = (page: Page) => page.getByRole("navigation", { name: "Menü" });

/** Whether the drawer is shown at all: while it opens, is open or is still closing. */
export const drawerShown = (page: Page) =>
  drawer(page).evaluate((element) => element.classList.contains("show-menu"));

export async function openDrawer(page: Page): Promise<void> {
  await expect.poll(() => drawerShown(page)).toBe(false);
  await drawer(page).evaluate((element: HTMLIonMenuElement) => element.open());
  await expect
    .poll(() => drawer(page).evaluate((element: HTMLIonMenuElement) => element.isOpen()))
    .toBe(true);
}

export async function closeDrawer(page: Page): Promise<void> {
  await drawer(page).evaluate((element: HTMLIonMenuElement) => element.close());
  await expect.poll(() => drawerShown(page)).toBe(false);
}

export async function tapDrawerEntry(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawerMenu(page).getByRole("button", { name: title, exact: true }).click();
}
