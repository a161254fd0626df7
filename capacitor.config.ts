/*
 * Names the native app and the folder with its web build.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tolvi.brenvik",
  appName: "Brenvik",
  webDir: "dist",
};

export default config;
