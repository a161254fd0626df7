/*
 * Defines the tour bloc's events; their empty `props` give equality no data to compare.
 */
import { Equatable } from "../../models/equatable";

export abstract class TolviOnTourEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TolviOnTourFetch extends TolviOnTourEvent {
  override toString(): string {
    return "TolviOnTourFetch";
  }
}
