/*
 * Covers the record kinds without a database: the row maps they build and read, the errors they
 * raise for bad keys, stores, values and writes, and field access by name. The tables of cases
 * share one immutable record, which also serves as the base for the tombstone and the transaction
 * record.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, StateError, UnsupportedError } from "./errors";
import { ImmutablePardulaRecord, mainStoreRef, PardulaRecord, PardulaStoreRef, TxnRecord } from "./record";
import { ImmutableMap } from "./value";

/**
 * Shared by several tests; the attempts to set it throw before anything changes, so n still reads
 * 1 afterwards.
 */
const live = new ImmutablePardulaRecord(mainStoreRef.record("k"), { n: 1 });

describe("records", () => {
  it.each([
    ["a main-store record", live, { key: "k", value: { n: 1 } }],
    ["a tombstone", live.pardulaClone({ deleted: true }), { key: "k", deleted: true, value: { n: 1 } }],
    [
      "a record of another store",
      new ImmutablePardulaRecord(new PardulaStoreRef("s").record(3), "v"),
      { key: 3, store: "s", value: "v" },
    ],
    [
      "a record of a store named _main",
      new ImmutablePardulaRecord(new PardulaStoreRef("_main").record("k"), 1),
      { key: "k", value: 1 },
    ],
  ])("builds the row map of %s in file key order", (_, record, row) => {
    const map = record.toDatabaseRowMap();
    // Compared as text because key order matters here: a deep equality check would accept the same
    // keys in another order.
    expect(JSON.stringify(map)).toBe(JSON.stringify(row));
    expect(map.value === null || typeof map.value !== "object" || map.value instanceof ImmutableMap).toBe(
      true,
    );
  });

  // Only the boolean true marks a tombstone, so "true" and 1 both read as live records. A null
  // store counts as absent and gives the main store.
  it.each([
    [{ key: "k", value: 1 }, "_main", false],
    [{ key: "k", store: null, value: 1 }, "_main", false],
    [{ key: "k", store: "s", deleted: true, value: 1 }, "s", true],
    [{ key: "k", deleted: "true", value: 1 }, "_main", false],
    [{ key: "k", deleted: 1, value: 1 }, "_main", false],
  ])("reads the row map %j", (row, store, deleted) => {
    const record = ImmutablePardulaRecord.fromDatabaseRowMap(row);
    expect([record.ref.store.name, record.deleted, record.value]).toEqual([store, deleted, 1]);
  });

  it.each<[string, () => unknown, new (m: string) => Error, string]>([
    ["a null key", () => mainStoreRef.record(null as never), ArgumentError, "Record key cannot be null"],
    [
      "a null store name",
      () => new PardulaStoreRef(null as never),
      ArgumentError,
      "Store reference name cannot be null. Use StoreRef.main() to get the main store",
    ],
    [
      "a row map without key",
      () => ImmutablePardulaRecord.fromDatabaseRowMap({ value: 1 }),
      ArgumentError,
      "Record key cannot be null",
    ],
    [
      "setting an immutable value",
      () => Object.assign(live, { value: 2 }),
      StateError,
      "Record is immutable. Clone to modify it",
    ],
    [
      "setting an immutable field",
      () => live.setField("n", 2),
      StateError,
      "Record is immutable. Clone to modify it",
    ],
    [
      "setting a txn record field",
      () => new TxnRecord(live).setField("n", 2),
      UnsupportedError,
      "Not supported for txn records",
    ],
    [
      "a mutable value of another kind",
      () => new PardulaRecord(mainStoreRef.record("k"), new Set()),
      ArgumentError,
      "type Set not supported",
    ],
  ])("fails %s", (_, action, kind, message) => {
    // The action runs once for the error's class and again for its message, so each case must fail
    // the same way twice.
    expect(action).toThrow(kind);
    expect(action).toThrow(message);
  });

  it("reads and writes fields of a mutable record; compares records by key", () => {
    const record = new PardulaRecord(mainStoreRef.record("k"), "text");
    // The value is text, not a map, so it is first replaced by an empty map; the path "a.b" then
    // builds { a: { b: 1 } } and the text is gone.
    record.setField("a.b", 1);
    // Setting "_key" swaps in a new reference from the same store and leaves the value alone.
    record.setField("_key", "j");
    expect([record.getField("_value"), record.getField("a.b"), record.getField("_key")]).toEqual([
      { a: { b: 1 } },
      1,
      "j",
    ]);
    expect(live.getField("n")).toBe(1);
    // Store and value both differ here; the shared key "k" alone makes the records equal.
    expect(live.equals(new ImmutablePardulaRecord(new PardulaStoreRef("s").record("k"), 2))).toBe(true);
    expect(String(live)).toBe('Record(_main, k) {"n":1}');
    expect(String(new TxnRecord(live))).toBe('{"key":"k","value":{"n":1}}');
  });
});
