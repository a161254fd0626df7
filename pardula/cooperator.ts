const sliceMilliseconds = 4;

/**
 * Lets long work yield to the event loop: once more than one time slice has passed without the loop
 * getting a turn, `cooperate` pauses on a timer so that other work can run. A timer armed at the start of
 * each slice notices when the loop turned anyway (while waiting for the disk, say), and the next check
 * starts a new slice, so work that already gives way is never paused.
 */
export class Cooperator {
  private sliceStart = performance.now();
  /** True while the timer of the current slice waits; it fires only once the loop gets a turn. */
  private armed = false;

  private loopTurned = () => {
    this.armed = false;
  };

  get needCooperate(): boolean {
    if (!this.armed) {
      this.armed = true;
      this.sliceStart = performance.now();
      setTimeout(this.loopTurned, 0);
      return false;
    }
    return Math.floor(performance.now() - this.sliceStart) > sliceMilliseconds;
  }

  /** A pause when the slice is used up, else nothing (callers skip the await on the fast path). */
  cooperate(): Promise<void> | undefined {
    if (!this.needCooperate) return undefined;
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
