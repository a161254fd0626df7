/*
 * States of the drawer menu, from nothing loaded to a list or an error. Loaded states compare by
 * their items, so reloading the same menu counts as no change.
 */
import { Equatable } from "../../models/equatable";
import type { MenuItem } from "../../models/menu_item";

export abstract class MenuItemState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MenuItemsUninitialized extends MenuItemState {
  override toString(): string {
    return "MenuItemsUninitialized";
  }
}

/** The drawer entries in the backend's order. */
export class MenuItemsLoaded extends MenuItemState {
  constructor(readonly menuItems: readonly MenuItem[]) {
    super();
  }

  override get props() {
    return [this.menuItems];
  }

  /**
   * The text shows the number of items, not the items: two different menus of 11 entries read the
   * same.
   */
  override toString(): string {
    return `MenuItemsLoaded { MenuItems: ${this.menuItems.length} }`;
  }
}

/** Neither a cached nor a fresh menu. */
export class MenuItemsError extends MenuItemState {
  override toString(): string {
    return "MenuItemsError";
  }
}
