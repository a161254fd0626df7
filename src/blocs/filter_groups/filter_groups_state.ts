/*
 * States of the filter groups: nothing loaded yet, a loaded list, or an error. A loaded state
 * compares by its groups, while its text gives just their number.
 */
import { Equatable } from "../../models/equatable";
import type { FilterGroup } from "../../models/filter_group";

export abstract class FilterGroupsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FilterGroupsUninitialized extends FilterGroupsState {
  override toString(): string {
    return "FilterGroupsUninitialized";
  }
}

export class FilterGroupsLoaded extends FilterGroupsState {
  constructor(readonly filterGroups: readonly FilterGroup[]) {
    super();
  }

  override get props() {
    return [this.filterGroups];
  }

  /**
   * The bloc's test compares this text in full, label included, so both must change together.
   */
  override toString(): string {
    return `FilterGroupsLoaded { Filter Goups: ${this.filterGroups.length} }`;
  }
}

export class FilterGroupsError extends FilterGroupsState {
  override toString(): string {
    return "FilterGroupsError";
  }
}
