import { Equatable } from "../../models/equatable";
import type { SelectedFilter } from "../../models/filter_group";
import type { Sort } from "../../models/sort";

export abstract class SearchEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A query with the sort and filters chosen with it; `force` searches even when the text is unchanged. */
export class SearchQuery extends SearchEvent {
  constructor(
    readonly query: string,
    readonly sort: Sort | null = null,
    readonly filters: readonly SelectedFilter[] | null = null,
    readonly force = false,
  ) {
    super();
  }

  override toString(): string {
    return "SearchQuery";
  }
}

/** The result list was scrolled near its end: load the next page. */
export class SearchScroll extends SearchEvent {
  override toString(): string {
    return "SearchScroll";
  }
}
