import { Equatable } from "../../models/equatable";
import { metaItemsLoadedState } from "../base/meta_items_loaded";

export abstract class MetaItemState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MetaItemsUninitialized extends MetaItemState {
  override toString(): string {
    return "MetaItemsUninitialized";
  }
}

/** The entries loaded so far, in order; `hasReachedMax` once no further page will be asked for. */
export class MetaItemsLoaded extends metaItemsLoadedState(MetaItemState, "MetaItemsLoaded") {}

export class MetaItemsError extends MetaItemState {
  override toString(): string {
    return "MetaItemsError";
  }
}
