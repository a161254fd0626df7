import { config } from "../../config";
import { log } from "../../platform/logger";
import type { MetaItemRepository } from "../../repositories/meta_item_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { type MetaItemEvent, MetaItemFetch } from "./meta_item_event";
import {
  type MetaItemState,
  MetaItemsError,
  MetaItemsLoaded,
  MetaItemsUninitialized,
} from "./meta_item_state";

export interface MetaItemBlocOptions {
  /** Index of the first page's first entry. */
  startingIndex?: number;
  /** Page size of every request. */
  limit?: number;
  /** Off: the first page is the whole list. */
  pagingEnabled?: boolean;
}

/** One paged list of meta items that grows by a page on each fetch until the backend has no more. */
export class MetaItemBloc extends Bloc<MetaItemEvent, MetaItemState> {
  readonly startingIndex: number;
  readonly limit: number;
  readonly pagingEnabled: boolean;

  constructor(
    readonly metaItemRepository: MetaItemRepository,
    { startingIndex = 0, limit = config.pageSize, pagingEnabled = true }: MetaItemBlocOptions = {},
  ) {
    super(new MetaItemsUninitialized(), debounceEvents(config.debounceMs));
    this.startingIndex = startingIndex;
    this.limit = limit;
    this.pagingEnabled = pagingEnabled;
  }

  protected async *mapEventToState(event: MetaItemEvent): AsyncIterable<MetaItemState> {
    if (!(event instanceof MetaItemFetch)) return;
    const held = this.state;
    if (held instanceof MetaItemsLoaded && held.hasReachedMax) return;
    try {
      if (held instanceof MetaItemsUninitialized) {
        const page = await this.metaItemRepository.getMetaItemPage(this.startingIndex, this.limit);
        const entries = page.metaItems;
        yield new MetaItemsLoaded({
          metaItems: entries,
          hasReachedMax: !this.pagingEnabled || entries.length < this.limit,
        });
      } else if (held instanceof MetaItemsLoaded) {
        // The list starts at `startingIndex`, so the next page starts after what is held from there.
        const next = this.startingIndex + held.metaItems.length;
        const page = await this.metaItemRepository.getMetaItemPage(next, this.limit);
        yield page.metaItems.length === 0
          ? held.copyWith({ hasReachedMax: true })
          : new MetaItemsLoaded({ metaItems: [...held.metaItems, ...page.metaItems], hasReachedMax: false });
      }
    } catch (error) {
      log(String(error));
      yield new MetaItemsError();
    }
  }
}
