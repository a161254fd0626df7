/*
 * The event that makes FilterGroupsBloc load the cached filter groups, then the backend's.
 */
import { Equatable } from "../../models/equatable";

export abstract class FilterGroupsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FilterGroupsFetch extends FilterGroupsEvent {
  override toString(): string {
    return "FilterGroupsFetch";
  }
}
