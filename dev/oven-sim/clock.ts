/**
 * The simulated clock: real time plus an offset that tests move forward. Expiries are judged on it. A
 * stopped clock lets a test judge limits per second however slowly the machine runs its requests.
 */
export class SimClock {
  private offsetMs = 0;
  private stoppedAt: number | null = null;

  now(): number {
    return (this.stoppedAt ?? Date.now()) + this.offsetMs;
  }

  stop(): void {
    this.stoppedAt ??= Date.now();
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  reset(): void {
    this.offsetMs = 0;
    this.stoppedAt = null;
  }
}
