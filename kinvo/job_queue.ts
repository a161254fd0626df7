interface Job {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A first-in-first-out queue that runs one job at a time. A job added to an idle queue starts inside
 * `add`; a failing job rejects only its own result and the queue goes on. Results carry a handler, so a
 * caller that starts an operation without awaiting it never causes an unhandled rejection.
 */
export class JobQueue {
  private pending: Job[] = [];
  private head = 0;
  private busy = false;

  add<T>(run: () => T | Promise<T>): Promise<T> {
    const result = new Promise<T>((resolve, reject) => {
      this.pending.push({ run, resolve: resolve as (value: unknown) => void, reject });
    });
    result.catch(() => {});
    this.check();
    return result;
  }

  private check(): void {
    while (!this.busy && this.head < this.pending.length) {
      const job = this.pending[this.head];
      this.pending[this.head++] = undefined as unknown as Job;
      if (this.head === this.pending.length) {
        this.pending = [];
        this.head = 0;
      }
      let outcome: unknown;
      try {
        outcome = job.run();
      } catch (error) {
        job.reject(error);
        continue;
      }
      if (!(outcome instanceof Promise)) {
        job.resolve(outcome);
        continue;
      }
      this.busy = true;
      outcome.then(job.resolve, job.reject).finally(() => {
        this.busy = false;
        this.check();
      });
    }
  }
}

let shared: JobQueue | undefined;

/** The one queue of every Kinvo database of the process, made on first use. */
export function kinvoJobs(): JobQueue {
  shared ??= new JobQueue();
  return shared;
}
