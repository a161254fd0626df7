import { config } from "../../config";
import { log } from "../../platform/logger";
import type { SettingsRepository } from "../../repositories/settings_repository";
import { Bloc, debounceEvents } from "../base/bloc";
import { storedThenFresh } from "../base/stored_then_fresh";
import type { MenuItemsEvent } from "./menu_items_event";
import {
  type MenuItemState,
  MenuItemsError,
  MenuItemsLoaded,
  MenuItemsUninitialized,
} from "./menu_items_state";

/** The drawer menu: the cached copy at once, then the backend's. */
export class MenuItemsBloc extends Bloc<MenuItemsEvent, MenuItemState> {
  constructor(readonly settingsRepository: SettingsRepository) {
    super(new MenuItemsUninitialized(), debounceEvents(config.debounceMs));
  }

  protected mapEventToState(_event: MenuItemsEvent): AsyncIterable<MenuItemState> {
    const repository = this.settingsRepository;
    // An unreachable backend counts as no fresh menu, so the drawer is never left loading for good.
    return storedThenFresh({
      stored: () => repository.cachedMenuItems(),
      fresh: () => repository.loadMenuItems(),
      loaded: (items) => new MenuItemsLoaded(items),
      error: () => new MenuItemsError(),
      storedFailed: logException,
      freshFailed: logException,
      storedShown: (items) => log(`Loadeded ${items.length} menu items from the cache`),
      freshShown: (items) => log(`Loadeded ${items.length} menu items from the server`),
    });
  }
}

function logException(error: unknown): void {
  log(`Exception: ${String(error)}`);
}
