/*
 * Describes what can be asked of the tab selection: a position in the tab bar, or one of two fixed
 * pages.
 */
import { Equatable } from "../../models/equatable";

export abstract class NavigationEvent extends Equatable {}

/** A tab was tapped. */
export class SetIndex extends NavigationEvent {
  /**
   * Zero-based and not checked here; NavigationBloc ignores a position that has no tab.
   */
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
  override toString() {
    return "SetIndex";
  }
}

export class ShowStartPage extends NavigationEvent {
  get props() {
    return [];
  }
  override toString() {
    return "ShowStartPage";
  }
}

export class ShowSearchPage extends NavigationEvent {
  get props() {
    return [];
  }
  override toString() {
    return "ShowSearchPage";
  }
}
