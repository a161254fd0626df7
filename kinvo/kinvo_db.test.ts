/*
 * Checks a KinvoDB through three things that must agree: the documents in memory, the text of its
 * file, and what a new object reads back from that file. The shared scenarios run on each place in
 * nodePlaces; most other tests use a MemoryFileSystem, which can fail a chosen call and records
 * its operations. The usual course is to open, operate, close so that the lines are in the file,
 * then compare the text or reopen. Refused operations must leave all three as they were.
 */
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, MemoryFileSystem, maxJsonDepth } from "../filesystem";
import { cyclicValue as cyclic, nestedValue as nested } from "../filesystem/testing/json_values";
import { nodePlaces } from "../filesystem/testing/node_places";
import { type Document, KinvoDB, KinvoDBException, ObjectId, Op } from "./index";
import { kinvoScenarios } from "./testing/scenarios";

/**
 * Already in normalized absolute form, so the "already open" message can be compared with it
 * literally. Tests can share the path because each makes its own MemoryFileSystem.
 */
const path = "/docs/favorites.db";
const header = '$kinvodoc{"version":1,"client_version":1}';

/**
 * Leaves the database unopened, so that a test can set `fs.faults` first and hit the file
 * operations of `open` itself.
 */
function setUp(files?: Record<string, string | Uint8Array>) {
  const fs = new MemoryFileSystem(files);
  return { fs, db: new KinvoDB(path, { fileSystem: fs }) };
}

async function opened(files?: Record<string, string | Uint8Array>) {
  const { fs, db } = setUp(files);
  await db.open();
  return { fs, db };
}

/** Opens the file as the next start of the app would, on what the file system holds now. */
async function reopen(fs: MemoryFileSystem): Promise<KinvoDB> {
  // Some tests call this while the first object still has the file open. That works because the
  // image counts as a different file system, so the check for a second object on one file does not
  // refuse it.
  return new KinvoDB(path, { fileSystem: fs.crashImage() }).open();
}

const idOf = (document: Document) => document._id as string;

/** A caller's object that supplies its own JSON form, as the app's list models do. */
class Ingredient {
  constructor(
    readonly name: string,
    readonly amount: number,
  ) {}

  toJSON() {
    return { name: this.name, amount: this.amount };
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

// `place` is a factory called inside each test, so no scenario sees files that another one left
// behind.
describe.each(nodePlaces)("main behaviour on the %s port", (_, place) => {
  it.each(kinvoScenarios.map((scenario) => [scenario.name, scenario]))("%s", async (_, scenario) => {
    // The corrupt-file scenarios log where they kept the copy.
    vi.spyOn(console, "log").mockImplementation(() => {});
    await scenario.run(await place());
  });
});

describe("file format", () => {
  it("gives a document without _id a new one", async () => {
    const { db } = await opened({ [path]: '{"a":1}\n' });
    expect(db.data[0]._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it("recovers from a crash in the middle of a tidy through the backup", async () => {
    const { fs, db } = setUp({ [path]: `${header}\n{"_id":"x"}\n` });
    // By the time tidy writes the new file, the old one has been renamed to the backup. Failing
    // that first write therefore leaves the .bak file alone on disk, and the next open has to
    // restore the document from it.
    fs.faults = { operation: "write", failCall: 1 };
    await expect(db.open()).rejects.toBeInstanceOf(FileSystemError);
    expect(db.failure).toBeInstanceOf(FileSystemError);
    expect(fs.paths()).toEqual([`${path}.bak`]);
    expect((await reopen(fs)).data).toEqual([{ _id: "x" }]);
  });
});

describe("operations", () => {
  // The caller's own "_id" does not survive: "chosen" is replaced by the hex text of the new id.
  it("stores the caller's map, adds _id to it, and finds the stored maps themselves", async () => {
    const { db } = await opened();
    const mine: Document = { _id: "chosen", title: "Zopf" };
    const id = await db.insert(mine);
    expect(id).toBeInstanceOf(ObjectId);
    expect(mine._id).toBe(id.toHexString());
    const [found] = await db.find({});
    expect(found).toBe(mine);
    // Changing the found map changes the stored document, with no update call and so no line in
    // the log.
    found.title = "Stollen";
    expect((await db.find({ title: "Stollen" }))[0]).toBe(mine);
  });

  it("finds with an object id in the query and leaves its hex text in the query", async () => {
    const { db } = await opened();
    const id = await db.insert({ n: 1 });
    const query = { _id: id };
    expect(await db.find(query)).toHaveLength(1);
    expect(query._id).toBe(id.toHexString());
  });

  it("starts a job on an idle queue at once", async () => {
    const { db } = await opened();
    const document: Document = { n: 1 };
    // Not awaited on purpose: JobQueue.add runs a job on an idle queue before it returns, so the
    // "_id" must be on the map by the next statement.
    const done = db.insert(document);
    expect(document._id).toBeTypeOf("string");
    await done;
  });

  it("refuses inserts after close and a close before open", async () => {
    const { db } = await opened();
    await db.close();
    await expect(db.insert({ n: 1 })).rejects.toThrow("data contains invalid data types");
    await expect(db.remove({})).rejects.toBeInstanceOf(KinvoDBException);
    await expect(setUp().db.close()).rejects.toBeInstanceOf(KinvoDBException);
  });

  it("refuses a document the file cannot hold, keeping the new _id on it", async () => {
    const { fs, db } = await opened();
    // JSON.stringify would turn NaN into null, and the replayed document would then differ from
    // the live one, so the insert is refused. The "_id" is added before that check and stays on
    // the map.
    const document: Document = { n: Number.NaN };
    await expect(db.insert(document)).rejects.toThrow("data contains invalid data types");
    expect(document._id).toBeTypeOf("string");
    expect(db.data).toEqual([]);
    expect(fs.text(path)).toBe(`${header}\n\n`);
  });

  it("writes a caller's object in the JSON form it supplies and keeps that form in memory", async () => {
    const { fs, db } = await opened();
    const flour = new Ingredient("Mehl", 500);
    const list = [flour];
    const document: Document = { list };
    await db.insert(document);
    // An insert can resolve before its line is written, so the text is compared after close.
    await db.close();
    expect(fs.text(path)).toContain(`+{"list":[{"name":"Mehl","amount":500}],"_id":"${idOf(document)}"}`);
    // The caller's list stays the same array while its element is swapped for a plain map.
    // `toEqual` ignores classes, so the instance check below is what proves the swap.
    expect(document.list).toBe(list);
    expect(list[0]).toEqual({ name: "Mehl", amount: 500 });
    expect(list[0]).not.toBeInstanceOf(Ingredient);
  });

  it("holds a document live exactly as its line replays, whatever objects it held", async () => {
    const { fs, db } = await opened();
    const at = new Date(Date.UTC(2024, 0, 2));
    const ref = new ObjectId();
    // Hides the imported `nested` helper within this test. The map must keep its identity after
    // the insert, although the date and the id inside it become text.
    const nested = { when: at, refs: [ref] };
    const document: Document = { at, ref, nested };
    await db.insert(document);
    expect(db.data[0]).toBe(document);
    expect(document.nested).toBe(nested);
    expect(document).toEqual({
      at: "2024-01-02T00:00:00.000Z",
      ref: ref.toHexString(),
      nested: { when: "2024-01-02T00:00:00.000Z", refs: [ref.toHexString()] },
      _id: idOf(document),
    });
    // Once stored, the date is its ISO text, so queries have to use that text, at the top level
    // and through a dotted path alike.
    expect(await db.find({ at: "2024-01-02T00:00:00.000Z" })).toEqual([document]);
    expect(await db.find({ "nested.when": "2024-01-02T00:00:00.000Z" })).toEqual([document]);
    await db.close();
    expect((await reopen(fs)).data).toEqual([document]);
    await db.open();
    expect(await db.remove({ ref: ref.toHexString() })).toBe(1);
    await db.close();
    expect((await reopen(fs)).data).toEqual([]);
  });

  it("opens on the real file system when no port is handed over", async () => {
    const file = join(await mkdtemp(join(tmpdir(), "kinvo-")), "database.db");
    const db = new KinvoDB(file);
    await db.open();
    await db.insert({ title: "Käsekuchen" });
    await db.close();
    // The pattern stops after the title because the "_id" that follows differs on each run. The
    // empty line stands between the header and the first logged insert.
    expect(await readFile(file, "utf8")).toMatch(
      /^\$kinvodoc\{"version":1,"client_version":1\}\n\n\+\{"title":"Käsekuchen"/,
    );
  });
});

describe("sound behaviour where the log could go wrong", () => {
  it.each<[string, (db: KinvoDB) => Promise<unknown>]>([
    ["a regular expression against a number", (db) => db.remove({ n: /1/ })],
    ["gt on a boolean", (db) => db.remove({ [Op.gt]: { flag: true } })],
    ["an increment of a string", (db) => db.update({}, { [Op.increment]: { name: 1 } })],
    ["a query operator among the changes", (db) => db.update({ n: 5 }, { [Op.gt]: { n: 1 } })],
    ["an update failing on its second document", (db) => db.update({}, { [Op.increment]: { n: 1 } })],
    ["a Date in a remove", (db) => db.remove({ gone: new Date() })],
    ["a Date in the changes", (db) => db.update({}, { at: new Date() })],
    ["undefined in a query", (db) => db.remove({ n: undefined })],
    ["NaN in the changes", (db) => db.update({}, { [Op.set]: { n: Number.NaN } })],
    ["a regular expression with flags", (db) => db.remove({ name: /a/i })],
    ["a regular expression in the changes", (db) => db.update({}, { name: /a/ })],
    ["a map with $type in the changes", (db) => db.update({}, { [Op.set]: { m: { $type: "x" } } })],
    ["a Map in a query", (db) => db.remove({ m: new Map() })],
    ["__proto__ in a change path", (db) => db.update({}, { [Op.set]: { "__proto__.polluted": true } })],
    ["a document nested deeper than the limit", (db) => db.insert({ deep: nested(maxJsonDepth) })],
    ["a document nested thousands of levels deep", (db) => db.insert({ deep: nested(3000) })],
    ["a cyclic document", (db) => db.insert({ list: [cyclic()] })],
    ["a query nested too deeply", (db) => db.remove({ deep: nested(maxJsonDepth) })],
    ["cyclic changes", (db) => db.update({}, { [Op.set]: { x: cyclic() } })],
    ["a cyclic list in a query", (db) => db.remove({ [Op.inList]: { n: [cyclic()] } })],
    [
      "a change nesting the document too deeply",
      (db) => db.update({}, { [Op.set]: { "a.b.c": nested(maxJsonDepth - 2) } }),
    ],
    ["a change path too long", (db) => db.update({}, { [Op.set]: { [Array(600).fill("a").join(".")]: 1 } })],
  ])("refuses %s, changing nothing and writing no line", async (_, operation) => {
    const { fs, db } = await opened();
    // The two documents disagree in the type of `n`: incrementing it works on the first and fails
    // on the second, which shows that a failing update must not leave the first one changed.
    await db.insert({ n: 1, flag: false, name: "a" });
    await db.insert({ n: "x", flag: true, name: "b" });
    // Closing and reopening settles the file, so `before` holds the text after tidy and any
    // difference later comes from the refused operation.
    await db.close();
    await db.open();
    const before = fs.text(path);
    // A deep copy is needed because `db.data` holds the live maps, and a plain reference would
    // change along with them.
    const data = structuredClone(db.data);
    await expect(operation(db)).rejects.toBeInstanceOf(KinvoDBException);
    await db.close();
    expect(fs.text(path)).toBe(before);
    expect(db.data).toEqual(data);
    expect((await reopen(fs)).data).toEqual(data);
    // A write through "__proto__" would land on Object.prototype and show up on this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("names a cyclic value and a value nested too deeply, and keeps the deepest it takes", async () => {
    const { fs, db } = await opened();
    await expect(db.insert({ c: cyclic() })).rejects.toThrow("cyclic value");
    await expect(db.update({}, { c: cyclic() })).rejects.toThrow("cyclic value");
    const loop: Record<string, unknown> = {};
    // This cycle runs through maps alone, whereas `cyclic()` passes through a list.
    loop.next = { loop };
    await expect(db.remove({ loop })).rejects.toThrow("the query holds a cyclic value");
    await expect(db.insert({ d: nested(maxJsonDepth) })).rejects.toThrow(
      `nested deeper than ${maxJsonDepth} levels`,
    );
    // The document map counts as one level, so maxJsonDepth - 1 below it just fits. Under "a.b"
    // the document and the map `a` take two levels, which leaves maxJsonDepth - 2; the refused
    // "a.b.c" case above goes one level further.
    await db.insert({ deep: nested(maxJsonDepth - 1) });
    await db.update({}, { [Op.set]: { "a.b": nested(maxJsonDepth - 2) } });
    await db.close();
    const data = (await reopen(fs)).data;
    expect(data).toEqual([
      { deep: nested(maxJsonDepth - 1), _id: db.data[0]._id, a: { b: nested(maxJsonDepth - 2) } },
    ]);
  });

  it("runs an operation on exactly what its line replays", async () => {
    const { fs, db } = await opened();
    await db.insert({ n: 1 });
    await db.update({ n: 1 }, { ingredientList: [new Ingredient("Mehl", 500)] });
    expect(db.data[0].ingredientList).toEqual([{ name: "Mehl", amount: 500 }]);
    await db.close();
    expect((await reopen(fs)).data).toEqual(db.data);
  });

  it("stops appending after a failed write and refuses later writes and close with that failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { fs, db } = setUp();
    fs.faults = { operation: "append", failCall: 1 };
    await db.open();
    // Resolves although its append is going to fail, since the line is written in the background.
    // The test therefore waits for the logged failure before it tries the next write.
    await db.insert({ n: 1 });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining("failed")));
    const refused = await db.insert({ n: 2 }).catch((error) => error);
    expect(refused).toBeInstanceOf(KinvoDBException);
    expect(refused.cause).toBeInstanceOf(FileSystemError);
    await expect(db.remove({})).rejects.toBeInstanceOf(KinvoDBException);
    expect(db.failure).toBe(refused.cause);
    await expect(db.close()).rejects.toMatchObject({ cause: expect.any(FileSystemError) });
    // The first document stays in memory without having reached the file; the refused second one
    // was never added.
    expect(db.data).toHaveLength(1);
  });

  it("honours replace live and in the log, keeping the _id", async () => {
    const { fs, db } = await opened();
    const document: Document = { n: 1, title: "a" };
    await db.insert(document);
    expect(await db.update({ n: 1 }, { title: "x" }, true)).toBe(1);
    expect(db.data).toEqual([{ _id: document._id, title: "x" }]);
    await db.close();
    // An update line carries the query, the changes and the replace flag, so replay repeats the
    // operation itself and has to honour the flag as well.
    expect(fs.text(path)).toContain('~{"q":{"n":1},"c":{"title":"x"},"r":true}\n');
    expect((await reopen(fs)).data).toEqual(db.data);
  });

  it("syncs the new file before it deletes the backup, and restores a backup by one replacing rename", async () => {
    const { fs } = await opened({ [path]: `${header}\n\n`, [`${path}.bak`]: `${header}\n{"_id":"x"}\n` });
    // Both files exist at the start and the backup wins: its rename replaces the main file. Tidy
    // then moves that file back to .bak and deletes it only after the new file is synced, so a
    // crash at any step leaves one complete copy.
    expect(fs.log.map(({ operation, path: target }) => `${operation} ${target}`)).toEqual([
      `exists ${path}.bak`,
      `rename ${path}.bak`,
      `exists ${path}`,
      `readBytes ${path}`,
      `rename ${path}`,
      `write ${path}`,
      `sync ${path}`,
      `delete ${path}.bak`,
    ]);
  });

  it("reads only own keys and keeps a stored __proto__ key as data", async () => {
    const { fs, db } = await opened({ [path]: `${header}\n{"__proto__":{"polluted":true},"_id":"x"}\n` });
    expect(await db.find({ "__proto__.polluted": true })).toHaveLength(1);
    // The document inherits `constructor` but does not own it, and a missing entry must not match
    // null.
    expect(await db.find({ constructor: null })).toHaveLength(0);
    await db.update({}, { [Op.set]: { n: 1 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(fs.text(path)).toContain('{"__proto__":{"polluted":true},"_id":"x"}');
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and compare something else.
    expect((await reopen(fs)).data[0]).toEqual(JSON.parse('{"__proto__":{"polluted":true},"_id":"x","n":1}'));
  });

  it("refuses a second object on a file that another object holds open, whatever its path's spelling", async () => {
    const { fs, db } = await opened();
    const relativePath = relative(process.cwd(), path);
    // Each spelling normalizes to the same key: the relative one is joined to the current
    // directory, "favorites.db/../favorites.db/" folds back to the file, and empty and "."
    // segments are dropped.
    for (const spelling of [relativePath, `${relativePath}/../favorites.db/`, "/docs//./favorites.db"]) {
      await expect(new KinvoDB(spelling, { fileSystem: fs }).open()).rejects.toThrow(
        `"${path}" is already open in another KinvoDB`,
      );
    }
    // Constructing a second object is allowed while the first is open; the file is claimed in
    // `open`, so this one succeeds once `db` has closed, and `db` is then the one refused.
    const other = new KinvoDB(relativePath, { fileSystem: fs });
    expect(db.failure).toBeUndefined();
    await db.close();
    await other.open();
    await expect(db.open()).rejects.toBeInstanceOf(KinvoDBException);
  });

  it("leaves no unhandled rejection when operations fail unawaited", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const failing = setUp();
      failing.fs.faults = { operation: "readBytes", failCall: 1 };
      failing.db.open();
      failing.db.insert({ n: 1 });
      const { fs, db } = setUp();
      fs.faults = { operation: "append", failCall: 1 };
      await db.open();
      // None of these results is awaited or caught. The handler that JobQueue.add attaches to each
      // result keeps their rejections from being reported as unhandled.
      db.insert({ n: 1 });
      db.remove({ n: /1/ });
      db.insert({ n: 2 });
      db.close();
      // Node reports unhandled rejections after the current microtasks, so the pause gives the
      // background append time to fail and the event time to fire.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
