/*
 * The events that ask for the sort orders; the fetch carries no data.
 */
import { Equatable } from "../../models/equatable";

export abstract class SortsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SortsFetch extends SortsEvent {
  override toString(): string {
    return "SortsFetch";
  }
}
