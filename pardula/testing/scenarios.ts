/*
 * Exercises a log-file database end to end on whatever port a place supplies. A scenario typically
 * seeds raw file text, opens it through a factory or storage of its own, acts on it, and compares
 * the exact file text, the directory listing, the loaded records and the statistics. Tables of
 * inputs and expected results are mapped into scenarios, so a new case is usually a new row.
 * Writes reach the file after the call that made them, which is why bodies await `flush` before
 * they read the file or reopen it. The three lists are joined at the end into the one that runners
 * take.
 */
import { assertEqual, ContractFailure } from "../../filesystem/contract";
import { decodeUtf8Strict, type FileSystem, maxJsonDepth } from "../../filesystem/index";
import type { ScenarioPlace } from "../../filesystem/testing/scenario_place";
import {
  DatabaseException,
  DatabaseFactoryIo,
  FsDatabaseStorage,
  getLogger,
  type LogRecord,
  type PardulaDatabase,
  PardulaStoreRef,
  type PardulaTransaction,
} from "../index";
import { entries, fileOf, metaLine } from "./fixtures";

/**
 * A behaviour of Pardula on a port, as a plain async function so that both the Node test runner (on every
 * Node-side adapter) and the browser page (on its own adapter) run it. It throws on the first difference.
 */
export interface PardulaScenario {
  name: string;
  /**
   * The place supplies the port, the directory and the file listing. Listings are compared whole
   * and the missing-file case expects a fresh `x.db`, so the directory has to be empty when this
   * is called.
   */
  run(place: ScenarioPlace): Promise<void>;
}

const dbFile = "x.db";
/**
 * The database's own name with "~" in front, in the same directory. Storages are given just the
 * database path and derive this name themselves, so the two must stay in step.
 */
const tmpFile = "~x.db";

/**
 * The expected text of the byte-order mark case starts with U+FEFF, so this decoding has to keep
 * the mark instead of dropping it.
 */
const textOf = async (fs: FileSystem, path: string) => decodeUtf8Strict(await fs.readBytes(path));

/**
 * A plain object of three counts, which can be compared directly with the result of `stat`.
 */
const stats = (db: PardulaDatabase) => db.exportStat.toJson();

/**
 * Writes go through the bare port, one after another, so they leave no trace in a scenario's read
 * count.
 */
async function writeFiles(place: ScenarioPlace, files: Record<string, string | Uint8Array>): Promise<void> {
  for (const [name, data] of Object.entries(files)) await place.fs.write(`${place.dir}/${name}`, data);
}

/**
 * Writes the files (named relative to the directory), then opens `x.db` through a factory of its own, so
 * that no database is shared with another scenario.
 */
async function openIn(place: ScenarioPlace, files: Record<string, string | Uint8Array> = {}) {
  // The files must be in place before the open, since the open reads them and may cut, extend or
  // compact what it finds.
  await writeFiles(place, files);
  const path = `${place.dir}/${dbFile}`;
  const factory = new DatabaseFactoryIo(place.fs);
  return { path, factory, db: await factory.openDatabase(path) };
}

/** Opens the file again through a new factory, as the next start of the app would. */
function openAgain(place: ScenarioPlace): Promise<PardulaDatabase> {
  // The factory has to be new: one that already holds this path hands back the same open database,
  // and the comparison would then show memory and not what reached the file.
  return new DatabaseFactoryIo(place.fs).openDatabase(`${place.dir}/${dbFile}`);
}

/** The port with a count of its reads, to see how often a database file was loaded. */
class ReadCountingFileSystem implements FileSystem {
  /**
   * Counts calls, not bytes or chunks: a file read in many chunks adds one, the same as a whole
   * read.
   */
  reads = 0;

  constructor(private readonly inner: FileSystem) {}

  exists(path: string) {
    return this.inner.exists(path);
  }
  createFile(path: string) {
    return this.inner.createFile(path);
  }
  delete(path: string) {
    return this.inner.delete(path);
  }
  rename(from: string, to: string) {
    return this.inner.rename(from, to);
  }
  readBytes(path: string) {
    this.reads++;
    return this.inner.readBytes(path);
  }
  readChunks(path: string, chunkBytes: number) {
    // Raised when the read is requested, before a chunk is pulled, so a read that fails halfway
    // still counts.
    this.reads++;
    return this.inner.readChunks(path, chunkBytes);
  }
  write(path: string, data: string | Uint8Array) {
    return this.inner.write(path, data);
  }
  append(path: string, data: string | Uint8Array) {
    return this.inner.append(path, data);
  }
  sync(path: string) {
    return this.inner.sync(path);
  }
}

/** The storage's log lines while the action runs, as "level message". */
function logged(action: () => Promise<unknown>): Promise<string[]> {
  const records: LogRecord[] = [];
  const unlisten = getLogger("FsDatabaseStorage").listen((record) => records.push(record));
  // Stops listening on success and failure alike, so a rejected action leaves no listener behind
  // for the next scenario. A rejection skips the mapping and reaches the caller.
  return action()
    .finally(unlisten)
    .then(() => records.map((r) => `${r.level} ${r.message}`));
}

/** The message of the rejection, or "resolved". */
const rejectionOf = (action: Promise<unknown>) =>
  action.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );

const a = '{"key":"a","value":"x"}';
const b = '{"key":"b","value":"y"}';
const c = '{"key":"c","value":"z"}';
/**
 * Put, delete and put of one key after the meta line. One record stays live, with the value "y",
 * and the statistics expected for it are 4 lines, 1 of them obsolete.
 */
const example = fileOf(metaLine, a, '{"key":"a","deleted":true,"value":"x"}', '{"key":"a","value":"y"}');
/**
 * Values run from 0 to n - 1 and the last line wins, so n lines leave n - 1 obsolete. With
 * `sameKey(10)` that is 9 of 11 lines and the open compacts to value 9; with `sameKey(7)` padded
 * to 40 lines it is 6 of 40, and the file stays as it is.
 */
const sameKey = (n: number) => Array.from({ length: n }, (_, i) => `{"key":"k","value":${i}}`);
/**
 * Strings become their UTF-8 bytes and number arrays go in raw, so a file can hold sequences that
 * no string encodes to. `bytes("a", [0xc3])` gives the two bytes 0x61 and 0xc3.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));
/**
 * 0xc3 opens a two-byte UTF-8 sequence and needs a byte from 0x80 to 0xbf after it; 0x28 lies
 * outside that range.
 */
const malformed = [0xc3, 0x28];

/**
 * The line count includes the meta line, so a database without records has `stat(1, 0, 0)`. A
 * compaction rewrites the file and the first two counts start over from the new text, while the
 * third goes up.
 */
function stat(lineCount: number, obsoleteLineCount: number, compactCount: number) {
  return { lineCount, obsoleteLineCount, compactCount };
}

/**
 * One row of the table below, which a single scenario body runs. A row describes the directory
 * before the open and the state right after it, before anything else is written.
 */
interface OpenCase {
  name: string;
  files: Record<string, string | Uint8Array>;
  /**
   * The exact text of `x.db` once the open resolves. It equals the input where the open has
   * nothing to mend, and is shorter where the log is cut at its first unusable line.
   */
  file: string;
  /**
   * In store order, as the comparison is by position. No row may use the key "new": the runner
   * puts that key afterwards and expects it last.
   */
  records: [unknown, unknown][];
  /**
   * Left out where a row makes no claim about the counts; the runner then skips the comparison.
   */
  stat?: { lineCount: number; obsoleteLineCount: number; compactCount: number };
}

/** Each file the open meets, with the file it leaves and the records it loads. */
const openCases: OpenCase[] = [
  { name: "a missing file", files: {}, file: fileOf(metaLine), records: [], stat: stat(1, 0, 0) },
  { name: "an empty file", files: { [dbFile]: "" }, file: fileOf(metaLine), records: [] },
  {
    name: "a meta line only",
    files: { [dbFile]: fileOf(metaLine) },
    file: fileOf(metaLine),
    records: [],
    stat: stat(1, 0, 0),
  },
  {
    name: "records",
    files: { [dbFile]: example },
    file: example,
    records: [["a", "y"]],
    stat: stat(4, 1, 0),
  },
  {
    name: "a log whose rule calls for compaction",
    files: { [dbFile]: fileOf(metaLine, ...sameKey(10)) },
    file: fileOf(metaLine, '{"key":"k","value":9}'),
    records: [["k", 9]],
    stat: stat(2, 0, 1),
  },
  {
    name: "6 obsolete lines out of 40",
    files: {
      [dbFile]: fileOf(
        metaLine,
        ...sameKey(7),
        ...Array.from({ length: 32 }, (_, i) => `{"key":${i},"value":0}`),
      ),
    },
    file: fileOf(metaLine, ...sameKey(7), ...Array.from({ length: 32 }, (_, i) => `{"key":${i},"value":0}`)),
    records: [["k", 6], ...Array.from({ length: 32 }, (_, i): [number, number] => [i, 0])],
    stat: stat(40, 6, 0),
  },
  { name: "a record line first", files: { [dbFile]: fileOf(a, b) }, file: fileOf(metaLine), records: [] },
  {
    name: "a first line that is not JSON",
    files: { [dbFile]: fileOf('{"version":1,', a) },
    file: fileOf(metaLine),
    records: [],
  },
  ...["5", "[1]", '"x"', "null", "true"].map((line) => ({
    name: `a first line ${line}`,
    files: { [dbFile]: fileOf(line, a) },
    file: fileOf(metaLine),
    records: [],
  })),
  {
    name: "a first meta line with a version of the wrong type",
    files: { [dbFile]: fileOf('{"version":"1","pardula":1}', a) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "malformed UTF-8 in the first line",
    files: { [dbFile]: bytes('{"version":1', malformed, "}\n", `${a}\n`) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "a torn last line",
    files: { [dbFile]: `${fileOf(metaLine, a, b, c)}{"key":"d","val` },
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
    `{"key":"d","value":${"[".repeat(maxJsonDepth + 1)}${"]".repeat(maxJsonDepth + 1)}}`,
  ].map((line) => ({
    name: `a later line ${line}`,
    files: { [dbFile]: fileOf(metaLine, a, line, b) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]] as [unknown, unknown][],
  })),
  {
    name: "malformed UTF-8 in a later line",
    files: { [dbFile]: bytes(`${metaLine}\n${a}\n`, '{"key":"b","value":"', malformed, '"}\n', `${c}\n`) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]],
  },
  {
    name: "an empty line after the meta line",
    files: { [dbFile]: fileOf(metaLine, "", a) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "a complete last line without its line end",
    files: { [dbFile]: `${fileOf(metaLine, a)}${b}` },
    file: fileOf(metaLine, a, b),
    records: [
      ["a", "x"],
      ["b", "y"],
    ],
  },
  {
    name: "CR LF and CR line ends",
    files: { [dbFile]: `${metaLine}\r\n${a}\r${b}\n` },
    file: `${metaLine}\r\n${a}\r${b}\n`,
    records: [
      ["a", "x"],
      ["b", "y"],
    ],
  },
  {
    name: "an older version",
    files: { [dbFile]: fileOf('{"version":0,"pardula":1}', a) },
    file: fileOf('{"version":0,"pardula":1}', a, metaLine),
    records: [["a", "x"]],
    stat: stat(3, 0, 0),
  },
  {
    name: "a newer version",
    files: { [dbFile]: fileOf(metaLine, a, '{"version":2,"pardula":1}') },
    file: fileOf(metaLine, a, '{"version":2,"pardula":1}'),
    records: [["a", "x"]],
  },
  {
    name: "records of other stores and loose deleted flags",
    files: {
      [dbFile]: fileOf(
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
    name: "a file that starts with a byte-order mark",
    files: { [dbFile]: bytes([0xef, 0xbb, 0xbf], example) },
    file: `\uFEFF${example}`,
    records: [["a", "y"]],
    stat: stat(4, 1, 0),
  },
  {
    name: "a corrupt first line beside the temporary file of a cut compaction",
    files: { [dbFile]: fileOf("not json", a), [tmpFile]: fileOf(metaLine, b) },
    file: fileOf(metaLine),
    records: [],
  },
  {
    name: "only the temporary file",
    files: { [tmpFile]: fileOf(metaLine, a) },
    file: fileOf(metaLine, a),
    records: [["a", "x"]],
  },
];

/**
 * Both places are listed because a signature after valid lines must not be handled like a broken
 * later line. A broken line cuts the log there and the open goes on, while a signature makes the
 * open fail with the file intact.
 */
const codecFiles: [string, string][] = [
  ["the first line", fileOf('{"version":1,"pardula":1,"codec":"sig"}', a)],
  ["a later meta line", fileOf(metaLine, a, '{"version":1,"pardula":1,"codec":"sig"}')],
];

/** How the storage finds or creates its file, with the files it leaves and the file's text. */
const findings: [string, Record<string, string>, string[], string][] = [
  ["no files", {}, [dbFile], ""],
  ["only the temporary file", { [tmpFile]: "tmp\n" }, [dbFile], "tmp\n"],
  ["both files", { [dbFile]: "old\n", [tmpFile]: "tmp\n" }, [dbFile, tmpFile], "old\n"],
];

const openScenarios: PardulaScenario[] = [
  ...openCases.map(
    ({ name, files, file, records, stat }): PardulaScenario => ({
      name: `opens ${name}`,
      // Checks the open twice: by what it leaves and loads, then by whether the mended file can
      // still be appended to and read again.
      async run(place) {
        const { path, db } = await openIn(place, files);
        // Compared without a flush, so any repair or compaction has to be finished by the time the
        // open resolves.
        assertEqual(await textOf(place.fs, path), file, "file after the open");
        // `x.db` must be alone, even for rows that start with a temporary file beside it or in its
        // place.
        assertEqual(await place.files(), [dbFile], "files");
        assertEqual(entries(db), records, "records");
        // Taken before the put below, which would add a line to the count.
        if (stat) assertEqual(stats(db), stat, "statistics");
        // The value comes first and the key second, here and in `txnPut`, so this stores "v" under
        // "new".
        await db.put("v", "new");
        await db.flush();
        // Shows that the appended line stands on its own. In the row whose last line has no line
        // end, a missing "\n" would glue the new record to `b` and lose both.
        assertEqual(entries(await openAgain(place)), [...records, ["new", "v"]], "records after a reopen");
      },
    }),
  ),
  ...codecFiles.map(
    ([where, text]): PardulaScenario => ({
      name: `refuses a codec signature on ${where}, leaving the file and the registry untouched`,
      // Opens twice through the same factory, because a failed open must not be remembered: the
      // second call has to go back to the file and fail in the same way.
      async run(place) {
        await writeFiles(place, { [dbFile]: text });
        const path = `${place.dir}/${dbFile}`;
        const fs = new ReadCountingFileSystem(place.fs);
        const factory = new DatabaseFactoryIo(fs);
        for (let attempt = 1; attempt <= 2; attempt++) {
          // Turns the rejection into a value. If the open succeeded, the value would be the
          // database, which the next check turns down as well.
          const error = await factory.openDatabase(path).catch((e: unknown) => e);
          if (!(error instanceof DatabaseException)) throw new ContractFailure(`open failed with ${error}`);
          assertEqual(
            { code: error.code, message: error.message },
            { code: 2, message: "Invalid codec signature" },
            "refusal",
          );
          assertEqual(String(error), "[2] Invalid codec signature", "text form of the refusal");
          assertEqual(factory.getExistingDatabaseOpenHelper(path) === undefined, true, "path unregistered");
          // One read after the first attempt and two after the second. A kept rejection would
          // leave the count at 1.
          assertEqual(fs.reads, attempt, "reads of the file");
        }
        // Read through the bare port, so it stays out of the count. An open that cut the log or
        // added a meta line before refusing would show here.
        assertEqual(await textOf(place.fs, path), text, "file");
        assertEqual(await place.files(), [dbFile], "files");
      },
    }),
  ),
  {
    name: "hands every caller of one file the same database and reads the file once",
    // Covers both moments at which a second caller can arrive: while the first open is still
    // running, and after it has finished.
    async run(place) {
      await writeFiles(place, { [dbFile]: example });
      const path = `${place.dir}/${dbFile}`;
      const fs = new ReadCountingFileSystem(place.fs);
      const factory = new DatabaseFactoryIo(fs);
      // Both opens start before either resolves, so the second must join the pending one. The
      // scenario creates no `sub` folder, so the path has to be resolved by its text.
      const [first, second] = await Promise.all([
        factory.openDatabase(path),
        factory.openDatabase(`${place.dir}/sub/../${dbFile}`),
      ]);
      assertEqual(second === first, true, "the same database through sub/..");
      assertEqual((await factory.openDatabase(`${place.dir}//./${dbFile}`)) === first, true, "through //.");
      // Three opens under three spellings share one read, so paths must be normalised before the
      // lookup.
      assertEqual(fs.reads, 1, "reads of the file");
      assertEqual(
        String(factory.getExistingDatabaseOpenHelper(path)),
        `DatabaseOpenHelper(${path}, {})`,
        "registered helper",
      );
    },
  },
];

const fileLineScenarios: PardulaScenario[] = [
  {
    name: "writes put, delete and put of one key as three lines, with the statistics",
    // Follows one key through its life in the log: lines are appended and earlier ones stay, and a
    // deletion is a line of its own that repeats the last value.
    async run(place) {
      const { path, db } = await openIn(place);
      assertEqual(stats(db), stat(1, 0, 0), "statistics after the open");
      await db.put("x", "a");
      assertEqual(await db.delete("a"), "a", "first delete");
      // A delete of a key that is already gone yields null and adds no line; the file below has
      // one deletion, not two.
      assertEqual(await db.delete("a"), null, "second delete");
      await db.put("y", "a");
      await db.flush();
      assertEqual(
        await textOf(place.fs, path),
        fileOf(
          metaLine,
          '{"key":"a","value":"x"}',
          '{"key":"a","deleted":true,"value":"x"}',
          '{"key":"a","value":"y"}',
        ),
        "file",
      );
      // The meta line and three record lines make 4. The delete and the put after it together
      // count as one obsolete line, not two.
      assertEqual(stats(db), stat(4, 1, 0), "statistics");
      assertEqual(await db.get("a"), "y", "value");
    },
  },
  {
    name: "writes a store other than the main one with its name",
    async run(place) {
      const { path, db } = await openIn(place);
      const store = db.getPardulaStore(new PardulaStoreRef("s"));
      // The callback returns the put's promise, so the transaction does not commit before the put
      // is done. The line carries a "store" field, which lines of the main store lack.
      await db.transaction((txn) => store.txnPut(txn, { n: [1] }, "a"));
      await db.flush();
      assertEqual(
        await textOf(place.fs, path),
        fileOf(metaLine, '{"key":"a","store":"s","value":{"n":[1]}}'),
        "file",
      );
    },
  },
  {
    name: "writes one line for a key put twice in a transaction, last value, first-put order",
    // Three puts give two lines, since a transaction writes the final state of its keys. The
    // second put of "b" changes the value to 3 but keeps the place ahead of "a".
    async run(place) {
      const { path, db } = await openIn(place);
      await db.transaction(async (txn) => {
        await db.mainStore!.txnPut(txn, 1, "b");
        await db.mainStore!.txnPut(txn, 2, "a");
        await db.mainStore!.txnPut(txn, 3, "b");
      });
      await db.flush();
      assertEqual(
        await textOf(place.fs, path),
        fileOf(metaLine, '{"key":"b","value":3}', '{"key":"a","value":2}'),
        "file",
      );
      const { lineCount, obsoleteLineCount } = stats(db);
      // The meta line and two records make 3. The value 1 never reached the file, so nothing there
      // is obsolete.
      assertEqual({ lineCount, obsoleteLineCount }, { lineCount: 3, obsoleteLineCount: 0 }, "statistics");
    },
  },
  {
    name: "leaves memory and file unchanged when a transaction fails",
    async run(place) {
      const { path, db } = await openIn(place);
      await db.put("old", "k");
      // The flush settles the first put, so the text taken next is a fixed point to compare with.
      await db.flush();
      const before = await textOf(place.fs, path);
      // Throws after a put and a delete of the same key, so both kinds of pending change have to
      // be dropped, and the callback's own error has to reach the caller.
      const failing = db.transaction(async (txn) => {
        await db.mainStore!.txnPut(txn, "new", "k");
        await db.mainStore!.txnDelete(txn, "k");
        throw new Error("boom");
      });
      assertEqual(await rejectionOf(failing), "boom", "failed transaction");
      // Without this flush, lines still waiting to be written would go unnoticed by the
      // comparison.
      await db.flush();
      assertEqual(await textOf(place.fs, path), before, "file");
      assertEqual(await db.get("k"), "old", "value");
      assertEqual(db.mainStore!.txnRecords === null, true, "transaction records dropped");
      // A further put shows that the failure has not left the store or the transaction queue
      // blocked.
      await db.put("next", "k");
      assertEqual(await db.get("k"), "next", "value after the next put");
    },
  },
  {
    name: "writes nothing for a transaction that writes nothing; the first put after the open is transaction 2",
    async run(place) {
      const { path, db } = await openIn(place);
      let seen: PardulaTransaction | undefined;
      await db.transaction((txn) => {
        // Kept so that the transaction can be looked at after it has ended; its text form then
        // says "completed".
        seen = txn;
      });
      assertEqual(seen?.id, 2, "transaction id");
      assertEqual(String(seen), "txn 2 completed", "text form of the transaction");
      await db.flush();
      assertEqual(await textOf(place.fs, path), fileOf(metaLine), "file");
    },
  },
  {
    name: "orders an unawaited delete before the put that follows it",
    async run(place) {
      const { path, db } = await openIn(place, { [dbFile]: fileOf(metaLine, '{"key":"k","value":1}') });
      // Neither call is awaited, so the order in the file depends on the order in which the calls
      // were made. Swapped, the log would end with a deletion and the key would be lost.
      void db.delete("k");
      void db.put(2, "k");
      await db.flush();
      assertEqual(
        await textOf(place.fs, path),
        fileOf(
          metaLine,
          '{"key":"k","value":1}',
          '{"key":"k","deleted":true,"value":1}',
          '{"key":"k","value":2}',
        ),
        "file",
      );
    },
  },
  {
    name: "compacts when a run of refreshes crosses the rule, leaving no temporary file",
    // Pins the turning point from both sides: 12 lines with 5 obsolete are left alone, and the
    // next delete triggers the compaction.
    async run(place) {
      const record = '{"key":"k","value":"v"}';
      const tombstone = '{"key":"k","deleted":true,"value":"v"}';
      const { path, db } = await openIn(place, { [dbFile]: fileOf(metaLine, record) });
      // A pass adds two lines and one obsolete line, so five passes on top of the meta line and
      // the first record give 2 + 10 = 12 lines with 5 obsolete.
      for (let i = 0; i < 5; i++) {
        await db.delete("k");
        await db.put("v", "k");
      }
      await db.flush();
      assertEqual(
        await textOf(place.fs, path),
        fileOf(metaLine, record, ...Array(5).fill([tombstone, record]).flat()),
        "file before the compaction",
      );
      assertEqual(stats(db), stat(12, 5, 0), "statistics before the compaction");
      await db.delete("k");
      // No flush comes before this read, so the awaited delete has to cover the compaction too.
      // The key is deleted at this point and its deletion line is dropped with it, which leaves
      // the meta line alone.
      assertEqual(await textOf(place.fs, path), fileOf(metaLine), "file after the compaction");
      assertEqual(stats(db), stat(1, 0, 1), "statistics after the compaction");
      await db.put("v", "k");
      await db.flush();
      assertEqual(await textOf(place.fs, path), fileOf(metaLine, record), "file after the next put");
      assertEqual(await place.files(), [dbFile], "files");
    },
  },
  {
    name: "keeps the meta the database holds when compacting",
    // Nine of the eleven lines are obsolete, so the open compacts and has to write a meta line
    // again. It comes from the meta in memory, where the absent "pardula" is null, and is not
    // replaced by the default line.
    async run(place) {
      const puts = Array.from({ length: 10 }, (_, i) => `{"key":"k","value":${i}}`);
      const { path } = await openIn(place, { [dbFile]: fileOf('{"version":1}', ...puts) });
      assertEqual(
        await textOf(place.fs, path),
        fileOf('{"version":1,"pardula":null}', '{"key":"k","value":9}'),
        "file",
      );
    },
  },
];

const storageScenarios: PardulaScenario[] = [
  ...findings.map(
    ([what, files, left, text]): PardulaScenario => ({
      name: `finds or creates the file with ${what}`,
      // Works on the storage alone, below the database, so a newly created file is empty; the meta
      // line seen in the open cases is added by a later step.
      async run(place) {
        await writeFiles(place, files);
        const path = `${place.dir}/${dbFile}`;
        const storage = new FsDatabaseStorage(place.fs, path);
        const lines = await logged(() => storage.findOrCreate());
        assertEqual(await textOf(place.fs, path), text, "file");
        // With both files present, `x.db` wins and the temporary file stays where it is, since
        // finding the file does not clean up.
        assertEqual(await place.files(), left, "files");
        const recovering = [`info Recovering from ${place.dir}/${tmpFile}`];
        // The line depends on `x.db` being absent, not on a temporary file being there, so it is
        // expected for "no files" as well.
        assertEqual(lines, dbFile in files ? [] : recovering, "log");
      },
    }),
  ),
  {
    name: "never recovers a temporary storage from a file of its own",
    // By the naming rule the temporary storage's own temporary file would be `~~x.db`. Taking it
    // up would fill the target of a compaction with stray lines, so a missing temporary file has
    // to start empty and without a log line.
    async run(place) {
      await writeFiles(place, { "~~x.db": "stray\n" });
      const tmp = new FsDatabaseStorage(place.fs, `${place.dir}/${dbFile}`).tmpStorage();
      assertEqual(await logged(() => tmp.findOrCreate()), [], "log");
      assertEqual(await textOf(place.fs, `${place.dir}/${tmpFile}`), "", "temporary file");
      assertEqual(await textOf(place.fs, `${place.dir}/~~x.db`), "stray\n", "its own temporary file");
    },
  },
  {
    name: "replaces the file with the temporary one when both are there",
    async run(place) {
      await writeFiles(place, { [dbFile]: "old\n", [tmpFile]: "new\n" });
      const path = `${place.dir}/${dbFile}`;
      // Unlike `findOrCreate`, which keeps an existing `x.db`, this lets the temporary file win
      // and drops the old content, so it belongs after the temporary file is complete.
      assertEqual(await new FsDatabaseStorage(place.fs, path).tmpRecover(), true, "recovered");
      assertEqual(await place.files(), [dbFile], "files");
      assertEqual(await textOf(place.fs, path), "new\n", "file");
    },
  },
  {
    name: "reads lines at every line end, deletes a missing file quietly, and appends nothing for no lines",
    async run(place) {
      await writeFiles(place, { [dbFile]: "a\r\nb\n" });
      const path = `${place.dir}/${dbFile}`;
      const storage = new FsDatabaseStorage(place.fs, path);
      const file = storage.readLines();
      const pieces: string[][] = [];
      for await (const piece of file.pieces()) pieces.push(piece);
      assertEqual(pieces, [["a", "b"]], "lines");
      // Both flags describe how the file ended, so they are looked at after the loop has used up
      // the pieces.
      assertEqual(
        { terminated: file.terminated, malformed: file.malformed },
        { terminated: true, malformed: false },
        "end",
      );
      await storage.delete();
      // The file is already gone here, and the call still has to resolve.
      await storage.delete();
      // Zero lines must give zero bytes: not even a lone "\n" may be written, as an empty line
      // ends the readable part of a log.
      await storage.appendLines([]);
      assertEqual(await textOf(place.fs, path), "", "file");
    },
  },
  {
    name: "creates missing folders",
    async run(place) {
      // The scenario creates neither `a` nor `b`, so both levels have to come from `findOrCreate`.
      const path = `${place.dir}/a/b/${dbFile}`;
      const storage = new FsDatabaseStorage(place.fs, path);
      await storage.findOrCreate();
      await storage.appendLines(["one", "two"]);
      assertEqual(await textOf(place.fs, path), "one\ntwo\n", "file");
    },
  },
];

/**
 * A scenario added to one of the three lists reaches the runners through this one without further
 * registration.
 */
export const pardulaScenarios: readonly PardulaScenario[] = [
  ...openScenarios,
  ...fileLineScenarios,
  ...storageScenarios,
];
