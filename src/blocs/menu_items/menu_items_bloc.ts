import { config } from "../../config";
import type { MenuItem } from "../../models/menu_item";
import { log } from "../../platform/logger";
import type { SettingsRepository } from "../../repositories/settings_repository";
import { Bloc, debounceEvents } from "../base/bloc";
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

  protected async *mapEventToState(_event: MenuItemsEvent): AsyncIterable<MenuItemState> {
    const cached = await this.settingsRepository.cachedMenuItems().catch(failedAsNothing);
    if (cached !== null) {
      log(`Loadeded ${cached.length} menu items from the cache`);
      yield new MenuItemsLoaded(cached);
    }
    // An unreachable backend counts as no fresh menu, so the drawer is never left loading for good.
    const loaded = await this.settingsRepository.loadMenuItems().catch(failedAsNothing);
    if (loaded !== null) {
      log(`Loadeded ${loaded.length} menu items from the server`);
      yield new MenuItemsLoaded(loaded);
    } else if (cached === null) {
      yield new MenuItemsError();
    }
  }
}

function failedAsNothing(error: unknown): MenuItem[] | null {
  log(`Exception: ${String(error)}`);
  return null;
}
