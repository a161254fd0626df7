const sliceMilliseconds = 4;

/**
 * Lets long work yield to the event loop: once more than one time slice has passed since the last pause,
 * `cooperate` pauses on a timer so that other work can run.
 */
export class Cooperator {
  private sliceStart = performance.now();

  get needCooperate(): boolean {
    return Math.floor(performance.now() - this.sliceStart) > sliceMilliseconds;
  }

  /** A pause when the slice is used up, else nothing (callers skip the await on the fast path). */
  cooperate(): Promise<void> | undefined {
    if (!this.needCooperate) return undefined;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.sliceStart = performance.now();
        resolve();
      }, 0),
    );
  }
}
