import { encodeJson, isPlainObject } from "../filesystem";
import { ArgumentError, StateError, UnsupportedError } from "./errors";
import type { LineEncoder } from "./line_encoder";
import {
  cloneValue,
  Field,
  getMapFieldValue,
  immutableValue,
  isStorableValue,
  type JsonValue,
  sanitizeValue,
  setMapFieldValue,
} from "./value";

const utf8 = new TextEncoder();

/** Value texts at least this long keep their UTF-8 bytes for later lines (small ones are cheap to encode). */
const keptBytesLength = 1 << 14;

/** Keys are strings or finite numbers; integer keys take part in key generation. */
export type PardulaKey = string | number;

export const mainStoreName = "_main";

export function isValidKey(key: unknown): key is PardulaKey {
  return typeof key === "string" || (typeof key === "number" && Number.isFinite(key));
}

function checkKey(key: unknown): PardulaKey {
  if (key === null || key === undefined) throw new ArgumentError("Record key cannot be null");
  if (!isValidKey(key)) throw new ArgumentError(`Record key ${String(key)} not supported`, key);
  return key;
}

export class PardulaStoreRef {
  readonly name: string;

  constructor(name: string) {
    if (name === null || name === undefined) {
      throw new ArgumentError(
        "Store reference name cannot be null. Use StoreRef.main() to get the main store",
      );
    }
    this.name = name;
  }

  record(key: PardulaKey): PardulaRecordRef {
    return new PardulaRecordRef(this, checkKey(key));
  }

  equals(other: unknown): boolean {
    return other instanceof PardulaStoreRef && other.name === this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}

export const mainStoreRef = new PardulaStoreRef(mainStoreName);

/** A record reference; only the mutable record of a put holds a null key, which asks for a generated one. */
export class PardulaRecordRef {
  constructor(
    readonly store: PardulaStoreRef,
    readonly key: PardulaKey | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PardulaRecordRef && other.store.equals(this.store) && other.key === this.key;
  }

  toString(): string {
    return `Record(${this.store.name}, ${this.key})`;
  }
}

/** The content of one record line, in file key order. */
export interface RowMap {
  key: PardulaKey;
  deleted?: true;
  store?: string;
  value: JsonValue;
}

function rowMap(ref: PardulaRecordRef, deleted: boolean, value: JsonValue): RowMap {
  const row: Partial<RowMap> = { key: ref.key as PardulaKey };
  if (deleted) row.deleted = true;
  if (ref.store.name !== mainStoreName) row.store = ref.store.name;
  row.value = value;
  return row as RowMap;
}

abstract class RecordBase {
  abstract readonly ref: PardulaRecordRef;
  abstract readonly deleted: boolean;
  abstract get value(): JsonValue;

  get key(): PardulaKey | null {
    return this.ref.key;
  }

  /** "_value" gives the whole value, "_key" the key, any other name a field path in a map value. */
  getField(name: string): unknown {
    if (name === Field.value) return this.value;
    if (name === Field.key) return this.key;
    return getMapFieldValue(this.value, name);
  }

  /** Records are equal by key alone, whatever their kind. */
  equals(other: unknown): boolean {
    return other instanceof RecordBase && this.key !== null && other.key === this.key;
  }

  toDatabaseRowMap(): RowMap {
    return rowMap(this.ref, this.deleted, immutableValue(this.value));
  }

  toString(): string {
    return `${this.ref} ${encodeJson(this.value)}`;
  }
}

/** The only kind held in a store's records; never changed after it is made. */
export class ImmutablePardulaRecord extends RecordBase {
  constructor(
    readonly ref: PardulaRecordRef,
    /** The stored value; the store shares it only through read-only views and deep copies. */
    readonly storedValue: JsonValue,
    readonly deleted = false,
    /** The value came out of the deep copy or the file and so is plain JSON all the way down. */
    readonly valueChecked = false,
  ) {
    super();
  }

  /** The value's JSON text once a line has been written; a tombstone shares it with its record. */
  private valueText: string | undefined;
  /** The UTF-8 bytes of a large value's text once a line has been written; shared like the text. */
  private valueBytes: Uint8Array | undefined;

  get value(): JsonValue {
    return immutableValue(this.storedValue);
  }

  set value(_: JsonValue) {
    throw new StateError("Record is immutable. Clone to modify it");
  }

  setField(_name: string, _value: unknown): never {
    throw new StateError("Record is immutable. Clone to modify it");
  }

  /** The row map as written to the file: the stored value itself, since nothing changes it. */
  fileRowMap(): RowMap {
    return rowMap(this.ref, this.deleted, this.storedValue);
  }

  /** The tombstone of this record: same reference, same value. */
  pardulaClone(options: { deleted: true }): ImmutablePardulaRecord {
    const tombstone = new ImmutablePardulaRecord(
      this.ref,
      sanitizeValue(this.storedValue),
      options.deleted,
      this.valueChecked,
    );
    tombstone.valueText = this.valueText;
    tombstone.valueBytes = this.valueBytes;
    return tombstone;
  }

  /**
   * The record's line. A checked value is plain JSON, for which the built-in encoder writes exactly what
   * the strict one would; any other value goes through the strict encoder, which refuses what JSON lacks.
   */
  fileLine(): string {
    return `${this.lineHead()}${this.encodedValueText()}}`;
  }

  /**
   * Adds the record's line to an append. A large value keeps its UTF-8 bytes once encoded: its tombstone
   * and every compaction then write them as they are instead of encoding the same text again.
   */
  addLineTo(lines: LineEncoder): void {
    const text = this.encodedValueText();
    if (text.length < keptBytesLength) {
      lines.add(this.fileLine());
      return;
    }
    this.valueBytes ??= utf8.encode(text);
    lines.addEncoded(this.lineHead(), this.valueBytes, "}");
  }

  /** The line up to and including `"value":`. */
  private lineHead(): string {
    const key = this.ref.key;
    const store = this.ref.store.name;
    return `{"key":${typeof key === "string" ? JSON.stringify(key) : encodeJson(key)}${this.deleted ? ',"deleted":true' : ""}${
      store === mainStoreName ? "" : `,"store":${JSON.stringify(store)}`
    },"value":`;
  }

  private encodedValueText(): string {
    this.valueText ??= this.encodeValue();
    return this.valueText;
  }

  private encodeValue(): string {
    const value = this.storedValue;
    return this.valueChecked || typeof value === "string" ? JSON.stringify(value) : encodeJson(value);
  }

  /** A record from a decoded line; `storeRef` may hand out one shared reference per store name. */
  static fromDatabaseRowMap(
    map: Record<string, unknown>,
    storeRef: (name: string) => PardulaStoreRef = (name) => new PardulaStoreRef(name),
  ): ImmutablePardulaRecord {
    const store = map.store;
    if (store !== undefined && store !== null && typeof store !== "string") {
      throw new TypeError(`store ${String(store)} is not a string`);
    }
    const ref = (store === undefined || store === null ? mainStoreRef : storeRef(store)).record(
      map.key as PardulaKey,
    );
    const value = map.value === undefined ? null : map.value;
    // A storable value passes the top-level check as it is.
    if (!isStorableValue(value)) throw new TypeError("value is not a JSON value the store can hold");
    return new ImmutablePardulaRecord(ref, value as JsonValue, map.deleted === true, true);
  }
}

/** The mutable record that a put builds from the caller's store, key and value. */
export class PardulaRecord extends RecordBase {
  readonly deleted = false;
  private current: JsonValue;

  constructor(
    public ref: PardulaRecordRef,
    value: unknown,
  ) {
    super();
    this.current = sanitizeValue(value);
  }

  get value(): JsonValue {
    return this.current;
  }

  set value(value: unknown) {
    this.current = sanitizeValue(value);
  }

  setField(name: string, value: unknown): void {
    if (name === Field.value) {
      this.value = value;
    } else if (name === Field.key) {
      this.ref = this.ref.store.record(value as PardulaKey);
    } else {
      if (!isPlainObject(this.current)) this.current = {};
      setMapFieldValue(this.current, name, value);
    }
  }
}

/** A pending record of a transaction. */
export class TxnRecord {
  constructor(readonly record: ImmutablePardulaRecord) {}

  get ref(): PardulaRecordRef {
    return this.record.ref;
  }

  get key(): PardulaKey {
    return this.record.key as PardulaKey;
  }

  get deleted(): boolean {
    return this.record.deleted;
  }

  get value(): JsonValue {
    return this.record.value;
  }

  setField(_name: string, _value: unknown): never {
    throw new UnsupportedError("Not supported for txn records");
  }

  toDatabaseRowMap(): RowMap {
    return this.record.toDatabaseRowMap();
  }

  toString(): string {
    return encodeJson(this.record.fileRowMap());
  }
}

/** The stored copy of a record: immutable records pass unchanged, others get a deep copy of their value. */
export function makeImmutableRecord(record: ImmutablePardulaRecord | PardulaRecord): ImmutablePardulaRecord {
  if (record instanceof ImmutablePardulaRecord) return record;
  return new ImmutablePardulaRecord(
    record.ref,
    sanitizeValue(cloneValue(record.value)),
    record.deleted,
    true,
  );
}

/** A decoded line is a record line when its "key" is not null. */
export function isMapRecord(map: Record<string, unknown>): boolean {
  return map.key !== null && map.key !== undefined;
}
