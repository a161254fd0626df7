/*
 * Holds the fast way of writing a record line to the strict encoder's output, character for
 * character, for values where two JSON encoders might differ.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "../filesystem";
import {
  ImmutablePardulaRecord,
  mainStoreRef,
  makeImmutableRecord,
  PardulaRecord,
  PardulaStoreRef,
} from "./record";

/**
 * Going through makeImmutableRecord marks the value as checked, which is what selects the built-in
 * encoder.
 */
const checked = (value: unknown, store = mainStoreRef, key: string | number = "k") =>
  makeImmutableRecord(new PardulaRecord(store.record(key), value));

describe("record lines", () => {
  it.each<[string, unknown]>([
    ["text with quotes, controls and non-ASCII", 'a"b\\c\n\t\u0001 äü€ 𝄞'],
    ["a lone surrogate", "x\ud800y"],
    ["numbers at the edges", [0, -1, 1.5, 1e21, 1e-7, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE]],
    ["a __proto__ key and integer-like keys", JSON.parse('{"b":1,"__proto__":{"x":[]},"2":true,"1":null}')],
    ["nested lists and maps", { a: [[], {}, [{ b: [null, false] }]] }],
  ])("writes %s exactly as the strict encoder does", (_, value) => {
    // The two records cover both forms of the line head: a text key without a store, and a numeric
    // key with one.
    for (const record of [checked(value), checked(value, new PardulaStoreRef("s"), 7)]) {
      for (const line of [record, record.pardulaClone({ deleted: true })]) {
        expect(line.fileLine()).toBe(encodeJson(line.fileRowMap()));
      }
    }
  });

  it("refuses a record made by hand whose value JSON cannot hold", () => {
    // Built directly, the record stays unchecked and takes the strict encoder; JSON.stringify
    // would have written NaN as null.
    const record = new ImmutablePardulaRecord(mainStoreRef.record("k"), { a: Number.NaN } as never);
    expect(() => record.fileLine()).toThrow();
  });
});
