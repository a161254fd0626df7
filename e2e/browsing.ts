import type { Locator, Page } from "playwright-core";
import { metaItemLists } from "../dev/backend/catalogue/meta_item_lists";
import { recipeCatalogue } from "../dev/backend/catalogue/recipes";
import { visiblePage } from "./harness";

export const LANDSCAPE_TABLET = { width: 1024, height: 768 };

/** The titles of a list of the development backend, in order. */
export function listTitles(endpoint: string): string[] {
  return metaItemLists[endpoint].map((id) => recipeCatalogue.find((recipe) => recipe.id === id)?.title ?? "");
}

/** A tile of the visible page by its title. */
export function tile(page: Page, title: string): Locator {
  return visiblePage(page)
    .locator("article.favorable-meta-item")
    .filter({ has: page.getByRole("heading", { name: title, exact: true }) });
}

/** The heart button of a tile or a slide. */
export function heart(scope: Locator): Locator {
  return scope.getByRole("button", { name: /^Favorit/ });
}

/** The entries of the visible page's list: one box per tile, with its place in the grid. */
export function listEntries(page: Page): Locator {
  return visiblePage(page).locator(".virtual-tiles-entry");
}

/** Scrolls the visible page's content by `by` pixels, or to its end. */
export async function scrollPage(page: Page, by: number | "end"): Promise<void> {
  await visiblePage(page)
    .locator("ion-content")
    .evaluate(async (content: HTMLIonContentElement, distance) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = distance === "end" ? scroller.scrollHeight : scroller.scrollTop + distance;
    }, by);
}

/** Drags the visible page's content down from `y`, as a finger pulling to refresh. */
export async function pullDown(page: Page, y = 100): Promise<void> {
  const x = (page.viewportSize()?.width ?? 390) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** The state classes of the visible page's refresher ("refresher-refreshing" while it spins). */
export function refresherClasses(page: Page): Promise<string> {
  return visiblePage(page)
    .locator("ion-refresher")
    .evaluate((refresher) => refresher.className);
}

/** The item index of the slide nearest the middle of the first slider: the slide that is shown. */
export function currentSlide(page: Page): Promise<{ index: number; title: string }> {
  return visiblePage(page)
    .locator(".slider-widget")
    .first()
    .evaluate((row) => {
      const middle = row.getBoundingClientRect().left + row.clientWidth / 2;
      const slides = [...row.querySelectorAll<HTMLElement>(".slider-widget-page")];
      const distance = (slide: HTMLElement) => {
        const box = slide.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle);
      };
      const shown = slides.reduce((best, slide) => (distance(slide) < distance(best) ? slide : best));
      return {
        index: Number(shown.dataset.itemIndex),
        title: shown.querySelector(".slider-widget-title")?.textContent ?? "",
      };
    });
}

/** For polls that wait out the lists' 500 ms debounce or a refresher's closing. */
export const SETTLE = { timeout: 10_000 } as const;
