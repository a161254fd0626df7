/*
 * The states of the tour page: nothing loaded yet, the dates, or a failure. Only the loaded state
 * carries data.
 */
import { Equatable } from "../../models/equatable";
import type { TourDate } from "../../models/tour_date";

export abstract class TolviOnTourState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TolviOnTourUninitialized extends TolviOnTourState {
  override toString(): string {
    return "TolviOnTourUninitialized";
  }
}

export class TolviOnTourLoaded extends TolviOnTourState {
  constructor(readonly tourDates: readonly TourDate[]) {
    super();
  }

  /**
   * The dates take part in equality, so a different list can count as a new state.
   */
  override get props() {
    return [this.tourDates];
  }

  /**
   * Shows the count only, so an empty list reads "tour dates: 0".
   */
  override toString(): string {
    return `TolviOnTourLoaded { tour dates: ${this.tourDates.length} }`;
  }
}

export class TolviOnTourError extends TolviOnTourState {
  override toString(): string {
    return "TolviOnTourError";
  }
}
