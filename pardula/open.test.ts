import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../filesystem";
import { DatabaseException } from "./errors";
import { DatabaseFactoryIo, databaseFactoryIo } from "./factory";
import { dbPath, entries, fileOf, metaLine, openOn, openWith, tmpPath } from "./testing";

const a = '{"key":"a","value":"x"}';
const b = '{"key":"b","value":"y"}';
const c = '{"key":"c","value":"z"}';
const example = fileOf(metaLine, a, '{"key":"a","deleted":true,"value":"x"}', '{"key":"a","value":"y"}');
const sameKey = (n: number) => Array.from({ length: n }, (_, i) => `{"key":"k","value":${i}}`);
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));
const malformed = [0xc3, 0x28];

interface OpenCase {
  name: string;
  files: Record<string, string | Uint8Array>;
  file: string;
  records: [unknown, unknown][];
  stat?: { lineCount: number; obsoleteLineCount: number; compactCount: number };
}

const openCases: OpenCase[] = [
  { name: "a missing file", files: {}, file: fileOf(metaLine), records: [], stat: stat(1, 0, 0) },
  { name: "an empty file", files: { [dbPath]: "" }, file: fileOf(metaLine), records: [] },
  {
    name: "a meta line only",
    files: { [dbPath]: fileOf(metaLine) },
    file: fileOf(metaLine),
    records: [],
    stat: stat(1, 0, 0),
  },
  {
    name: "records",
    files: { [dbPath]: example },
    file: example,
    records: [["a", "y"]],
    stat: stat(4, 1, 0),
  },
  {
    name: "a log whose rule calls for compaction",
    files: { [dbPath]: fileOf(metaLine, ...sameKey(10)) },
    file: fileOf(metaLine, '{"key":"k","value":9}'),
    records: [["k", 9]],
    stat: stat(2, 0, 1),
  },
  {
    name: "6 obsolete lines out of 40",
    files: {
      [dbPath]: fileOf(
        metaLine,
        ...sameKey(7),
        ...Array.from({ length: 32 }, (_, i) => `{"key":${i},"value":0}`),
      ),
    },
    file: fileOf(metaLine, ...sameKey(7), ...Array.from({ length: 32 }, (_, i) => `{"key":${i},"value":0}`)),
    records: [["k", 6], ...Array.from({ length: 32 }, (_, i): [number, number] => [i, 0])],
    stat: stat(40, 6, 0),
  },
  { name: "a record line first", files: { [dbPath]: fileOf(a, b) }, file: fileOf(metaLine), records: [] },
  {
    name: "a first line that is not JSON",
    files: { [dbPath]: fileOf('{"version":1,', a) },
    file: fileOf(metaLine),
    records: [],
  },
  ...["5", "[1]", '"x"', "null", "true"].map((line) => ({
    name: `a first line ${line}`,
    files: { [dbPath]: fileOf(line, a) },
    file: fileOf(metaLine),
    records: [],
  })),
  {
    name: "a first meta line with a version of the wrong type",
    files: { [dbPath]: fileOf('{"version":"1","pardula":1}', a) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "malformed UTF-8 in the first line",
    files: { [dbPath]: bytes('{"version":1', malformed, "}\n", `${a}\n`) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "a torn last line",
    files: { [dbPath]: `${fileOf(metaLine, a, b, c)}{"key":"d","val` },
    file: fileOf(metaLine, a, b, c),
    records: [
      ["a", "x"],
      ["b", "y"],
      ["c", "z"],
    ],
    stat: stat(4, 0, 1),
  },
  ...[
    "not json",
    "null",
    "[1]",
    "7",
    '{"other":1}',
    '{"key":"d","store":5,"value":1}',
    '{"key":true,"value":1}',
    '{"version":1,"pardula":"x"}',
    '{"key":"d","value":1e999}',
  ].map((line) => ({
    name: `a later line ${line}`,
    files: { [dbPath]: fileOf(metaLine, a, line, b) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]] as [unknown, unknown][],
  })),
  {
    name: "malformed UTF-8 in a later line",
    files: { [dbPath]: bytes(`${metaLine}\n${a}\n`, '{"key":"b","value":"', malformed, '"}\n', `${c}\n`) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]],
  },
  {
    name: "an empty line after the meta line",
    files: { [dbPath]: fileOf(metaLine, "", a) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "a complete last line without its line end",
    files: { [dbPath]: `${fileOf(metaLine, a)}${b}` },
    file: fileOf(metaLine, a, b),
    records: [
      ["a", "x"],
      ["b", "y"],
    ],
  },
  {
    name: "CR LF and CR line ends",
    files: { [dbPath]: `${metaLine}\r\n${a}\r${b}\n` },
    file: `${metaLine}\r\n${a}\r${b}\n`,
    records: [
      ["a", "x"],
      ["b", "y"],
    ],
  },
  {
    name: "an older version",
    files: { [dbPath]: fileOf('{"version":0,"pardula":1}', a) },
    file: fileOf('{"version":0,"pardula":1}', a, metaLine),
    records: [["a", "x"]],
    stat: stat(3, 0, 0),
  },
  {
    name: "a newer version",
    files: { [dbPath]: fileOf(metaLine, a, '{"version":2,"pardula":1}') },
    file: fileOf(metaLine, a, '{"version":2,"pardula":1}'),
    records: [["a", "x"]],
  },
  {
    name: "records of other stores and loose deleted flags",
    files: {
      [dbPath]: fileOf(
        metaLine,
        '{"key":"s","store":"s","value":1}',
        '{"key":"d","deleted":false,"value":1}',
        '{"key":"e","deleted":"yes","value":2}',
        '{"key":"n","store":null,"value":3}',
      ),
    },
    file: fileOf(
      metaLine,
      '{"key":"s","store":"s","value":1}',
      '{"key":"d","deleted":false,"value":1}',
      '{"key":"e","deleted":"yes","value":2}',
      '{"key":"n","store":null,"value":3}',
    ),
    records: [
      ["d", 1],
      ["e", 2],
      ["n", 3],
    ],
  },
  {
    name: "only the temporary file",
    files: { [tmpPath]: fileOf(metaLine, a) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]],
  },
];

function stat(lineCount: number, obsoleteLineCount: number, compactCount: number) {
  return { lineCount, obsoleteLineCount, compactCount };
}

describe("open", () => {
  it.each(openCases)("opens $name", async ({ files, file, records, stat }) => {
    const { fs, db } = await openWith(files);
    expect(fs.text(dbPath)).toBe(file);
    expect(fs.paths()).toEqual([dbPath]);
    expect(entries(db)).toEqual(records);
    if (stat) expect(db.exportStat.toJson()).toEqual(stat);
    await db.put("v", "new");
    await db.flush();
    const { db: reopened } = await openOn(fs.crashImage());
    expect(entries(reopened)).toEqual([...records, ["new", "v"]]);
  });

  it.each([
    ["the first line", fileOf('{"version":1,"pardula":1,"codec":"sig"}', a)],
    ["a later meta line", fileOf(metaLine, a, '{"version":1,"pardula":1,"codec":"sig"}')],
  ])("refuses a codec signature on %s, leaving the file and the registry untouched", async (_, text) => {
    const fs = new MemoryFileSystem({ [dbPath]: text });
    const factory = new DatabaseFactoryIo(fs);
    for (let attempt = 1; attempt <= 2; attempt++) {
      const error = await factory.openDatabase(dbPath).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DatabaseException);
      expect(error).toMatchObject({ code: 2, message: "Invalid codec signature" });
      expect(String(error)).toBe("[2] Invalid codec signature");
      expect(factory.getExistingDatabaseOpenHelper(dbPath)).toBeUndefined();
      expect(fs.log.filter((entry) => entry.operation === "readBytes")).toHaveLength(attempt);
    }
    expect(fs.text(dbPath)).toBe(text);
    expect(fs.paths()).toEqual([dbPath]);
  });

  it("fails the open when the meta line cannot be written, and the next open writes it", async () => {
    const fs = new MemoryFileSystem();
    fs.faults = { operation: "append", failCall: 1 };
    const factory = new DatabaseFactoryIo(fs);
    await expect(factory.openDatabase(dbPath)).rejects.toMatchObject({ code: "EIO" });
    expect(factory.getExistingDatabaseOpenHelper(dbPath)).toBeUndefined();
    const db = await factory.openDatabase(dbPath);
    expect(fs.text(dbPath)).toBe(fileOf(metaLine));
    await db.put("v", "k");
    await db.flush();
    const { db: reopened } = await openOn(fs.crashImage());
    expect(entries(reopened)).toEqual([["k", "v"]]);
  });

  it("makes the compacted file durable and puts it in place with one rename", async () => {
    const fs = new MemoryFileSystem({ [dbPath]: fileOf(metaLine, ...sameKey(10)) });
    await openOn(fs);
    const steps = fs.log.filter((e) => e.operation !== "exists").map((e) => `${e.operation} ${e.path}`);
    expect(steps.slice(steps.indexOf(`append ${tmpPath}`))).toEqual([
      `append ${tmpPath}`,
      `sync ${tmpPath}`,
      `rename ${tmpPath}`,
    ]);
    expect(steps).not.toContain(`delete ${dbPath}`);
  });
});

describe("factory", () => {
  it("hands every caller of one file the same database and reads the file once", async () => {
    const fs = new MemoryFileSystem({ [dbPath]: example });
    const factory = new DatabaseFactoryIo(fs);
    const [first, second] = await Promise.all([
      factory.openDatabase(dbPath),
      factory.openDatabase("/docs/sub/../x.db"),
    ]);
    expect(second).toBe(first);
    expect(await factory.openDatabase("/docs//./x.db")).toBe(first);
    expect(fs.log.filter((entry) => entry.operation === "readBytes")).toHaveLength(1);
    expect(String(factory.getExistingDatabaseOpenHelper(dbPath))).toBe(`DatabaseOpenHelper(${dbPath}, {})`);
  });

  it("leaves nothing registered after a failed open and builds a new database next time", async () => {
    const fs = new MemoryFileSystem({ [dbPath]: example });
    fs.faults = { operation: "readBytes", failCall: 1 };
    const factory = new DatabaseFactoryIo(fs);
    const failed = factory.openDatabase(dbPath);
    const queued = factory.openDatabase(dbPath);
    await expect(failed).rejects.toMatchObject({ code: "EIO" });
    const db = await queued;
    expect(await db.get("a")).toBe("y");
    expect(factory.getExistingDatabaseOpenHelper(dbPath)?.database).toBe(db);
    expect(await factory.openDatabase(dbPath)).toBe(db);
  });

  it("opens on the real file system under Node with no setting", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pardula-"));
    const path = join(dir, "sub", "cache.db");
    const db = await databaseFactoryIo.openDatabase(path);
    expect(await databaseFactoryIo.openDatabase(join(dir, "sub", "..", "sub", "cache.db"))).toBe(db);
    await db.put("body", "menu");
    await db.flush();
    expect(await readFile(path, "utf8")).toBe(fileOf(metaLine, '{"key":"menu","value":"body"}'));
  });
});
