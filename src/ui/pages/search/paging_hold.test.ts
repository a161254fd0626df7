/*
 * Checks the hold against a fake clock, by reading `mayPage` at set times and by letting its timer
 * fire. Each hold takes `Date.now` as its clock, so the time it compares and the timers it sets
 * move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagingHold } from "./paging_hold";

describe("the paging hold", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets pages load until a query, holds them through the debounce and its slack, then lets them again", () => {
    const hold = new PagingHold(500, () => Date.now());
    expect(hold.mayPage).toBe(true);
    hold.queried();
    // Queried at 1000, the hold ends at 1000 + 500 + 250 = 1750: after 749 ms it still holds,
    // after 750 it is free.
    const seen = [0, 499, 500, 749, 750, 2000].map((after) => {
      vi.setSystemTime(1000 + after);
      return hold.mayPage;
    });
    expect(seen).toEqual([false, false, false, false, true, true]);
    // Every query starts the hold again, as every event starts the machine's debounce again.
    hold.queried();
    expect(hold.mayPage).toBe(false);
  });

  it("loads at once when free, and has a held list looked at once, when the hold ends", () => {
    const hold = new PagingHold(500, () => Date.now());
    const calls: string[] = [];
    const nearEnd = () =>
      hold.nearEnd(
        () => calls.push("load"),
        () => calls.push("look"),
      );
    nearEnd();
    hold.queried();
    nearEnd();
    vi.advanceTimersByTime(100);
    // A second report during the same hold sets no further timer, so a single `look` follows.
    nearEnd();
    expect(calls).toEqual(["load"]);
    vi.advanceTimersByTime(649);
    expect(calls).toEqual(["load"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["load", "look"]);
    nearEnd();
    expect(calls).toEqual(["load", "look", "load"]);

    hold.queried();
    nearEnd();
    // A timer is pending here; clearing it keeps `look` from being called.
    hold.dispose();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(["load", "look", "load"]);
  });
});
