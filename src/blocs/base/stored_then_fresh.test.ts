/*
 * Checks which states and failure reports `storedThenFresh` gives for the combinations of a stored
 * and a fresh copy that is there, missing or failing. Each case scripts both sources, runs the
 * generator to its end and compares the collected texts.
 */
import { describe, expect, it } from "vitest";
import { storedThenFresh } from "./stored_then_fresh";

/**
 * A string is a copy, null means the source has none, and an Error makes the read fail.
 */
type Source = string | null | Error;

function answer(source: Source): () => Promise<string | null> {
  // The promise is made when the source is called, so a rejection does not exist before there is a
  // caller to catch it.
  return () => (source instanceof Error ? Promise.reject(source) : Promise.resolve(source));
}

async function run(stored: Source, fresh: Source, withError = true) {
  const states: string[] = [];
  const reports: string[] = [];
  const steps = storedThenFresh({
    stored: answer(stored),
    fresh: answer(fresh),
    // The copy's text becomes part of the state, which shows which source a state came from and in
    // what order.
    loaded: (value) => `loaded ${value}`,
    error: withError ? () => "error" : undefined,
    storedFailed: (error) => reports.push(`stored failed: ${(error as Error).message}`),
    freshFailed: (error) => reports.push(`fresh failed: ${(error as Error).message}`),
  });
  // Looping to the end also runs the code after the last yield, so a late report is not missed.
  for await (const state of steps) states.push(state);
  return { states, reports };
}

const down = new Error("down");

describe("storedThenFresh", () => {
  it.each([
    ["both", "alt", "neu", ["loaded alt", "loaded neu"], []],
    ["only the stored copy", "alt", null, ["loaded alt"], []],
    ["the stored copy, the fetch failing", "alt", down, ["loaded alt"], ["fresh failed: down"]],
    ["only the fresh copy", null, "neu", ["loaded neu"], []],
    ["the fresh copy past a failing store", down, "neu", ["loaded neu"], ["stored failed: down"]],
    ["neither", null, null, ["error"], []],
    ["neither, both failing", down, down, ["error"], ["stored failed: down", "fresh failed: down"]],
  ] as const)("with %s", async (_case, stored, fresh, states, reports) => {
    expect(await run(stored, fresh)).toEqual({ states, reports });
  });

  it("leaves what is on screen when neither came and the machine has no error state", async () => {
    // The failed read counts as no copy and the backend has none, so without an `error` step the
    // generator ends having yielded nothing.
    expect((await run(down, null, false)).states).toEqual([]);
  });
});
