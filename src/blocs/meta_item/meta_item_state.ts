import { Equatable } from "../../models/equatable";
import type { MetaItem } from "../../models/meta_item";
import { textForm } from "../../models/text_form";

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
export class MetaItemsLoaded extends MetaItemState {
  readonly metaItems: readonly MetaItem[];
  readonly hasReachedMax: boolean;

  constructor({ metaItems, hasReachedMax }: { metaItems: readonly MetaItem[]; hasReachedMax: boolean }) {
    super();
    this.metaItems = metaItems;
    this.hasReachedMax = hasReachedMax;
  }

  copyWith(changes: { metaItems?: readonly MetaItem[]; hasReachedMax?: boolean }): MetaItemsLoaded {
    return new MetaItemsLoaded({
      metaItems: changes.metaItems ?? this.metaItems,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
    });
  }

  override get props() {
    return [this.metaItems, this.hasReachedMax];
  }

  override toString(): string {
    return textForm("MetaItemsLoaded", {
      MetaItems: this.metaItems.length,
      hasReachedMax: this.hasReachedMax,
    });
  }
}

export class MetaItemsError extends MetaItemState {
  override toString(): string {
    return "MetaItemsError";
  }
}
