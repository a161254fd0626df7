import { KeepAwake } from "@capacitor-community/keep-awake";
import { log } from "./logger";

/** The screen's keep-awake switch of the platform. */
export interface ScreenWakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** One holder's claim on the wake lock; releasing it twice counts once. */
export type WakeLockRelease = () => void;

/**
 * Counts the views that want the screen to stay on: the first holder switches the lock on, the last one
 * to let go switches it off, so a page closing above another page that holds it leaves the screen on.
 * The platform calls run one after another and each applies what the count says by then, so a quick
 * hold and release never leaves the lock on. Failures (no wake lock in this browser, a hidden page) are
 * only logged: a screen that dims is no reason to stop.
 */
export class CountedWakeLock {
  private holders = 0;
  private on = false;
  private applying: Promise<void> = Promise.resolve();

  constructor(private readonly lock: ScreenWakeLock = KeepAwake) {}

  get holderCount(): number {
    return this.holders;
  }

  hold(): WakeLockRelease {
    this.holders += 1;
    this.apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      this.apply();
    };
  }

  /** Resolves once the platform has been told the latest count. */
  settled(): Promise<void> {
    return this.applying;
  }

  private apply(): void {
    this.applying = this.applying.then(async () => {
      const wanted = this.holders > 0;
      if (wanted === this.on) return;
      this.on = wanted;
      try {
        await (wanted ? this.lock.keepAwake() : this.lock.allowSleep());
      } catch (error) {
        log(
          `wake lock ${wanted ? "on" : "off"} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }
}

export const screenWakeLock = new CountedWakeLock();
