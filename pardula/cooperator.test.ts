/*
 * Checks against the real clock that a cooperator pauses work that kept the loop busy, but not
 * work during which the loop already turned.
 */
import { describe, expect, it } from "vitest";
import { Cooperator } from "./cooperator";

function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {}
}

describe("cooperator", () => {
  it("pauses work that has held the loop past its slice, and lets the loop run in the pause", async () => {
    const cooperator = new Cooperator();
    expect(cooperator.cooperate()).toBeUndefined();
    // Blocking for 6 ms outlasts the 4 ms slice, and the armed timer cannot fire meanwhile.
    busy(6);
    let loopRan = false;
    setTimeout(() => {
      loopRan = true;
    }, 0);
    const pause = cooperator.cooperate();
    expect(pause).toBeInstanceOf(Promise);
    await pause;
    expect(loopRan).toBe(true);
    expect(cooperator.needCooperate).toBe(false);
  });

  it("starts a new slice when the loop got a turn anyway", async () => {
    const cooperator = new Cooperator();
    expect(cooperator.needCooperate).toBe(false);
    // This wait also outlasts the slice, but the timer fires during it, so the next check starts
    // afresh.
    await new Promise((resolve) => setTimeout(resolve, 8));
    expect(cooperator.cooperate()).toBeUndefined();
  });
});
