import { Equatable } from "../../models/equatable";
import type { MetaItem } from "../../models/meta_item";
import { textForm } from "../../models/text_form";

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
export class CategoryItemsLoaded extends CategoryItemsState {
  readonly metaItems: readonly MetaItem[];
  readonly hasReachedMax: boolean;

  constructor({ metaItems, hasReachedMax }: { metaItems: readonly MetaItem[]; hasReachedMax: boolean }) {
    super();
    this.metaItems = metaItems;
    this.hasReachedMax = hasReachedMax;
  }

  copyWith(changes: { metaItems?: readonly MetaItem[]; hasReachedMax?: boolean }): CategoryItemsLoaded {
    return new CategoryItemsLoaded({
      metaItems: changes.metaItems ?? this.metaItems,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
    });
  }

  override get props() {
    return [this.metaItems, this.hasReachedMax];
  }

  override toString(): string {
    return textForm("CategoryItemsLoaded", {
      MetaItems: this.metaItems.length,
      hasReachedMax: this.hasReachedMax,
    });
  }
}

export class CategoryItemsError extends CategoryItemsState {
  override toString(): string {
    return "CategoryItemsError";
  }
}
