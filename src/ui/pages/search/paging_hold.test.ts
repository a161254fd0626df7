import { describe, expect, it } from "vitest";
import { PagingHold } from "./paging_hold";

describe("the paging hold", () => {
  it("lets pages load until a query, holds them through the debounce and its slack, then lets them again", () => {
    let now = 1000;
    const hold = new PagingHold(500, () => now);
    expect(hold.mayPage).toBe(true);
    hold.queried();
    const seen = [0, 499, 500, 749, 750, 2000].map((after) => {
      now = 1000 + after;
      return hold.mayPage;
    });
    expect(seen).toEqual([false, false, false, false, true, true]);
    // Every query starts the hold again, as every event starts the machine's debounce again.
    hold.queried();
    expect(hold.mayPage).toBe(false);
  });
});
