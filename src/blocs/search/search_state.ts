/*
 * Immutable states for a search, of which only the loaded one carries data: the items so far,
 * whether the list is complete, and the reported total. The others keep the empty props of the
 * base class and differ by their class and text alone.
 */
import { Equatable } from "../../models/equatable";
import type { MetaItem } from "../../models/meta_item";

export abstract class SearchState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchUninitialized extends SearchState {
  override toString(): string {
    return "SearchUninitialized";
  }
}

/** A query's first page is on its way. */
export class SearchLoading extends SearchState {
  override toString(): string {
    return "SearchLoading";
  }
}

export interface SearchLoadedFields {
  metaItems: readonly MetaItem[];
  /** The result list is complete. */
  hasReachedMax: boolean;
  /** The total the backend reported with the last page. */
  totalItems: number;
}

export class SearchLoaded extends SearchState implements SearchLoadedFields {
  readonly metaItems: readonly MetaItem[];
  readonly hasReachedMax: boolean;
  readonly totalItems: number;

  constructor({ metaItems, hasReachedMax, totalItems }: SearchLoadedFields) {
    super();
    this.metaItems = metaItems;
    this.hasReachedMax = hasReachedMax;
    this.totalItems = totalItems;
  }

  /**
   * Spreads this state's own fields first and the given ones over them, so a field left out keeps
   * its value. A field passed as undefined still overwrites.
   */
  copyWith(fields: Partial<SearchLoadedFields>): SearchLoaded {
    return new SearchLoaded({ ...this, ...fields } as SearchLoadedFields);
  }

  override get props() {
    return [this.metaItems, this.hasReachedMax, this.totalItems];
  }

  override toString(): string {
    return `SearchLoaded { MetaItems: ${this.metaItems.length}, hasReachedMax: ${this.hasReachedMax} }`;
  }
}

export class SearchError extends SearchState {
  override toString(): string {
    return "SearchError";
  }
}
