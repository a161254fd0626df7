/*
 * Runs the consent request on fake time with a made-up system and version, and checks whether and
 * when it asks. The captured log shows that the answer's status is written once after asking, and
 * nothing otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevicePlatform, OperatingSystem } from "../platform/device";
import { captureLog } from "../platform/logger";
import { checkAndRequestTracking } from "./tracking";

/**
 * The system and its version decide the outcome; the other values are fillers.
 */
function platform(os: OperatingSystem, osVersion: string): DevicePlatform {
  return {
    os,
    appInformation: async () => ({ appName: "Brenvik", packageName: "p", version: "1", buildNumber: "1" }),
    deviceInformation: async () => ({ model: "iPhone14,2", osVersion }),
  };
}

describe("tracking consent", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["ios", "14.4", 0],
    ["ios", "14.5", 1],
    ["ios", "15.0", 1],
    ["ios", "17", 1],
    ["android", "15", 0],
    ["web", "", 0],
  ] as const)("on %s %s asks %i times, about 4 s after start", async (os, version, times) => {
    const requestAuthorization = vi.fn(async () => ({ status: "authorized" }));
    const capture = captureLog({ quiet: true });
    const done = checkAndRequestTracking({ platform: platform(os, version), requestAuthorization });
    // Async advancing lets promises settle between timers, so the second 2000 ms wait is set up
    // while time moves. One millisecond later, at 4000, the request is due.
    await vi.advanceTimersByTimeAsync(3999);
    expect(requestAuthorization).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    capture.restore();
    expect(requestAuthorization).toHaveBeenCalledTimes(times);
    expect(capture.lines).toEqual(times ? ["authorized"] : []);
  });
});
