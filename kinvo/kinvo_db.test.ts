import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, MemoryFileSystem } from "../filesystem";
import { type Document, KinvoDB, KinvoDBException, ObjectId, Op } from "./index";

const path = "/docs/favorites.db";
const header = '$kinvodoc{"version":1,"client_version":1}';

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

describe("file format", () => {
  it("creates a new database as the header and an empty line", async () => {
    const { fs } = await opened();
    expect(fs.text(path)).toBe(`${header}\n\n`);
    expect(fs.paths()).toEqual([path]);
  });

  it("appends one line per operation and rewrites the file compactly at the next open", async () => {
    const { fs, db } = await opened();
    const apple: Document = { name: "Äpfel", n: 1 };
    const pear: Document = { name: "Birnen", n: 2 };
    await db.insert(apple);
    await db.insert(pear);
    expect(await db.update({ n: 1 }, { [Op.set]: { n: 3 } })).toBe(1);
    expect(await db.remove({ name: /Bir/ })).toBe(1);
    await db.close();
    const [a, b] = [idOf(apple), idOf(pear)];
    expect(fs.text(path)).toBe(
      `${header}\n\n` +
        `+{"name":"Äpfel","n":1,"_id":"${a}"}\n` +
        `+{"name":"Birnen","n":2,"_id":"${b}"}\n` +
        `~{"q":{"n":1},"c":{"Op.set":{"n":3}},"r":false}\n` +
        `-{"name":{"$type":"regex","pattern":"Bir"}}\n`,
    );
    await db.open();
    expect(fs.text(path)).toBe(`${header}\n{"name":"Äpfel","n":3,"_id":"${a}"}\n`);
    expect(db.data).toEqual([{ name: "Äpfel", n: 3, _id: a }]);
  });

  it.each<[string, string, string]>([
    [
      "a file without header",
      '+{"a":1,"_id":"x"}\n{"b":2,"_id":"y"}\n',
      `${header}\n{"a":1,"_id":"x"}\n{"b":2,"_id":"y"}\n`,
    ],
    [
      "CR LF and CR line ends",
      `${header}\r\n+{"_id":"x"}\r{"_id":"y"}`,
      `${header}\n{"_id":"x"}\n{"_id":"y"}\n`,
    ],
    ["empty lines before the header", `\n\n${header}\n{"_id":"x"}\n`, `${header}\n{"_id":"x"}\n`],
    [
      "a second header line",
      `${header}\n{"_id":"x"}\n$kinvodoc{"version":9,"client_version":1}\n`,
      `${header}\n{"_id":"x"}\n`,
    ],
    [
      "a header with the empty object",
      '$kinvodoc{}\n{"_id":"x"}\n',
      '$kinvodoc{"version":null,"client_version":1}\n{"_id":"x"}\n',
    ],
    ["a header with invalid JSON", '$kinvodoc{"version":\n{"_id":"x"}\n', `${header}\n{"_id":"x"}\n`],
    ["a header with a non-integer version", '$kinvodoc{"version":"7"}\n', `${header}\n\n`],
    [
      "a header with version 7",
      '$kinvodoc{"version":7,"client_version":1}\n',
      '$kinvodoc{"version":7,"client_version":1}\n\n',
    ],
    ["another client version", '$kinvodoc{"version":1,"client_version":3}\n', `${header}\n\n`],
    ["a line starting with a letter", `${header}\nhello\n{"_id":"x"}\n`, `${header}\n{"_id":"x"}\n`],
    [
      "an update line with r true",
      `${header}\n{"_id":"x","a":1,"b":2}\n~{"q":{"a":1},"c":{"c":3},"r":true}\n`,
      `${header}\n{"_id":"x","c":3}\n`,
    ],
    [
      "an update line without r",
      `${header}\n{"_id":"x","a":1}\n~{"q":{"a":1},"c":{"Op.increment":{"a":2}}}\n`,
      `${header}\n{"_id":"x","a":3}\n`,
    ],
    [
      "remove lines by id and by query",
      `${header}\n{"_id":"x","n":1}\n{"_id":"y","n":2}\n{"_id":"z","n":3}\n-{"_id":"y"}\n-{"Op.gt":{"n":2}}\n`,
      `${header}\n{"_id":"x","n":1}\n`,
    ],
    [
      "an update that changes an id, then a remove by the new id",
      `${header}\n{"_id":"x"}\n~{"q":{"_id":"x"},"c":{"_id":"w"},"r":false}\n-{"_id":"w"}\n`,
      `${header}\n\n`,
    ],
  ])("replays and tidies %s", async (_, file, tidied) => {
    const { fs } = await opened({ [path]: file });
    expect(fs.text(path)).toBe(tidied);
  });

  it("gives a document without _id a new one", async () => {
    const { db } = await opened({ [path]: '{"a":1}\n' });
    expect(db.data[0]._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it.each<[string, Record<string, string>]>([
    [
      "beside a complete file",
      { [path]: `${header}\n{"_id":"new"}\n`, [`${path}.bak`]: `${header}\n{"_id":"old"}\n` },
    ],
    ["without the file", { [`${path}.bak`]: `${header}\n{"_id":"old"}\n` }],
  ])("restores the backup %s", async (_, files) => {
    const { fs, db } = await opened(files);
    expect(db.data).toEqual([{ _id: "old" }]);
    expect(fs.paths()).toEqual([path]);
  });

  it("recovers from a crash in the middle of a tidy through the backup", async () => {
    const { fs, db } = setUp({ [path]: `${header}\n{"_id":"x"}\n` });
    fs.faults = { operation: "write", failCall: 1 };
    await expect(db.open()).rejects.toBeInstanceOf(FileSystemError);
    expect(fs.paths()).toEqual([`${path}.bak`]);
    expect((await reopen(fs)).data).toEqual([{ _id: "x" }]);
  });
});

describe("operations", () => {
  it("stores the caller's map, adds _id to it, and finds the stored maps themselves", async () => {
    const { db } = await opened();
    const mine: Document = { _id: "chosen", title: "Zopf" };
    const id = await db.insert(mine);
    expect(id).toBeInstanceOf(ObjectId);
    expect(mine._id).toBe(id.toHexString());
    const [found] = await db.find({});
    expect(found).toBe(mine);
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
    const done = db.insert(document);
    expect(document._id).toBeTypeOf("string");
    await done;
  });

  it("runs the jobs of all databases in order, and a failing job fails only its own result", async () => {
    const first = await opened();
    const second = new KinvoDB("/docs/shopping_list.db", { fileSystem: first.fs });
    await second.open();
    const order: string[] = [];
    const track = <T>(name: string, result: Promise<T>) =>
      result.then(
        () => order.push(name),
        () => order.push(`${name} failed`),
      );
    await Promise.all([
      track("insert a", first.db.insert({ n: 1 })),
      track("find b", second.find({})),
      track("remove b", second.remove({ n: /1/ })),
      track("update a", first.db.update({ n: 1 }, { [Op.increment]: { n: 1 } })),
      track("find a", first.db.find({ n: 2 })),
    ]);
    expect(order).toEqual(["insert a", "find b", "remove b", "update a", "find a"]);
    await second.insert({ n: 2 });
    await expect(second.remove({ n: /1/ })).rejects.toBeInstanceOf(KinvoDBException);
    expect(await first.db.find({ n: 2 })).toHaveLength(1);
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
    const document: Document = { n: Number.NaN };
    await expect(db.insert(document)).rejects.toThrow("data contains invalid data types");
    expect(document._id).toBeTypeOf("string");
    expect(db.data).toEqual([]);
    expect(fs.text(path)).toBe(`${header}\n\n`);
  });

  it("writes a caller's object in the JSON form it supplies", async () => {
    const { fs, db } = await opened();
    const flour = new Ingredient("Mehl", 500);
    const document: Document = { list: [flour] };
    await db.insert(document);
    await db.close();
    expect(fs.text(path)).toContain(`+{"list":[{"name":"Mehl","amount":500}],"_id":"${idOf(document)}"}`);
    expect((document.list as unknown[])[0]).toBe(flour);
  });

  it("opens on the real file system when no port is handed over", async () => {
    const file = join(await mkdtemp(join(tmpdir(), "kinvo-")), "database.db");
    const db = new KinvoDB(file);
    await db.open();
    await db.insert({ title: "Käsekuchen" });
    await db.close();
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
  ])("refuses %s, changing nothing and writing no line", async (_, operation) => {
    const { fs, db } = await opened();
    await db.insert({ n: 1, flag: false, name: "a" });
    await db.insert({ n: "x", flag: true, name: "b" });
    await db.close();
    await db.open();
    const before = fs.text(path);
    const data = structuredClone(db.data);
    await expect(operation(db)).rejects.toBeInstanceOf(KinvoDBException);
    await db.close();
    expect(fs.text(path)).toBe(before);
    expect(db.data).toEqual(data);
    expect((await reopen(fs)).data).toEqual(data);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("runs an operation on exactly what its line replays", async () => {
    const { fs, db } = await opened();
    await db.insert({ n: 1 });
    await db.update({ n: 1 }, { ingredientList: [new Ingredient("Mehl", 500)] });
    expect(db.data[0].ingredientList).toEqual([{ name: "Mehl", amount: 500 }]);
    await db.close();
    expect((await reopen(fs)).data).toEqual(db.data);
  });

  it.each<[string, string]>([
    ["a torn last line", '+{"n":2,"_id":"y"'],
    ["a torn multi-byte character", '+{"name":"\u00c4'],
  ])("drops %s and opens", async (_, torn) => {
    const bytes = Buffer.concat([Buffer.from(`${header}\n{"_id":"x"}\n`), Buffer.from(torn).subarray(0, -1)]);
    const { fs, db } = await opened({ [path]: bytes });
    expect(db.data).toEqual([{ _id: "x" }]);
    expect(fs.text(path)).toBe(`${header}\n{"_id":"x"}\n`);
    expect(fs.paths()).toEqual([path]);
  });

  it.each<[string, Uint8Array]>([
    ["a corrupt line", Buffer.from(`${header}\n{"_id":"x"}\n+{"_id":\n{"_id":"z"}\n`)],
    [
      "a line that cannot replay",
      Buffer.from(`${header}\n{"_id":"x","n":1}\n-{"n":{"$type":"regex","pattern":"1"}}\n{"_id":"z"}\n`),
    ],
    [
      "malformed UTF-8",
      Buffer.concat([
        Buffer.from(`${header}\n{"_id":"x"}\n{"a":"`),
        Buffer.from([0xff]),
        Buffer.from('"}\n{"_id":"z"}\n'),
      ]),
    ],
  ])("keeps the documents before %s, keeps a copy of the file and opens", async (_, bytes) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { fs, db } = await opened({ [path]: bytes });
    expect(db.data.map(idOf)).toEqual(["x"]);
    expect(Buffer.from(await fs.readBytes(`${path}.corrupt`))).toEqual(Buffer.from(bytes));
    expect(fs.text(path)).toMatch(new RegExp(`^\\${header}\\n\\{"_id":"x"`));
    await db.insert({ n: 2 });
    await db.close();
    expect((await reopen(fs)).data).toHaveLength(2);
  });

  it("stops appending after a failed write and refuses later writes and close with that failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { fs, db } = setUp();
    fs.faults = { operation: "append", failCall: 1 };
    await db.open();
    await db.insert({ n: 1 });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining("failed")));
    const refused = await db.insert({ n: 2 }).catch((error) => error);
    expect(refused).toBeInstanceOf(KinvoDBException);
    expect(refused.cause).toBeInstanceOf(FileSystemError);
    await expect(db.remove({})).rejects.toBeInstanceOf(KinvoDBException);
    await expect(db.close()).rejects.toMatchObject({ cause: expect.any(FileSystemError) });
    expect(db.data).toHaveLength(1);
  });

  it("honours replace live and in the log, keeping the _id", async () => {
    const { fs, db } = await opened();
    const document: Document = { n: 1, title: "a" };
    await db.insert(document);
    expect(await db.update({ n: 1 }, { title: "x" }, true)).toBe(1);
    expect(db.data).toEqual([{ _id: document._id, title: "x" }]);
    await db.close();
    expect(fs.text(path)).toContain('~{"q":{"n":1},"c":{"title":"x"},"r":true}\n');
    expect((await reopen(fs)).data).toEqual(db.data);
  });

  it("syncs the new file before it deletes the backup, and restores a backup by one replacing rename", async () => {
    const { fs } = await opened({ [path]: `${header}\n\n`, [`${path}.bak`]: `${header}\n{"_id":"x"}\n` });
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
    expect(await db.find({ constructor: null })).toHaveLength(0);
    await db.update({}, { [Op.set]: { n: 1 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(fs.text(path)).toContain('{"__proto__":{"polluted":true},"_id":"x"}');
    expect((await reopen(fs)).data[0]).toEqual(JSON.parse('{"__proto__":{"polluted":true},"_id":"x","n":1}'));
  });

  it("refuses a second object on a file that another object holds open", async () => {
    const { fs, db } = await opened();
    const other = new KinvoDB(path, { fileSystem: fs });
    await expect(other.open()).rejects.toThrow(`"${path}" is already open in another KinvoDB`);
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
      db.insert({ n: 1 });
      db.remove({ n: /1/ });
      db.insert({ n: 2 });
      db.close();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
