import { afterEach, beforeEach, vi } from "vitest";
import { captureLog } from "../../platform/logger";
import { PendingCalls } from "../../repositories/testing/backend_fixture";
import type { Bloc } from "../base/bloc";

// biome-ignore lint/suspicious/noExplicitAny: any machine, its own event and state types read off below
type AnyBloc = Bloc<any, any>;
type EventOf<B extends AnyBloc> = Parameters<B["add"]>[0];
type StateOf<B extends AnyBloc> = B["state"];

/** A machine under test: events in, its states (and their text forms as emitted) out. */
export interface MachineUnderTest<B extends AnyBloc> {
  readonly bloc: B;
  /** Every state, the initial one first. */
  readonly states: StateOf<B>[];
  /** The text form of each state, taken when it was emitted (a later change of a shared list does not show). */
  readonly names: string[];
  /** Sends the events (`gapMs` apart on fake time), then waits past the debounce and for the handling. */
  send(...events: EventOf<B>[]): Promise<void>;
  /** Waits past the debounce and for every repository call the machine started, and the handling after it. */
  settle(): Promise<void>;
}

export interface MachineOptions {
  /** The calls to wait for; the repository given to the machine tracks them. */
  pending?: PendingCalls;
  /** The machine's debounce, let pass on fake time; 0 for a machine without one. */
  debounceMs?: number;
  /** The fake time between the events of one `send`. */
  gapMs?: number;
}

export function machineUnderTest<B extends AnyBloc>(
  bloc: B,
  options: MachineOptions = {},
): MachineUnderTest<B> {
  const { pending = new PendingCalls(), debounceMs = 0, gapMs = 0 } = options;
  const states: StateOf<B>[] = [];
  const names: string[] = [];
  bloc.stream.subscribe((state: StateOf<B>) => {
    states.push(state);
    names.push(String(state));
  });
  const settle = async () => {
    if (debounceMs > 0) await vi.advanceTimersByTimeAsync(debounceMs);
    await pending.settled();
  };
  return {
    bloc,
    states,
    names,
    settle,
    send: async (...events: EventOf<B>[]) => {
      for (const [index, event] of events.entries()) {
        if (index > 0 && gapMs > 0) await vi.advanceTimersByTimeAsync(gapMs);
        bloc.add(event);
      }
      await settle();
    },
  };
}

/**
 * Registers the hooks of a machine test file: each test gets the log captured (its lines in `lines`) and,
 * with `fakeTime`, the debounce on fake time while files and the backend run in real time; the machines a
 * test made are closed after it.
 */
export function machinesPerTest({ fakeTime = false } = {}) {
  const made: AnyBloc[] = [];
  let log: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    // The debounce runs on the scheduler's intervals and clock; timeouts stay real for files and sockets.
    if (fakeTime) vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    log = captureLog({ quiet: true });
  });
  afterEach(async () => {
    for (const bloc of made.splice(0)) await bloc.close();
    if (fakeTime) vi.useRealTimers();
    log?.restore();
  });
  return {
    start<B extends AnyBloc>(bloc: B, options?: MachineOptions): MachineUnderTest<B> {
      made.push(bloc);
      return machineUnderTest(bloc, options);
    },
    /** The log lines of the current test. */
    get lines(): string[] {
      return log?.lines ?? [];
    },
  };
}
