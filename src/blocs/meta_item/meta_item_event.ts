import { Equatable } from "../../models/equatable";

export abstract class MetaItemEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the first page, or the next one. */
export class MetaItemFetch extends MetaItemEvent {
  override toString(): string {
    return "MetaItemFetch";
  }
}
