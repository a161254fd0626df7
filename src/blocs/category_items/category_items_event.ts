import { Equatable } from "../../models/equatable";

export abstract class CategoryItemsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the category's first pages, the next page, or, after an error, from the start again. */
export class CategoryItemsFetch extends CategoryItemsEvent {
  override toString(): string {
    return "CategoryItemsFetch";
  }
}
