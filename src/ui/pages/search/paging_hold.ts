import { config } from "../../../config";

/** Timers may fire a little late; the hold lasts this much longer than the debounce. */
const TIMER_SLACK_MS = 250;

/**
 * The search machine debounces queries and page loads together, so a page load asked for while a query
 * waits out the debounce would take the query's place, and the results would not match the field. The
 * hold keeps paging back from each query until the machine has taken it.
 */
export class PagingHold {
  private heldUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly debounceMs = config.debounceMs,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A query went to the machine. */
  queried(): void {
    this.heldUntil = this.now() + this.debounceMs + TIMER_SLACK_MS;
  }

  /** Whether a page load can go to the machine without pushing a query out. */
  get mayPage(): boolean {
    return this.now() >= this.heldUntil;
  }
}
