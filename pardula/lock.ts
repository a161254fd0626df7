/** One queued request: the lock runs it in its turn and hands it the outcome. */
export interface LockRequest {
  run(): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/**
 * First-in-first-out asynchronous lock, not reentrant. The lock passes on when an action finishes,
 * whether it succeeded or failed; a request without an action waits for everything queued before it.
 *
 * The requests wait in a plain queue that one loop works through: an action that finishes without
 * suspending hands the lock straight to the next one, so a long run of small actions costs no promise
 * chain. Actions that hold the loop too long must pause on their own (the database's cooperator does).
 */
export class AsyncLock {
  private queue: (LockRequest | undefined)[] = [];
  private next = 0;
  private running = false;

  get locked(): boolean {
    return this.running;
  }

  synchronized(): Promise<void>;
  synchronized<T>(action: () => T | Promise<T>): Promise<T>;
  synchronized<T>(action?: () => T | Promise<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) =>
      this.enqueue({ run: () => action?.(), resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  /** Queues a request of the caller's own making, which saves a promise where the caller has one. */
  enqueue(request: LockRequest): void {
    this.queue.push(request);
    if (this.running) return;
    this.running = true;
    queueMicrotask(this.start);
  }

  private readonly start = () => void this.drain();

  private async drain(): Promise<void> {
    while (this.next < this.queue.length) {
      const request = this.take();
      let result: unknown;
      try {
        result = request.run();
        if (isThenable(result)) result = await result;
      } catch (error) {
        request.reject(error);
        continue;
      }
      request.resolve(result);
    }
    this.queue = [];
    this.next = 0;
    this.running = false;
  }

  private take(): LockRequest {
    const request = this.queue[this.next] as LockRequest;
    this.queue[this.next++] = undefined;
    // A queue that never runs empty drops its finished head now and then.
    if (this.next >= 4096 && this.next * 2 >= this.queue.length) {
      this.queue = this.queue.slice(this.next);
      this.next = 0;
    }
    return request;
  }
}
