/*
 * Drives the event loop of `Bloc` with a small counter machine under fake timers, then checks
 * value equality and text forms on their own. A `Step` tells the handler whether to wait, fail or
 * yield twice, so a test scripts the handling through the events it adds. Emitted counts are
 * collected from the stream and compared after the clock has been advanced by hand; without that
 * advance neither a wait nor a debounce would end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Equatable } from "../../models/equatable";
import { textForm } from "../../models/text_form";
import { Bloc, debounceEvents } from "./bloc";

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

type Step = { add: number; wait?: number; fail?: boolean; twice?: boolean };

class Counter extends Bloc<Step, Count> {
  /**
   * The current state as the handler itself reads it after its first yield, as opposed to what
   * listeners receive.
   */
  readonly seen: number[] = [];
  constructor(debounce = false) {
    super(new Count(0), debounce ? debounceEvents(500) : undefined);
  }
  protected async *mapEventToState(step: Step): AsyncIterable<Count> {
    if (step.wait) await new Promise((r) => setTimeout(r, step.wait));
    if (step.fail) throw new Error("boom");
    yield new Count(this.state.n + step.add);
    // Runs once the loop asks for the next value, after it has dealt with the yielded state, so
    // `this.state` is already the new count here.
    this.seen.push(this.state.n);
    if (step.twice) yield new Count(this.state.n + step.add);
  }
}

/**
 * Subscribing replays the current state synchronously, so the returned list already holds one
 * value; taken before any event, it starts with 0.
 */
function record(bloc: Counter): number[] {
  const values: number[] = [];
  bloc.stream.subscribe((s) => values.push(s.n));
  return values;
}

describe("Bloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("handles events one at a time in arrival order, also while a handler awaits", async () => {
    const bloc = new Counter();
    const states = record(bloc);
    bloc.add({ add: 1, wait: 100 });
    // Queued behind the 100 ms wait although it has none of its own; handled at once, it would
    // yield 10 before the other event's count.
    bloc.add({ add: 10 });
    await vi.advanceTimersByTimeAsync(150);
    expect(states).toEqual([0, 1, 11]);
    await bloc.close();
  });

  it("makes a passing state current at once and drops states equal to the current one", async () => {
    const bloc = new Counter();
    const states = record(bloc);
    // Yields 0 + 2 = 2, then 2 + 2 = 4. The next event yields 4 + 0 = 4, which equals the current
    // state and is not emitted again.
    bloc.add({ add: 2, twice: true });
    bloc.add({ add: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.seen).toEqual([2, 4]);
    expect(states).toEqual([0, 2, 4]);
    await bloc.close();
  });

  it("ends only the failing event", async () => {
    const bloc = new Counter();
    const states = record(bloc);
    // Throws before its yield, so the count is still 0 when the next event adds 5.
    bloc.add({ add: 1, fail: true });
    bloc.add({ add: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([0, 5]);
    await bloc.close();
  });

  it("debounces a burst to its last event, 500 ms after it", async () => {
    const bloc = new Counter(true);
    const states = record(bloc);
    bloc.add({ add: 1 });
    await vi.advanceTimersByTimeAsync(300);
    bloc.add({ add: 2 });
    // The second event came at 300 ms and is due at 800; this stops at 799, and the last
    // millisecond lets it through. The result is 2, not 3, because the first event never reached
    // the handler.
    await vi.advanceTimersByTimeAsync(499);
    expect(states).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([0, 2]);
    await bloc.close();
  });

  it("replays the current state to a new listener", async () => {
    const bloc = new Counter();
    bloc.add({ add: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(record(bloc)).toEqual([3]);
    await bloc.close();
  });

  it("drops a pending debounced event on close and completes the stream", async () => {
    const bloc = new Counter(true);
    let completed = false;
    const states: number[] = [];
    bloc.stream.subscribe({ next: (s) => states.push(s.n), complete: () => (completed = true) });
    bloc.add({ add: 1 });
    await bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    // An event added after closing is ignored, so neither this one nor the one still in the
    // debounce changes the count.
    bloc.add({ add: 1 });
    expect(states).toEqual([0]);
    expect(completed).toBe(true);
  });
});

describe("value equality and text forms", () => {
  class Pair extends Equatable {
    constructor(
      readonly a: unknown,
      readonly b: unknown,
    ) {
      super();
    }
    get props() {
      return [this.a, this.b];
    }
  }
  // Same fields as its parent but another class, which is enough to make two values unequal.
  class OtherPair extends Pair {}

  // Arrays compare by order and sets without it; maps and nested values compare by content. In the
  // last row a key holding undefined still counts as a key.
  it.each([
    [new Pair(1, [1, { x: [2] }]), new Pair(1, [1, { x: [2] }]), true],
    [new Pair(1, [1, 2]), new Pair(1, [2, 1]), false],
    [new Pair(new Map([["k", [1]]]), null), new Pair(new Map([["k", [1]]]), null), true],
    [new Pair(new Map([["k", 1]]), null), new Pair(new Map([["k", 2]]), null), false],
    [new Pair(new Set([1, 2]), 0), new Pair(new Set([2, 1]), 0), true],
    [new Pair(new Pair(1, 2), 3), new Pair(new Pair(1, 2), 3), true],
    [new Pair(1, 2), new OtherPair(1, 2), false],
    [new Pair({ a: 1 }, 0), new Pair({ a: 1, b: undefined }, 0), false],
  ])("%# equals: %s", (a, b, equal) => expect(a.equals(b)).toBe(equal));

  it("prints states with their fields", () => {
    expect(textForm("FavoritesLoaded", { Favorites: 3 })).toBe("FavoritesLoaded { Favorites: 3 }");
    expect(textForm("FavoritesUninitialized")).toBe("FavoritesUninitialized");
  });
});
