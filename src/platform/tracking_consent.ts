import { registerPlugin } from "@capacitor/core";

/** App Tracking Transparency on iOS, through the app's own small native plugin (native/ios). */
export interface TrackingConsentPlugin {
  requestAuthorization(): Promise<{ status: string }>;
}

export const TrackingConsent = registerPlugin<TrackingConsentPlugin>("TrackingConsent");
