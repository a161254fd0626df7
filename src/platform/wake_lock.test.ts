/*
 * Drives the counted wake lock against a fake platform switch and checks which calls reach it, and
 * in what order. Holding and releasing only queue work on a promise chain, so the platform's calls
 * are compared after awaiting `settled()`. The last case makes the switch reject and reads the
 * captured log instead.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "./logger";
import { CountedWakeLock, type ScreenWakeLock } from "./wake_lock";

/** A platform switch that records its calls and can be made to fail. */
function recordingLock(fails = false): ScreenWakeLock & { calls: string[] } {
  const calls: string[] = [];
  const call = (name: string) => async () => {
    // The call is recorded a microtask later, so a check that did not await `settled()` could miss
    // it.
    await Promise.resolve();
    calls.push(name);
    if (fails) throw new Error("Screen Wake Lock API not available in this browser.");
  };
  return { calls, keepAwake: call("keepAwake"), allowSleep: call("allowSleep") };
}

describe("counted wake lock", () => {
  it("stays on until the last of two holders lets go, in either order", async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const platform = recordingLock();
      const lock = new CountedWakeLock(platform);
      const releases = [lock.hold(), lock.hold()];
      await lock.settled();
      releases[order[0]]();
      await lock.settled();
      // The count went from 2 to 1, still above zero, so the queued step finds the wanted state
      // unchanged and calls nothing.
      expect(platform.calls).toEqual(["keepAwake"]);
      releases[order[1]]();
      await lock.settled();
      expect(platform.calls).toEqual(["keepAwake", "allowSleep"]);
      expect(lock.holderCount).toBe(0);
    }
  });

  it("counts a release once, and ends switched off after a quick hold and release", async () => {
    const platform = recordingLock();
    const lock = new CountedWakeLock(platform);
    const release = lock.hold();
    release();
    // This second call finds `released` already set. Without that guard the count would drop to
    // -1, and the next hold would only bring it back to 0, leaving the screen free to sleep.
    release();
    await lock.settled();
    expect(lock.holderCount).toBe(0);
    // By the time the platform is called nobody holds the lock any more, so it is not switched on at all.
    expect(platform.calls).toEqual([]);
    const again = lock.hold();
    await lock.settled();
    expect(platform.calls.at(-1)).toBe("keepAwake");
    again();
    await lock.settled();
    expect(platform.calls.at(-1)).toBe("allowSleep");
  });

  it("ignores a platform without a wake lock, writing one line per failed call", async () => {
    const logged = captureLog({ quiet: true });
    try {
      const lock = new CountedWakeLock(recordingLock(true));
      const release = lock.hold();
      await lock.settled();
      release();
      await lock.settled();
      expect(lock.holderCount).toBe(0);
      expect(logged.lines.filter((line) => line.startsWith("wake lock"))).toEqual([
        "wake lock on failed: Screen Wake Lock API not available in this browser.",
        "wake lock off failed: Screen Wake Lock API not available in this browser.",
      ]);
    } finally {
      logged.restore();
    }
  });
});
