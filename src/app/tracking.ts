/*
 * Holds back the consent request with two waits of 2 seconds, the version check between them, then
 * logs the answered status. Other systems return before any wait.
 */
import type { DevicePlatform } from "../platform/device";
import { log } from "../platform/logger";

export interface TrackingDependencies {
  platform: DevicePlatform;
  requestAuthorization(): Promise<{ status: string }>;
  sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Asks for tracking consent on iOS 14.5 and later, about 4 seconds after start; nothing elsewhere. */
export async function checkAndRequestTracking({
  platform,
  requestAuthorization,
  sleep = wait,
}: TrackingDependencies) {
  if (platform.os !== "ios") return;
  // A missing part counts as 0: "17" gives 17 and 0, "14.5" gives 14 and 5.
  const [major = 0, minor = 0] = (await platform.deviceInformation()).osVersion
    .split(".")
    .map((part) => Number(part));
  await sleep(2000);
  if (major > 14 || (major === 14 && minor >= 5)) {
    await sleep(2000);
    const { status } = await requestAuthorization();
    log(String(status));
  }
}
