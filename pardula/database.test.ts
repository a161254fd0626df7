/*
 * Drives the database on in-memory file systems and compares both what callers read back and the
 * exact text of the log file. A typical test opens a database through the fixtures, puts and
 * deletes records, flushes so that their lines reach the file, then inspects the text or reopens a
 * crash image of it. Subclasses of the memory file system hold appends back or tear one of them,
 * and its fault settings make chosen calls fail, so each test decides when a write goes wrong.
 * Console output is silenced where a commit is made to fail, and the spies are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, MemoryFileSystem, maxJsonDepth } from "../filesystem";
import { cyclicValue as cyclic, nestedValue as nested } from "../filesystem/testing/json_values";
import { closedDatabaseMessage, staleTransactionMessage } from "./database";
import { ArgumentError, StateError } from "./errors";
import { getLogger, type LogRecord } from "./logger";
import { PardulaStoreRef } from "./record";
import type { PardulaTransaction } from "./store";
import { keysExhaustedMessage } from "./store";
import { dbPath, entries, fileOf, metaLine, openOn, openWith, tmpPath } from "./testing/fixtures";

afterEach(() => vi.restoreAllMocks());

const stats = (db: { exportStat: { toJson(): unknown } }) => db.exportStat.toJson();

describe("key generation", () => {
  it("counts integer keys up from the largest seen and leaves string keys out", async () => {
    const { db } = await openWith();
    const store = db.getPardulaStore(new PardulaStoreRef("s"));
    const put = (key?: number | string) => db.transaction((txn) => store.txnPut(txn, "v", key));
    expect([await put(), await put()]).toEqual([1, 2]);
    expect(await put(10)).toBe(10);
    expect(await put()).toBe(11);
    expect(await put(3)).toBe(3);
    expect(await put("20")).toBe("20");
    // The counter stood at 11: the explicit 3 is below it and "20" is a string, so neither moves
    // it and 12 comes next.
    expect(await put()).toBe(12);
    expect(store.lastIntKey).toBe(12);
  });

  it("starts after the largest integer key of the file, tombstones included", async () => {
    const { db } = await openWith({
      [dbPath]: fileOf(
        metaLine,
        '{"key":4,"value":"a"}',
        '{"key":7,"value":"b"}',
        '{"key":7,"deleted":true,"value":"b"}',
      ),
    });
    // Key 7 is deleted in the file but still counts, so the next key is 8 and not 5, and a deleted
    // key is not handed out again.
    expect(await db.put("c")).toBe(8);
  });

  it("refuses to generate a key past the largest safe integer, where keys would repeat", async () => {
    const { db } = await openWith();
    // This is 2^53 - 2, which leaves exactly one key to generate. The one after that would be
    // 2^53, where adding 1 gives the same number again.
    await db.put("a", Number.MAX_SAFE_INTEGER - 1);
    expect(await db.put("b")).toBe(Number.MAX_SAFE_INTEGER);
    await expect(db.put("c")).rejects.toThrow(new StateError(keysExhaustedMessage("_main")));
    // A second attempt shows that the refusal lasts; only generation is blocked, so the put with a
    // named key below still works.
    await expect(db.put("d")).rejects.toBeInstanceOf(StateError);
    expect(await db.get(Number.MAX_SAFE_INTEGER)).toBe("b");
    expect(await db.put("e", "named")).toBe("named");
  });
});

describe("file lines", () => {
  it("rejects a store operation with an ended transaction", async () => {
    const { db } = await openWith();
    let kept: PardulaTransaction | undefined;
    await db.transaction((txn) => {
      kept = txn;
    });
    // The enclosing transaction is live, but the one handed to the store ended with the first
    // callback, and that is the one that must be checked.
    const stale = db.transaction(() => db.mainStore!.txnPut(kept!, "v", "k"));
    await expect(stale).rejects.toThrow(new StateError(staleTransactionMessage));
    await expect(db.transaction(() => db.mainStore!.txnDelete(kept!, "k"))).rejects.toBeInstanceOf(
      StateError,
    );
  });

  it("hands out independent copies from get", async () => {
    const { db } = await openWith();
    await db.put({ list: [1] }, "k");
    const first = (await db.get("k")) as { list: number[] };
    first.list.push(2);
    expect(await db.get("k")).toEqual({ list: [1] });
  });
});

/** Holds every append until released, to see what the caller gets before the file is written. */
class GatedFileSystem extends MemoryFileSystem {
  gate: Promise<void> | undefined;

  override async append(path: string, data: string | Uint8Array): Promise<void> {
    // While gate is undefined the await passes straight through, so opening the database is not
    // held up.
    await this.gate;
    return super.append(path, data);
  }
}

describe("commit and flush", () => {
  it("completes a put when its record is in memory; flush waits for the lines", async () => {
    const fs = new GatedFileSystem();
    const { db } = await openOn(fs);
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    fs.gate = new Promise((resolve) => {
      release = resolve;
    });
    await db.put("a", "k1");
    void db.put("b", "k2");
    void db.put("c", "k3");
    expect(await db.get("k1")).toBe("a");
    // The awaited put has completed and k1 is readable, yet its line is still held at the gate.
    expect(fs.text(dbPath)).toBe(fileOf(metaLine));
    let flushed = false;
    const flushing = db.flush().then(() => {
      flushed = true;
    });
    // Gives a flush that wrongly did not wait enough time to resolve and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(flushed).toBe(false);
    release();
    await flushing;
    expect(fs.text(dbPath)).toBe(
      fileOf(metaLine, '{"key":"k1","value":"a"}', '{"key":"k2","value":"b"}', '{"key":"k3","value":"c"}'),
    );
  });
});

describe("large values", () => {
  it("writes a large value's line, its tombstone and its compacted line byte for byte", async () => {
    // Each value is 52,000 UTF-16 units long and mixes quotes that need escaping, a two-byte
    // letter and a surrogate pair, so a mistake in escaping or in splitting the text shows in the
    // comparison.
    const big = (n: number) => `Äpfel "${n}" 𝄞 `.repeat(4000);
    // A tombstone repeats the deleted value, so deleting a large record writes its text a second
    // time.
    const line = (key: string, value: string, deleted = false) =>
      `{"key":"${key}"${deleted ? ',"deleted":true' : ""},"value":${JSON.stringify(value)}}`;
    const { fs, db } = await openWith();
    const expected = [metaLine];
    for (let n = 0; n < 3; n++) {
      void db.put(big(n), "menu");
      void db.put("small", `s${n}`);
      await db.flush();
      expected.push(line("menu", big(n)), line(`s${n}`, "small"));
      void db.delete("menu");
      await db.flush();
      expected.push(line("menu", big(n), true));
    }
    void db.put(big(9), "menu");
    await db.flush();
    expected.push(line("menu", big(9)));
    expect(fs.text(dbPath)).toBe(fileOf(...expected));
    // The file has 11 lines here: the meta line, three from each round and the last put. Once the
    // small records are gone only menu is live, so compaction cuts the file down to two lines.
    for (let n = 0; n < 3; n++) void db.delete(`s${n}`);
    await db.flush();
    expect(stats(db)).toMatchObject({ compactCount: 1 });
    expect(fs.text(dbPath)).toBe(fileOf(metaLine, line("menu", big(9))));
    const { db: reopened } = await openOn(fs.crashImage());
    expect(entries(reopened)).toEqual([["menu", big(9)]]);
  });
});

describe("faults the store guards against", () => {
  // The value nested 3000 levels deep must end in an ArgumentError as well; a stack overflow would
  // surface as a RangeError and fail the test.
  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["undefined", undefined],
    ["a bigint", 1n],
    ["a date", new Date(0)],
    ["a nested NaN", { a: [Number.NaN] }],
    ["a nested undefined", { a: undefined }],
    ["a nested class instance", [new Map()]],
    ["a value nested deeper than the limit", nested(maxJsonDepth + 1)],
    ["a value nested thousands of levels deep", nested(3000)],
    ["a cyclic value", cyclic()],
  ])("refuses %s before anything is committed", async (_, value) => {
    const { fs, db } = await openWith();
    await db.put("old", "k");
    // Without this flush the line of the old record could still be pending when the text is
    // captured, and the later comparison would fail for the wrong reason.
    await db.flush();
    const before = fs.text(dbPath);
    await expect(db.put(value, "k")).rejects.toBeInstanceOf(ArgumentError);
    await db.flush();
    expect(await db.get("k")).toBe("old");
    expect(fs.text(dbPath)).toBe(before);
    // The meta line and the old record; a refused value adds no line.
    expect(stats(db)).toMatchObject({ lineCount: 2 });
  });

  it("rewrites the file from memory at the flush after an append that failed half way", async () => {
    // Opening uses the first append and a the second, so the third, which carries b, is the one
    // that is torn.
    const fs = new TearingFileSystem(3);
    const { db } = await openOn(fs);
    const severe: LogRecord[] = [];
    const unlisten = getLogger("Pardula").listen((record) => severe.push(record));
    // The local name hides the global console, hence the detour through globalThis.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    await db.put("a", "a");
    await db.flush();
    await db.put("b", "b");
    // Resolves although the append failed, because the rewrite from memory replaces the torn line;
    // the failure shows only in the log.
    await db.flush();
    unlisten();
    expect(severe).toMatchObject([{ level: "severe", message: `commit failed on ${dbPath}` }]);
    expect(console).toHaveBeenCalledWith(expect.stringContaining(`Pardula commit failed on ${dbPath}`));
    const expected = fileOf(metaLine, '{"key":"a","value":"a"}', '{"key":"b","value":"b"}');
    expect(fs.text(dbPath)).toBe(expected);
    await db.put("c", "c");
    await db.flush();
    // Only the line of c is added, so after the repair the database is back to plain appends.
    expect(fs.text(dbPath)).toBe(`${expected}{"key":"c","value":"c"}\n`);
  });

  it("fails flush and close with the append's error while the file cannot be repaired, then repairs it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    const { factory, db } = await openOn(fs);
    // The commit's append, then the rewrites of the flush and of the first close fail.
    fs.faults = { operation: "append", failCall: 1, failCount: 3 };
    // The put is complete once its record is in memory, so the failed append does not reach this
    // caller.
    await expect(db.put("v", "k")).resolves.toBe("k");
    const flushed = await db.flush().catch((error: unknown) => error);
    expect(flushed).toMatchObject({ code: "EIO", message: "injected append failure" });
    // Compares by identity: close rejects with the very error object that flush reported.
    await expect(db.close()).rejects.toBe(flushed);
    // A close that failed keeps the database registered with the factory, so the caller can try
    // again.
    expect(factory.getExistingDatabaseOpenHelper(dbPath)).toBeDefined();
    expect(entries((await openOn(fs.crashImage())).db)).toEqual([]);
    // The three injected failures went to the commit, the flush and the first close, so this
    // fourth append succeeds and the record reaches the file.
    await db.close();
    expect(fs.paths()).toEqual([dbPath]);
    expect(entries((await openOn(fs.crashImage())).db)).toEqual([["k", "v"]]);
  });

  it("resolves a committed transaction whose compaction fails, and recovers the file before the next append", async () => {
    const puts = Array.from({ length: 6 }, (_, i) => `{"key":"k","value":${i}}`);
    const fs = new MemoryFileSystem({ [dbPath]: fileOf(metaLine, ...puts) });
    // Fault counters run from the file system's creation; the open renames nothing.
    fs.faults = { operation: "rename", failCall: 1 };
    const { db } = await openOn(fs);
    // The meta line and six puts make 7 lines; only the last put of k still counts, which leaves 5
    // obsolete.
    expect(stats(db)).toMatchObject({ lineCount: 7, obsoleteLineCount: 5 });
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The delete itself is committed, so the failed rename of the compaction that follows must not
    // reject it.
    await expect(db.delete("k")).resolves.toBe("k");
    expect(await db.get("k")).toBeNull();
    // No live record is left after the delete, so the compacted log is the meta line alone.
    expect(fs.text(tmpPath)).toBe(fileOf(metaLine));
    // The platform lost the database file while the temporary file holds the compacted log.
    await fs.delete(dbPath);
    await db.put("w", "other");
    await db.flush();
    // The temporary file was moved into place before the append; the meta line in the text below
    // comes from it.
    expect(fs.paths()).toEqual([dbPath]);
    expect(fs.text(dbPath)).toBe(fileOf(metaLine, '{"key":"other","value":"w"}'));
  });

  it("names a cyclic value and a value nested too deeply in its refusal, and keeps the deepest it takes", async () => {
    const { fs, db } = await openWith();
    await expect(db.put(cyclic(), "k")).rejects.toThrow("cyclic value unsupported");
    await expect(db.put(nested(maxJsonDepth + 1), "k")).rejects.toThrow(
      `value nested deeper than ${maxJsonDepth} levels unsupported`,
    );
    // A line wraps the value in a record map and so is one level deeper than the value. The put,
    // the tombstone, which repeats the value, and the second put must all be written and read back
    // at that depth.
    await db.put(nested(maxJsonDepth), "deep");
    void db.delete("deep");
    void db.put(nested(maxJsonDepth), "deep");
    await db.flush();
    const { db: reopened } = await openOn(fs.crashImage());
    expect(await reopened.get("deep")).toEqual(nested(maxJsonDepth));
  });

  it("encodes lines strictly, where JSON.stringify would write null or drop the entry", async () => {
    const { db } = await openWith();
    expect(JSON.stringify({ a: Number.NaN, b: undefined })).toBe('{"a":null}');
    expect(() => db.encodeMap({ a: Number.NaN })).toThrow();
    expect(() => db.encodeMap({ b: undefined })).toThrow();
    // JSON.stringify would turn the date into a string, which would come back as a different type.
    expect(() => db.encodeMap({ c: new Date(0) })).toThrow();
  });

  it("stores a __proto__ key as data, through the file and back", async () => {
    const { fs, db } = await openWith();
    await db.put(JSON.parse('{"__proto__":{"polluted":true}}'), "k");
    await db.flush();
    expect(fs.text(dbPath)).toBe(fileOf(metaLine, '{"key":"k","value":{"__proto__":{"polluted":true}}}'));
    const { db: reopened } = await openOn(fs.crashImage());
    const value = (await reopened.get("k")) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__"]);
    // Plain assignment while decoding would have made the stored map the prototype of the value
    // and left no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("rejects operations on a closed database", async () => {
    const { fs, factory, db } = await openWith();
    await db.put("v", "k");
    await db.close();
    const before = fs.text(dbPath);
    // Wrapped in functions so that each operation starts only when its own expectation runs.
    for (const operation of [
      () => db.put("w", "k"),
      () => db.delete("k"),
      () => db.get("k"),
      () => db.transaction(() => 1),
    ]) {
      await expect(operation()).rejects.toThrow(new StateError(closedDatabaseMessage));
    }
    // Unlike the operations above, flush on a closed database resolves, and it writes nothing.
    await db.flush();
    expect(fs.text(dbPath)).toBe(before);
    const reopened = await factory.openDatabase(dbPath);
    // Closing releases the path, so the factory builds a new instance instead of returning the
    // closed one.
    expect(reopened).not.toBe(db);
    expect(await reopened.get("k")).toBe("v");
  });

  it("raises no unhandled rejection from unawaited operations or a failed append", async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const fs = new MemoryFileSystem();
      // The first append belongs to the open, so the failure hits the commit of the operations
      // below.
      fs.faults = { operation: "append", failCall: 2 };
      const { db } = await openOn(fs);
      void db.put(Number.NaN, "bad");
      void db.put("v", "k");
      void db.delete("k");
      await db.flush();
      // The bad value was refused and k was put and then deleted, so the repaired file has no
      // record to hold.
      expect(fs.text(dbPath)).toBe(fileOf(metaLine));
      await db.close();
      void db.put("v", "k");
      void db.get("k");
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // listener must stay attached for a moment.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Detached even when an expectation fails, or the listener would go on collecting rejections
      // from later tests.
      process.off("unhandledRejection", onRejection);
    }
    expect(rejections).toEqual([]);
  });
});

/** Writes only part of the n-th append, then fails it; later calls work, as after a full disk that recovered. */
class TearingFileSystem extends MemoryFileSystem {
  /**
   * Counts from the creation of the file system, so appends made while opening are included.
   */
  private appends = 0;

  constructor(private readonly tearAppend: number) {
    super();
  }

  override async append(path: string, data: string | Uint8Array): Promise<void> {
    if (++this.appends !== this.tearAppend) return super.append(path, data);
    await super.append(path, String(data).slice(0, 10));
    throw new FileSystemError("ENOSPC", path);
  }
}

describe("entries helper sanity", () => {
  it("lists the main store in order, a re-inserted key last", async () => {
    const { db } = await openWith();
    await db.put(1, "a");
    await db.put(2, "b");
    await db.delete("a");
    await db.put(3, "a");
    // Overwriting b keeps its place, whereas a was deleted first and so returns at the end.
    await db.put(4, "b");
    expect(entries(db)).toEqual([
      ["b", 4],
      ["a", 3],
    ]);
  });
});
