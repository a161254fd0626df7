import { encodeJson, isPlainObject } from "../filesystem";
import { Cooperator } from "./cooperator";
import { DatabaseException, errInvalidCodec, StateError } from "./errors";
import type { DatabaseOpenHelper, DatabaseOpenOptions } from "./factory";
import { LineEncoder } from "./line_encoder";
import { AsyncLock, type LockRequest } from "./lock";
import { getLogger } from "./logger";
import { DatabaseExportStat, Meta } from "./meta";
import {
  ImmutablePardulaRecord,
  isMapRecord,
  mainStoreName,
  mainStoreRef,
  type PardulaKey,
  PardulaStoreRef,
  type TxnRecord,
} from "./record";
import type { DatabaseStorage } from "./storage";
import { PardulaStore, PardulaTransaction } from "./store";
import type { JsonValue } from "./value";

const logger = getLogger("Pardula");

/** Record lines a commit encodes between two looks at the cooperator's clock. */
const linesBetweenClockReads = 16;

/**
 * The load reads the cooperator's clock once this much line text (in characters, each line counting
 * `loadLineCost` more for its own work) has been read since the last look: every few dozen short lines,
 * every line of a large value.
 */
const loadCharsBetweenClockReads = 1 << 14;
const loadLineCost = 256;

export const staleTransactionMessage =
  "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block";
export const closedDatabaseMessage = "The database is closed";

/** Accepts only a file written without a codec. */
export function checkCodecEncodedSignature(codec: string | null, signature: string | null): void {
  if (codec === null && signature !== null)
    throw new DatabaseException(errInvalidCodec, "Invalid codec signature");
}

/**
 * Marks a promise as handled, so that callers who start an operation without awaiting it never cause an
 * unhandled rejection; whoever awaits it still receives the error.
 */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(ignore);
  return promise;
}

function ignore(): void {}

/**
 * A transaction waiting for the transaction lock. Its promise is the caller's; a handler is attached only
 * when it fails, so that an unawaited operation never raises an unhandled rejection.
 */
class TransactionRequest<T> implements LockRequest {
  readonly promise: Promise<T>;
  private succeed!: (value: T) => void;
  private fail!: (error: unknown) => void;

  constructor(
    private readonly database: PardulaDatabase,
    private readonly action: (txn: PardulaTransaction) => T | Promise<T>,
  ) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.succeed = resolve;
      this.fail = reject;
    });
  }

  run(): T | Promise<T> {
    return this.database.runAction(this.action);
  }

  resolve(value: unknown): void {
    this.database.afterTransaction(() => this.succeed(value as T));
  }

  reject(error: unknown): void {
    this.promise.catch(ignore);
    this.database.afterTransaction(() => this.fail(error));
  }
}

/** One open file: named stores in memory, a log of JSON lines on disk. */
export class PardulaDatabase {
  owner: DatabaseOpenHelper | undefined;
  /** Holds the work on the file: the load, each append, each compaction. */
  readonly databaseLock = new AsyncLock();
  /** Holds one transaction at a time. */
  readonly transactionLock = new AsyncLock();
  lastTransactionId = 0;
  meta: Meta | undefined;
  opened = false;
  /** The transaction that writes the meta line during the open. */
  openTransaction: PardulaTransaction | undefined;
  mainStore: PardulaStore | undefined;
  readonly stores = new Map<string, PardulaStore>();
  currentTransaction: PardulaTransaction | undefined;
  exportStat = new DatabaseExportStat();
  readonly cooperator = new Cooperator();
  /** A failed append left the file behind memory: the next commit or flush rewrites the file from memory. */
  private dirty = false;
  /** The error of the write that failed last, until the file is whole again; a flush that cannot repair fails with it. */
  private writeFailure: unknown;
  /** A failed compaction may have left only the temporary file: the next commit makes sure the file is there. */
  private ensureFileBeforeAppend = false;
  /** Committed records whose append is queued and has not started yet; later commits join it. */
  private commitBatch: TxnRecord[] | undefined;

  constructor(
    readonly storage: DatabaseStorage,
    owner?: DatabaseOpenHelper,
  ) {
    this.owner = owner;
  }

  get path(): string {
    return this.storage.path;
  }

  get needCooperate(): boolean {
    return this.cooperator.needCooperate;
  }

  cooperate(): Promise<void> | undefined {
    return this.cooperator.cooperate();
  }

  private openMainStore(): PardulaStore {
    if (!this.opened || !this.mainStore) throw new StateError(closedDatabaseMessage);
    return this.mainStore;
  }

  get(key: PardulaKey): Promise<JsonValue> {
    try {
      return this.openMainStore().get(key);
    } catch (error) {
      return handled(Promise.reject(error));
    }
  }

  put(value: unknown, key?: PardulaKey | null): Promise<PardulaKey> {
    return this.transaction((txn) => this.openMainStore().stagePut(txn, value, key));
  }

  delete(key: PardulaKey): Promise<PardulaKey | null> {
    return this.transaction((txn) => this.openMainStore().stageDelete(txn, key));
  }

  containsKey(key: PardulaKey): Promise<boolean> {
    try {
      return Promise.resolve(this.openMainStore().txnContainsKey(null, key));
    } catch (error) {
      return handled(Promise.reject(error));
    }
  }

  checkTransaction(txn: PardulaTransaction | null | undefined): void {
    if (txn && txn !== this.currentTransaction) throw new StateError(staleTransactionMessage);
  }

  /**
   * Runs the action as the only transaction. It completes once its records are in memory (and after a
   * compaction that the commit made due); their lines are appended afterwards, in commit order.
   */
  transaction<T>(action: (txn: PardulaTransaction) => T | Promise<T>): Promise<T> {
    if (!this.opened) return handled(Promise.reject(new StateError(closedDatabaseMessage)));
    if (this.openTransaction) {
      try {
        return handled(Promise.resolve(action(this.openTransaction)));
      } catch (error) {
        return handled(Promise.reject(error));
      }
    }
    const request = new TransactionRequest(this, action);
    this.transactionLock.enqueue(request);
    return request.promise;
  }

  /** Once the lock has passed on: a compaction that the commit made due runs before the answer. */
  afterTransaction(answer: () => void): void {
    if (this.exportStat.needsCompaction) void this.compactAfterCommit().then(answer);
    else answer();
  }

  /** One transaction under the transaction lock; an action that does not suspend commits at once. */
  runAction<T>(action: (txn: PardulaTransaction) => T | Promise<T>): T | Promise<T> {
    const txn = new PardulaTransaction(this, ++this.lastTransactionId);
    this.currentTransaction = txn;
    let result: T | Promise<T>;
    try {
      result = action(txn);
    } catch (error) {
      this.endTransaction(txn);
      throw error;
    }
    if (!(result instanceof Promise)) return this.commit(txn, result);
    return result.then(
      (value) => this.commit(txn, value),
      (error: unknown) => {
        this.endTransaction(txn);
        throw error;
      },
    );
  }

  private commit<T>(txn: PardulaTransaction, result: T): T {
    try {
      this.lazyCommit();
    } finally {
      this.endTransaction(txn);
    }
    return result;
  }

  private endTransaction(txn: PardulaTransaction): void {
    for (const store of this.stores.values()) store.txnRecords = null;
    txn.end();
    this.currentTransaction = undefined;
  }

  /** A failed compaction is logged, never reported to the transaction, whose records are committed. */
  private async compactAfterCommit(): Promise<void> {
    try {
      // Unawaited transactions may each find the rule true; the first compaction resets the statistics.
      await this.databaseLock.synchronized(() =>
        this.exportStat.needsCompaction ? this.txnCompact() : undefined,
      );
    } catch (error) {
      this.ensureFileBeforeAppend = true;
      this.writeFailure = error;
      this.reportWriteFailure("compaction failed", error);
    }
  }

  private lazyCommit(): void {
    // The walk adds no store, so the store map itself is walked.
    let batch = this.commitBatch;
    for (const store of this.stores.values()) {
      if (!store.txnRecords) continue;
      for (const record of store.txnRecords.values()) {
        batch ??= this.queueStorageCommit();
        batch.push(record);
        if (store.setRecordInMemory(record.record)) this.exportStat.obsoleteLineCount++;
        this.exportStat.lineCount++;
      }
    }
  }

  /**
   * Queues the append of a new batch; later commits join the batch until its append starts. The append
   * first lets the transactions queued by then commit, so a burst of them costs one append.
   */
  private queueStorageCommit(): TxnRecord[] {
    const batch: TxnRecord[] = [];
    this.commitBatch = batch;
    void this.databaseLock.synchronized(async () => {
      if (this.transactionLock.locked) await this.transactionLock.synchronized();
      if (this.commitBatch === batch) this.commitBatch = undefined;
      return this.storageCommit(batch);
    });
    return batch;
  }

  /**
   * Appends the lines of committed records; never fails: a failure is logged and repaired at the next
   * commit or flush.
   */
  private async storageCommit(records: readonly TxnRecord[]): Promise<void> {
    if (records.length === 0) return;
    try {
      // A rewrite from memory holds these records too.
      if (await this.repairFile()) return;
      const lines = new LineEncoder();
      for (let i = 0; i < records.length; i++) {
        // A line takes a microsecond or two, so the clock is read for every few lines, not for each one.
        if (i % linesBetweenClockReads === 0) {
          const waiting = this.cooperate();
          if (waiting) await waiting;
        }
        this.addRecordLine(lines, records[i].record);
      }
      await this.storage.appendJoinedLines(lines.result());
    } catch (error) {
      this.dirty = true;
      this.writeFailure = error;
      this.reportWriteFailure("commit failed", error);
    }
  }

  /**
   * Makes the file whole again after a failed write; runs under the database lock. Answers whether it
   * rewrote the file from memory, which then holds every committed record.
   */
  private async repairFile(): Promise<boolean> {
    if (this.ensureFileBeforeAppend) {
      // Neither file there: the log is gone, so it is rewritten from memory.
      if (!(await this.storage.find()) && !(await this.storage.tmpRecover())) this.dirty = true;
      this.ensureFileBeforeAppend = false;
    }
    if (!this.dirty) {
      this.writeFailure = undefined;
      return false;
    }
    await this.txnCompact();
    return true;
  }

  /** The repair a flush makes: a file that stays behind memory fails the flush with the write's error. */
  private async repairForFlush(): Promise<void> {
    if (this.writeFailure === undefined) return;
    try {
      await this.repairFile();
    } catch (error) {
      this.reportWriteFailure("repair failed", error);
      throw this.writeFailure;
    }
  }

  private reportWriteFailure(what: string, error: unknown): void {
    logger.severe(`${what} on ${this.path}`, error);
    console.log(`Pardula ${what} on ${this.path}: ${String(error)}`);
  }

  private addRecordLine(lines: LineEncoder, record: ImmutablePardulaRecord): void {
    try {
      record.addLineTo(lines);
    } catch (error) {
      console.log(record.fileRowMap(), error, (error as Error)?.stack);
      throw error;
    }
  }

  /** Rewrites the file from memory through the temporary file; runs under the database lock. */
  async txnCompact(): Promise<void> {
    const tmp = this.storage.tmpStorage();
    const before = this.exportStat;
    const { lineCount, obsoleteLineCount } = before;
    const stat = new DatabaseExportStat();
    stat.compactCount = before.compactCount + 1;
    await tmp.delete();
    await tmp.findOrCreate();
    const lines = new LineEncoder();
    lines.add(encodeJson((this.meta ?? new Meta(1, 1)).toMap()));
    for (const store of this.getCurrentStores()) {
      for (const record of store.currentRecords()) {
        const waiting = this.cooperate();
        if (waiting) await waiting;
        this.addRecordLine(lines, record);
      }
    }
    stat.lineCount = lines.count;
    await tmp.appendJoinedLines(lines.result());
    if (!(await this.storage.tmpRecover())) throw new StateError(`${tmp.path} vanished during compaction`);
    // Transactions that committed meanwhile have their lines appended after the rewritten file.
    stat.lineCount += before.lineCount - lineCount;
    stat.obsoleteLineCount += before.obsoleteLineCount - obsoleteLineCount;
    this.exportStat = stat;
    this.dirty = false;
    this.writeFailure = undefined;
  }

  /**
   * Completes after every transaction and every file write queued before it, once the file holds every
   * committed record: a file that a failed write left behind memory is rewritten first, and when that
   * fails too, the flush fails with the error of the write.
   */
  async flush(): Promise<void> {
    await this.transactionLock.synchronized();
    await this.databaseLock.synchronized(() => this.repairForFlush());
  }

  async close(): Promise<void> {
    const closing = async () => {
      await this.flush();
      await this.lockedClose();
    };
    await (this.owner ? this.owner.lock.synchronized(closing) : closing());
  }

  async lockedClose(): Promise<void> {
    this.opened = false;
    await this.owner?.lockedCloseDatabase();
  }

  /** Loads the file (repairing it when corrupt) and flushes; a failed open leaves the database closed. */
  async open(_options?: DatabaseOpenOptions): Promise<this> {
    if (this.opened) return this;
    try {
      await this.databaseLock.synchronized(() => this.load());
      await this.flush();
    } catch (error) {
      await this.lockedClose();
      throw error;
    }
    return this;
  }

  private async load(): Promise<void> {
    this.exportStat = new DatabaseExportStat();
    await this.storage.findOrCreate();
    this.meta = undefined;
    this.mainStore = undefined;
    this.stores.clear();
    this.ensureMainStore();
    this.exportStat = new DatabaseExportStat();
    this.dirty = false;
    this.ensureFileBeforeAppend = false;
    this.writeFailure = undefined;
    const stat = this.exportStat;
    let corrupted = false;
    let meta: Meta | undefined;
    const file = this.storage.readLines();
    let sinceClockRead = 0;
    reading: for await (const lines of file.pieces()) {
      // The piece was just decoded, which takes a millisecond or two: the clock is read before its lines.
      const decoded = this.cooperate();
      if (decoded) await decoded;
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i];
        stat.lineCount++;
        sinceClockRead += line.length + loadLineCost;
        if (sinceClockRead >= loadCharsBetweenClockReads) {
          sinceClockRead = 0;
          const waiting = this.cooperate();
          if (waiting) await waiting;
        }
        const read = this.readLine(line, meta === undefined);
        if (read === null) {
          corrupted = true;
          break reading;
        }
        if (read instanceof Meta) {
          meta = read;
          continue;
        }
        const store = this.stores.get(read.ref.store.name) ?? this.addStore(read.ref.store.name);
        if (store.loadRecord(read)) stat.obsoleteLineCount++;
      }
    }
    if (file.malformed && !corrupted) {
      stat.lineCount++;
      corrupted = true;
    }
    if (corrupted && meta === undefined) {
      await this.storage.delete();
      // A temporary file beside the database file is the leftover of a compaction cut before its rename,
      // so it is older than the file: it must not take the emptied file's place.
      await this.storage.tmpStorage().delete();
      await this.storage.findOrCreate();
    } else {
      this.meta = meta;
      // A last line without its line end would run into the next appended line.
      if (stat.needsCompaction || corrupted || !file.terminated) await this.txnCompact();
    }
    this.ensureMainStore();
    let opened = meta ?? new Meta(0, 1);
    this.meta ??= opened;
    const upgrade = opened.version === 0;
    if (upgrade) opened = new Meta(1, 1);
    this.opened = true;
    if (upgrade) {
      await this.transaction(async (txn) => {
        this.openTransaction = txn;
        try {
          await this.storage.appendLine(encodeJson(new Meta(1, 1).toMap()));
          this.exportStat.lineCount++;
        } finally {
          this.openTransaction = undefined;
        }
      });
    }
    this.meta = opened;
  }

  /**
   * One line of the file as a meta or a record, or null when it is corrupt: not JSON, not an object,
   * neither a record nor a meta line, or a field of the wrong type. The first line must be a meta line.
   */
  private readLine(line: string, first: boolean): Meta | ImmutablePardulaRecord | null {
    let map: Record<string, unknown> | null;
    try {
      map = this.decodeString(line);
    } catch {
      return null;
    }
    if (map === null) return null;
    try {
      if (!first && isMapRecord(map)) return ImmutablePardulaRecord.fromDatabaseRowMap(map, this.storeRefOf);
      if (Meta.isMapMeta(map)) {
        const meta = Meta.fromMap(map);
        checkCodecEncodedSignature(null, meta.codec);
        return meta;
      }
    } catch (error) {
      if (error instanceof DatabaseException) throw error;
    }
    return null;
  }

  /** One line as a map; the JSON text null gives null, any other value that is not an object a type error. */
  decodeString(line: string): Record<string, unknown> | null {
    const value: unknown = JSON.parse(line);
    if (value === null) return null;
    if (!isPlainObject(value)) throw new TypeError("line is not a JSON object");
    return value;
  }

  encodeMap(map: Record<string, unknown>): string {
    return encodeJson(map);
  }

  /** The reference of a store named in a line: the store's own when it exists, so lines share it. */
  private readonly storeRefOf = (name: string): PardulaStoreRef =>
    this.stores.get(name)?.ref ?? new PardulaStoreRef(name);

  private ensureMainStore(): void {
    this.mainStore ??= this.addStore(mainStoreName);
  }

  private addStore(name: string): PardulaStore {
    const store = new PardulaStore(this, name === mainStoreName ? mainStoreRef : new PardulaStoreRef(name));
    this.stores.set(name, store);
    return store;
  }

  findStore(name?: string): PardulaStore | undefined {
    return this.stores.get(name ?? mainStoreName);
  }

  getPardulaStore(ref: PardulaStoreRef): PardulaStore {
    return this.stores.get(ref.name) ?? this.addStore(ref.name);
  }

  getCurrentStores(): PardulaStore[] {
    return [...this.stores.values()];
  }

  toString(): string {
    return encodeJson({
      path: this.path,
      ...(this.meta ? { version: this.meta.version } : {}),
      stores: this.getCurrentStores().map((store) => store.toJson()),
      exportStat: this.exportStat.toJson(),
    });
  }
}
