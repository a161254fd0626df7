import type { PardulaDatabase } from "./database";
import { StateError } from "./errors";
import {
  ImmutablePardulaRecord,
  makeImmutableRecord,
  type PardulaKey,
  PardulaRecord,
  PardulaRecordRef,
  type PardulaStoreRef,
  TxnRecord,
} from "./record";
import { cloneValue, copyCheckedValue, immutableValue, type JsonValue } from "./value";

/** Why a put without a key fails once the store's integer keys have reached the largest safe integer. */
export function keysExhaustedMessage(store: string): string {
  return `No key can be generated in store ${store}: its integer keys have reached ${Number.MAX_SAFE_INTEGER}; give the record a key`;
}

/** One transaction of a database; `done` resolves when it has ended. */
export class PardulaTransaction {
  private ended = false;
  private finish: (() => void) | undefined;
  /** Made only when someone waits for the end: most transactions are never awaited this way. */
  private ending: Promise<void> | undefined;

  constructor(
    readonly database: PardulaDatabase,
    readonly id: number,
  ) {}

  get done(): Promise<void> {
    this.ending ??= this.ended
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.finish = resolve;
        });
    return this.ending;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  end(): void {
    this.ended = true;
    this.finish?.();
  }

  toExecutor(store: PardulaStore | null): PardulaTransactionStore | null {
    return store && new PardulaTransactionStore(this, store);
  }

  toString(): string {
    return `txn ${this.id}${this.ended ? " completed" : ""}`;
  }
}

/** A store seen through a transaction. */
export class PardulaTransactionStore {
  constructor(
    readonly transaction: PardulaTransaction,
    readonly store: PardulaStore,
  ) {}

  containsKey(key: PardulaKey): Promise<boolean> {
    return Promise.resolve(this.store.txnContainsKey(this.transaction, key));
  }

  toString(): string {
    return this.store.toString();
  }
}

/** Runs the step at once, or after the cooperator's pause when the database has held the loop too long. */
function afterPause<T>(database: PardulaDatabase, step: () => T | Promise<T>): T | Promise<T> {
  const waiting = database.cooperate();
  return waiting ? waiting.then(step) : step();
}

/** A named in-memory table from key to committed record, with the pending records of the running transaction. */
export class PardulaStore {
  /** The largest integer key loaded, given or generated since the open. */
  lastIntKey = 0;
  /** Committed live records in first-insertion order; a key that is removed and set again moves to the end. */
  readonly records = new Map<PardulaKey, ImmutablePardulaRecord>();
  /** Pending records of the current transaction, in the order their keys were first written. */
  txnRecords: Map<PardulaKey, TxnRecord> | null = null;

  constructor(
    readonly database: PardulaDatabase,
    readonly ref: PardulaStoreRef,
  ) {}

  get name(): string {
    return this.ref.name;
  }

  transaction<T>(action: (txn: PardulaTransaction) => T | Promise<T>): Promise<T> {
    return this.database.transaction(action);
  }

  put(value: unknown, key?: PardulaKey | null): Promise<PardulaKey> {
    return this.transaction((txn) => this.txnPut(txn, value, key));
  }

  delete(key: PardulaKey): Promise<PardulaKey | null> {
    return this.transaction((txn) => this.txnDelete(txn, key));
  }

  /** A deep copy of the committed value; never waits for a running transaction. */
  get(key: PardulaKey): Promise<JsonValue> {
    const record = this.records.get(key);
    if (!record) return Promise.resolve(null);
    // A record handed in ready-made may hold anything, which the checking copy refuses as before.
    return Promise.resolve(
      record.valueChecked ? copyCheckedValue(record.storedValue) : cloneValue(record.storedValue),
    );
  }

  containsKey(key: PardulaKey): Promise<boolean> {
    return Promise.resolve(this.txnContainsKey(null, key));
  }

  async txnPut(txn: PardulaTransaction | null, value: unknown, key?: PardulaKey | null): Promise<PardulaKey> {
    return this.stagePut(txn, value, key);
  }

  /** The put of a transaction's action; answers without a promise unless the cooperator pauses first. */
  stagePut(
    txn: PardulaTransaction | null,
    value: unknown,
    key?: PardulaKey | null,
  ): PardulaKey | Promise<PardulaKey> {
    return afterPause(this.database, () => {
      const ref =
        key === null || key === undefined ? new PardulaRecordRef(this.ref, null) : this.ref.record(key);
      return this.txnPutRecordSync(txn, new PardulaRecord(ref, value)).key as PardulaKey;
    });
  }

  async txnPutRecord(
    txn: PardulaTransaction | null,
    record: ImmutablePardulaRecord,
  ): Promise<ImmutablePardulaRecord> {
    return afterPause(this.database, () => this.txnPutRecordSync(txn, record));
  }

  txnPutRecordSync(
    txn: PardulaTransaction | null,
    record: ImmutablePardulaRecord | PardulaRecord,
  ): ImmutablePardulaRecord {
    let stored = makeImmutableRecord(record);
    const key = stored.key;
    if (key === null) {
      // Past the largest safe integer, adding one no longer gives a new number: the key would collide.
      if (this.lastIntKey >= Number.MAX_SAFE_INTEGER) throw new StateError(keysExhaustedMessage(this.name));
      this.lastIntKey++;
      stored = new ImmutablePardulaRecord(
        this.ref.record(this.lastIntKey),
        stored.storedValue,
        stored.deleted,
        stored.valueChecked,
      );
    } else if (Number.isInteger(key) && (key as number) > this.lastIntKey) {
      this.lastIntKey = key as number;
    }
    this.database.checkTransaction(txn);
    this.txnRecords ??= new Map();
    this.txnRecords.set(stored.key as PardulaKey, new TxnRecord(stored));
    return stored;
  }

  async txnDelete(txn: PardulaTransaction | null, key: PardulaKey): Promise<PardulaKey | null> {
    return this.stageDelete(txn, key);
  }

  /** The delete of a transaction's action; answers without a promise unless the cooperator pauses. */
  stageDelete(
    txn: PardulaTransaction | null,
    key: PardulaKey,
  ): PardulaKey | null | Promise<PardulaKey | null> {
    const found = this.lookup(txn, key);
    return afterPause(this.database, () => {
      if (!found || found.deleted) return null;
      const tombstone = found.pardulaClone({ deleted: true });
      return afterPause(this.database, () => {
        this.txnPutRecordSync(txn, tombstone);
        return key;
      });
    });
  }

  async txnGet(txn: PardulaTransaction | null, key: PardulaKey): Promise<JsonValue> {
    const record = await this.txnGetRecord(txn, key);
    return record ? immutableValue(record.storedValue) : null;
  }

  async txnGetRecord(
    txn: PardulaTransaction | null,
    key: PardulaKey,
  ): Promise<ImmutablePardulaRecord | null> {
    const record = this.txnGetRecordSync(txn, key);
    if (this.database.needCooperate) await this.database.cooperate();
    return record;
  }

  txnGetRecordSync(txn: PardulaTransaction | null, key: PardulaKey): ImmutablePardulaRecord | null {
    const record = this.lookup(txn, key);
    return record && !record.deleted ? record : null;
  }

  txnContainsKey(txn: PardulaTransaction | null, key: PardulaKey): boolean {
    if (this.records.has(key)) return true;
    return txn !== null && txn === this.database.currentTransaction && this.txnRecords?.has(key) === true;
  }

  /** The pending record of the current transaction, else the committed one; may be a pending tombstone. */
  private lookup(txn: PardulaTransaction | null, key: PardulaKey): ImmutablePardulaRecord | null {
    this.database.checkTransaction(txn);
    if (txn !== null && txn === this.database.currentTransaction) {
      const pending = this.txnRecords?.get(key);
      if (pending) return pending.record;
    }
    return this.records.get(key) ?? null;
  }

  /**
   * Applies a record read from the file; integer keys of tombstones raise the counter too. Answers whether
   * the key had a live record, which makes the line it replaces obsolete.
   */
  loadRecord(record: ImmutablePardulaRecord): boolean {
    const had = this.setRecordInMemory(record);
    const key = record.key;
    if (typeof key === "number" && Number.isInteger(key) && key > this.lastIntKey) this.lastIntKey = key;
    return had;
  }

  /** A tombstone removes the key, any other record sets it; answers whether the key had a live record. */
  setRecordInMemory(record: ImmutablePardulaRecord): boolean {
    const key = record.key as PardulaKey;
    if (record.deleted) return this.records.delete(key);
    // One lookup instead of a test and a set: the map grows only when the key was not there.
    const size = this.records.size;
    this.records.set(key, record);
    return this.records.size === size;
  }

  currentRecords(): ImmutablePardulaRecord[] {
    return [...this.records.values()];
  }

  toJson(): { name: string; count: number } {
    return { name: this.name, count: this.records.size };
  }

  toString(): string {
    return this.name;
  }
}
