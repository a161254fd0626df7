/**
 * First-in-first-out asynchronous lock, not reentrant. The lock passes on when an action finishes,
 * whether it succeeded or failed; a request without an action waits for everything queued before it.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  get locked(): boolean {
    return this.waiting > 0;
  }

  synchronized(): Promise<void>;
  synchronized<T>(action: () => T | Promise<T>): Promise<T>;
  synchronized<T>(action?: () => T | Promise<T>): Promise<T | undefined> {
    this.waiting++;
    const run = this.tail.then(() => action?.());
    const done = run.then(
      () => this.waiting--,
      () => this.waiting--,
    );
    this.tail = done;
    return run;
  }
}
