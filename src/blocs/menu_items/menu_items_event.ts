import { Equatable } from "../../models/equatable";

export abstract class MenuItemsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the cached menu, then the backend's. */
export class MenuItemsFetch extends MenuItemsEvent {
  override toString(): string {
    return "MenuItemsFetch";
  }
}
