import type { Equatable } from "../../models/equatable";
import type { MetaItem } from "../../models/meta_item";
import { textForm } from "../../models/text_form";

export interface MetaItemsLoadedFields {
  metaItems: readonly MetaItem[];
  hasReachedMax: boolean;
}

/**
 * The loaded state of a paged list of meta items, made on the machine's own abstract state so that it
 * stays one of that machine's states: the entries loaded so far, in order, and `hasReachedMax` once no
 * further page will be asked for. `name` is the class name its text form starts with.
 */
export function metaItemsLoadedState(State: abstract new () => Equatable, name: string) {
  return class MetaItemsLoaded extends State {
    readonly metaItems: readonly MetaItem[];
    readonly hasReachedMax: boolean;

    constructor({ metaItems, hasReachedMax }: MetaItemsLoadedFields) {
      super();
      this.metaItems = metaItems;
      this.hasReachedMax = hasReachedMax;
    }

    copyWith(changes: Partial<MetaItemsLoadedFields>): this {
      const Loaded = this.constructor as new (fields: MetaItemsLoadedFields) => this;
      return new Loaded({
        metaItems: changes.metaItems ?? this.metaItems,
        hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
      });
    }

    override get props() {
      return [this.metaItems, this.hasReachedMax];
    }

    override toString(): string {
      return textForm(name, { MetaItems: this.metaItems.length, hasReachedMax: this.hasReachedMax });
    }
  };
}
