import { ScreenOrientation } from "@capacitor/screen-orientation";
import { log } from "./logger";

export type DeviceOrientation =
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape-primary"
  | "landscape-secondary";

/**
 * The platform can lock to one orientation or unlock all; a list of allowed ones maps to the nearest of
 * those. Failures (the browser refuses locks outside full screen) are logged and go no further.
 */
export async function setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    const landscape = orientations.some((o) => o.startsWith("landscape"));
    if (landscape) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: "portrait" });
  } catch (error) {
    log(`orientation not applied: ${(error as Error).message}`);
  }
}

export async function lockOrientation(orientation: DeviceOrientation): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch (error) {
    log(`orientation not applied: ${(error as Error).message}`);
  }
}
