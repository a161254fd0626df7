import { Equatable } from "../../models/equatable";
import { metaItemsLoadedState } from "../base/meta_items_loaded";

export abstract class CategoryItemsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryItemsUninitialized extends CategoryItemsState {
  override toString(): string {
    return "CategoryItemsUninitialized";
  }
}

/** The category's entries loaded so far, in order; `hasReachedMax` once no further page will be asked for. */
export class CategoryItemsLoaded extends metaItemsLoadedState(CategoryItemsState, "CategoryItemsLoaded") {}

export class CategoryItemsError extends CategoryItemsState {
  override toString(): string {
    return "CategoryItemsError";
  }
}
