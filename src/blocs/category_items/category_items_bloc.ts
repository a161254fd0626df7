/*
 * Loads a category's meta items page by page, one debounced fetch event at a time. The current
 * state decides what a fetch does: nothing loaded yet or an error starts at index 0, a loaded list
 * is extended from its length, and a finished list is left alone. A failure at any page is logged
 * and replaces the list with the error state.
 */
import { config } from "../../config";
import type { Category } from "../../models/category";
import { log } from "../../platform/logger";
import type { CategoriesRepository } from "../../repositories/categories_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { type CategoryItemsEvent, CategoryItemsFetch } from "./category_items_event";
import {
  CategoryItemsError,
  CategoryItemsLoaded,
  type CategoryItemsState,
  CategoryItemsUninitialized,
} from "./category_items_state";

/** The meta items of one category, ten at a time from index 0; the first fetch loads two pages. */
export class CategoryItemsBloc extends Bloc<CategoryItemsEvent, CategoryItemsState> {
  constructor(
    readonly category: Category,
    readonly categoriesRepository: CategoriesRepository,
  ) {
    super(new CategoryItemsUninitialized(), debounceEvents(config.debounceMs));
  }

  protected async *mapEventToState(event: CategoryItemsEvent): AsyncIterable<CategoryItemsState> {
    if (!(event instanceof CategoryItemsFetch)) return;
    // Spares the backend a request once the end is known.
    if (this.state instanceof CategoryItemsLoaded && this.state.hasReachedMax) return;
    try {
      // The error view's retry sends a fetch: it loads from the start, as the first fetch does.
      if (this.state instanceof CategoryItemsUninitialized || this.state instanceof CategoryItemsError) {
        const entries = (await this.page(0)).metaItems;
        // Yielded before the second request, so the first page is on screen while that one runs.
        yield new CategoryItemsLoaded({
          metaItems: entries,
          hasReachedMax: entries.length < config.pageSize,
        });
      }
      // Read after the yield above: the base class has made that state current by now, so a first
      // fetch goes straight on to the second page, from index 10 after a full first one.
      const held = this.state;
      if (held instanceof CategoryItemsLoaded) {
        const entries = (await this.page(held.metaItems.length)).metaItems;
        // Only an empty page ends the list here. A short one does not: 10 entries plus 4 give 14
        // with `hasReachedMax` false, and the next fetch, from 14, finds the end.
        yield entries.length === 0
          ? held.copyWith({ hasReachedMax: true })
          : new CategoryItemsLoaded({ metaItems: [...held.metaItems, ...entries], hasReachedMax: false });
      }
    } catch (error) {
      log(String(error));
      // The entries held so far go with the old state, which is why the next fetch starts at 0.
      yield new CategoryItemsError();
    }
  }

  private page(startingIndex: number) {
    return this.categoriesRepository.getMetaItemsForCategory(this.category, startingIndex, config.pageSize);
  }
}
