import { config } from "../../../config";

/** Timers may fire a little late; the hold lasts this much longer than the debounce. */
const TIMER_SLACK_MS = 250;

/**
 * The search machine debounces queries and page loads together, so a page load asked for while a query
 * waits out the debounce would take the query's place, and the results would not match the field. The
 * hold keeps paging back from each query until the machine has taken it, and then has the list looked at
 * again: a list near its end then (its results may have come in meanwhile) still loads its next page.
 */
export class PagingHold {
  private heldUntil = Number.NEGATIVE_INFINITY;
  private lookAgain: ReturnType<typeof setTimeout> | undefined;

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

  /** The list is near its end: `loadPage` at once when it may, else `look` once, when the hold ends. */
  nearEnd(loadPage: () => void, look: () => void): void {
    if (this.mayPage) loadPage();
    else if (this.lookAgain === undefined)
      this.lookAgain = setTimeout(() => {
        this.lookAgain = undefined;
        look();
      }, this.heldUntil - this.now());
  }

  /** The page has closed: nothing is looked at again. */
  dispose(): void {
    clearTimeout(this.lookAgain);
    this.lookAgain = undefined;
  }
}
