/*
 * States for the list of sort orders, of which only the loaded one carries data. Its props hold
 * the list itself, while its text gives just the number of sorts.
 */
import { Equatable } from "../../models/equatable";
import type { Sort } from "../../models/sort";

export abstract class SortsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SortsUninitialized extends SortsState {
  override toString(): string {
    return "SortsUninitialized";
  }
}

export class SortsLoaded extends SortsState {
  constructor(readonly sorts: readonly Sort[]) {
    super();
  }

  override get props() {
    return [this.sorts];
  }

  override toString(): string {
    return `SortsLoaded { Sorts: ${this.sorts.length} }`;
  }
}

export class SortsError extends SortsState {
  override toString(): string {
    return "SortsError";
  }
}
