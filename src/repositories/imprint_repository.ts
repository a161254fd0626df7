import type { SettingsApiClient } from "./settings_api_client";

/** The imprint and the data-protection text for the legal-text page; results and failures pass through. */
export class ImprintRepository {
  constructor(readonly settingsApiClient: SettingsApiClient) {}

  loadImprintString(): Promise<string | null> {
    return this.settingsApiClient.loadImprint();
  }

  cachedImprintString(): Promise<string | null> {
    return this.settingsApiClient.cachedImprint();
  }

  loadDatenschutz(): Promise<string | null> {
    return this.settingsApiClient.loadDatenschutz();
  }

  cachedDatenschutz(): Promise<string | null> {
    return this.settingsApiClient.cachedDatenschutz();
  }
}
