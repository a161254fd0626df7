import type { MenuItem } from "../models/menu_item";
import type { StartPageContent } from "../models/start_page_content";
import type { SettingsApiClient } from "./settings_api_client";

/** The drawer menu and the start page for their state machines; results and failures pass through. */
export class SettingsRepository {
  constructor(readonly settingsApiClient: SettingsApiClient) {}

  loadMenuItems(): Promise<MenuItem[] | null> {
    return this.settingsApiClient.loadMenuItems();
  }

  cachedMenuItems(): Promise<MenuItem[] | null> {
    return this.settingsApiClient.cachedMenuItems();
  }

  loadStartPageContents(): Promise<StartPageContent> {
    return this.settingsApiClient.loadStartPageContents();
  }

  cachedStartPageContents(): Promise<StartPageContent | null> {
    return this.settingsApiClient.cachedStartPageContents();
  }
}
