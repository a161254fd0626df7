interface Request {
  action: (() => unknown) | undefined;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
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
  private queue: Request[] = [];
  private next = 0;
  private running = false;

  get locked(): boolean {
    return this.running;
  }

  synchronized(): Promise<void>;
  synchronized<T>(action: () => T | Promise<T>): Promise<T>;
  synchronized<T>(action?: () => T | Promise<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.queue.push({ action, resolve: resolve as (value: unknown) => void, reject });
      if (this.running) return;
      this.running = true;
      queueMicrotask(() => void this.drain());
    });
  }

  private async drain(): Promise<void> {
    while (this.next < this.queue.length) {
      const request = this.take();
      try {
        let result = request.action?.();
        if (isThenable(result)) result = await result;
        request.resolve(result);
      } catch (error) {
        request.reject(error);
      }
    }
    this.queue = [];
    this.next = 0;
    this.running = false;
  }

  private take(): Request {
    const request = this.queue[this.next];
    this.queue[this.next++] = undefined as unknown as Request;
    // A queue that never runs empty drops its finished head now and then.
    if (this.next >= 4096 && this.next * 2 >= this.queue.length) {
      this.queue = this.queue.slice(this.next);
      this.next = 0;
    }
    return request;
  }
}
