/*
 * Runs Kinvo against a real file system port and compares the exact file text, the documents and
 * the directory listing with what is expected. Tables of file contents are turned into one
 * scenario per row, followed or preceded by scenarios written out by hand. Most of them place
 * files first, open the database, which replays and rewrites the file, and then look at what the
 * open left behind. The place passed to a scenario supplies both the file system and the directory
 * it works in.
 */
import { assertEqual, ContractFailure } from "../../filesystem/contract";
import { decodeUtf8Strict, type FileSystem, maxLineDepth } from "../../filesystem/index";
import type { ScenarioPlace } from "../../filesystem/testing/scenario_place";
import { type Document, KinvoDB, KinvoDBException, Op } from "../index";

/**
 * A behaviour of Kinvo on a port, as a plain async function so that both the Node test runner (on every
 * Node-side adapter) and the browser page (on its own adapter) run it. It throws on the first difference.
 */
export interface KinvoScenario {
  name: string;
  run(place: ScenarioPlace): Promise<void>;
}

/**
 * The header a new database gets. The replay cases also expect it where a file has no header or an
 * unusable one.
 */
const header = '$kinvodoc{"version":1,"client_version":1}';
const encoder = new TextEncoder();

const text = async (fs: FileSystem, path: string) => decodeUtf8Strict(await fs.readBytes(path));

/**
 * The cast is unchecked: use it only on documents whose id is a string, as generated ids are.
 */
const idOf = (document: Document) => document._id as string;

/**
 * Joins text, encoded as UTF-8, with raw byte values. The raw parts let a case hold bytes that no
 * encoded string contains, such as a lone 0xff.
 */
function bytesOf(...parts: (string | ArrayLike<number>)[]): Uint8Array {
  const chunks = parts.map((part) =>
    typeof part === "string" ? encoder.encode(part) : Uint8Array.from(part),
  );
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Writes the files (named relative to the directory), then opens the database on `favorites.db`. */
async function openOn(place: ScenarioPlace, files: Record<string, string | Uint8Array> = {}) {
  // The files have to be in place before the open, because replay, backup restore and tidying
  // happen during it.
  const path = `${place.dir}/favorites.db`;
  for (const [name, data] of Object.entries(files)) await place.fs.write(`${place.dir}/${name}`, data);
  const db = await new KinvoDB(path, { fileSystem: place.fs }).open();
  return { path, db };
}

/** Opens the file again with a new object, as the next start of the app would, and closes it. */
async function reopenedData(fs: FileSystem, path: string): Promise<Document[]> {
  // The data is read after the close, so this also relies on a closed database keeping its
  // documents in memory.
  const db = await new KinvoDB(path, { fileSystem: fs }).open();
  await db.close();
  return db.data;
}

async function assertRejectsWithKinvo(action: Promise<unknown>, what: string): Promise<void> {
  // Both outcomes become text, so an action that resolves, or fails with some other error, is
  // reported as a difference and not as an unrelated rejection.
  const outcome = await action.then(
    () => "resolved",
    (error: unknown) => (error instanceof KinvoDBException ? "KinvoDBException" : String(error)),
  );
  assertEqual(outcome, "KinvoDBException", `${what} fails with`);
}

/** Each file Kinvo replays at open, with the file the open leaves. */
const replays: [string, string, string][] = [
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
];

/**
 * The backup wins in both cases: even a complete main file holding "new" gives way to "old".
 */
const backups: [string, Record<string, string>][] = [
  [
    "beside a complete file",
    { "favorites.db": `${header}\n{"_id":"new"}\n`, "favorites.db.bak": `${header}\n{"_id":"old"}\n` },
  ],
  ["without the file", { "favorites.db.bak": `${header}\n{"_id":"old"}\n` }],
];

/** A crash during an append: the last line lacks its end (and here its last byte). */
const tornTails: [string, string][] = [
  ["a torn last line", '+{"n":2,"_id":"y"'],
  ["a torn multi-byte character", '+{"name":"\u00c4'],
];

/**
 * Each file has document x before the bad line and z after it, so a replay that skipped the line
 * would show z. The nested insert has maxLineDepth arrays inside an object, one level more than a
 * line may have. The nested update has three objects around maxLineDepth - 3 arrays, exactly the
 * limit, so it passes the check of the line and has to fail at a later step.
 */
const corruptFiles: [string, Uint8Array][] = [
  ["a corrupt line", bytesOf(`${header}\n{"_id":"x"}\n+{"_id":\n{"_id":"z"}\n`)],
  [
    "a line that cannot replay",
    bytesOf(`${header}\n{"_id":"x","n":1}\n-{"n":{"$type":"regex","pattern":"1"}}\n{"_id":"z"}\n`),
  ],
  ["malformed UTF-8", bytesOf(`${header}\n{"_id":"x"}\n{"a":"`, [0xff], '"}\n{"_id":"z"}\n')],
  [
    "a line nested too deeply",
    bytesOf(
      `${header}\n{"_id":"x"}\n+{"a":${"[".repeat(maxLineDepth)}${"]".repeat(maxLineDepth)}}\n{"_id":"z"}\n`,
    ),
  ],
  ["a number out of range", bytesOf(`${header}\n{"_id":"x"}\n+{"n":1e999}\n{"_id":"z"}\n`)],
  [
    "an update nesting a document too deeply",
    bytesOf(
      `${header}\n{"_id":"x"}\n~{"q":{},"c":{"Op.set":{"a.b.c":${"[".repeat(maxLineDepth - 3)}${"]".repeat(maxLineDepth - 3)}}}}\n{"_id":"z"}\n`,
    ),
  ],
];

/**
 * Scenarios that compare the directory listing need to start in an empty directory, since any
 * leftover file would show up in it.
 */
export const kinvoScenarios: readonly KinvoScenario[] = [
  {
    name: "creates a new database as the header and an empty line",
    // The database is still open when the file is read, so the header and the empty line must be
    // written by the open itself.
    async run(place) {
      const { path } = await openOn(place);
      assertEqual(await text(place.fs, path), `${header}\n\n`, "new file");
      assertEqual(await place.files(), ["favorites.db"], "files");
    },
  },
  {
    name: "appends one line per operation and rewrites the file compactly at the next open",
    async run(place) {
      const { path, db } = await openOn(place);
      const apple: Document = { name: "Äpfel", n: 1 };
      const pear: Document = { name: "Birnen", n: 2 };
      await db.insert(apple);
      await db.insert(pear);
      assertEqual(await db.update({ n: 1 }, { [Op.set]: { n: 3 } }), 1, "documents updated");
      assertEqual(await db.remove({ name: /Bir/ }), 1, "documents removed");
      await db.close();
      // Insert puts the generated id into the object it was given, after the existing keys. The
      // expected lines below depend on both.
      const [a, b] = [idOf(apple), idOf(pear)];
      // Closing does not compact: the file still holds one line per operation, in call order, with
      // the regular expression in its encoded form.
      assertEqual(
        await text(place.fs, path),
        `${header}\n\n` +
          `+{"name":"Äpfel","n":1,"_id":"${a}"}\n` +
          `+{"name":"Birnen","n":2,"_id":"${b}"}\n` +
          `~{"q":{"n":1},"c":{"Op.set":{"n":3}},"r":false}\n` +
          `-{"name":{"$type":"regex","pattern":"Bir"}}\n`,
        "file after close",
      );
      // Opening the same object again replays the four lines: Äpfel goes from 1 to 3, Birnen is
      // removed, and the survivor is written without its "+".
      await db.open();
      assertEqual(await text(place.fs, path), `${header}\n{"name":"Äpfel","n":3,"_id":"${a}"}\n`, "reopened");
      assertEqual(db.data, [{ name: "Äpfel", n: 3, _id: a }], "documents after reopen");
      await db.close();
      assertEqual(await place.files(), ["favorites.db"], "files");
    },
  },
  ...replays.map(
    ([what, file, tidied]): KinvoScenario => ({
      name: `replays and tidies ${what}`,
      async run(place) {
        const { path, db } = await openOn(place, { "favorites.db": file });
        // The close comes before the comparison, so it must add nothing to what the open wrote.
        await db.close();
        assertEqual(await text(place.fs, path), tidied, "tidied file");
      },
    }),
  ),
  ...backups.map(
    ([where, files]): KinvoScenario => ({
      name: `restores the backup ${where}`,
      async run(place) {
        const { path, db } = await openOn(place, files);
        assertEqual(db.data, [{ _id: "old" }], "documents");
        // The backup must be gone once the open is done; if it stayed, the next open would find it
        // again.
        assertEqual(await place.files(), ["favorites.db"], "files");
        await db.close();
        assertEqual(await text(place.fs, path), `${header}\n{"_id":"old"}\n`, "file");
      },
    }),
  ),
  ...tornTails.map(
    ([what, torn]): KinvoScenario => ({
      name: `drops ${what} and opens`,
      async run(place) {
        // Cutting the last byte leaves the first case inside an unclosed string, and the second
        // with 0xc3, the first of the two bytes of "Ä". Neither has a line end, which is what
        // marks the line as torn and not corrupt.
        const bytes = bytesOf(`${header}\n{"_id":"x"}\n`, encoder.encode(torn).subarray(0, -1));
        const { path, db } = await openOn(place, { "favorites.db": bytes });
        assertEqual(db.data, [{ _id: "x" }], "documents");
        assertEqual(await text(place.fs, path), `${header}\n{"_id":"x"}\n`, "file");
        // Dropping a torn line is normal recovery, so no ".corrupt" copy may appear here.
        assertEqual(await place.files(), ["favorites.db"], "files");
        await db.close();
      },
    }),
  ),
  ...corruptFiles.map(
    ([what, bytes]): KinvoScenario => ({
      name: `keeps the documents before ${what}, keeps a copy of the file and opens`,
      async run(place) {
        const { path, db } = await openOn(place, { "favorites.db": bytes });
        assertEqual(db.data.map(idOf), ["x"], "documents");
        // The copy must equal the file as it was before the open, byte for byte, including the
        // lines after the bad one that the tidied file loses.
        assertEqual([...(await place.fs.readBytes(`${path}.corrupt`))], [...bytes], "copy of the file");
        const tidied = await text(place.fs, path);
        // Only the start is compared, because x carries a further field, "n", in one of the cases.
        if (!tidied.startsWith(`${header}\n{"_id":"x"`)) throw new ContractFailure(`tidied file: ${tidied}`);
        // Shows that the recovered file takes appends again: the reopen must find x and this
        // document, and must not make a second copy.
        await db.insert({ n: 2 });
        await db.close();
        assertEqual((await reopenedData(place.fs, path)).length, 2, "documents after reopen");
        assertEqual(await place.files(), ["favorites.db", "favorites.db.corrupt"], "files");
      },
    }),
  ),
  {
    name: "reads a file that starts with a byte-order mark as the same file without it",
    async run(place) {
      // The mark is given as raw bytes before the header; if it were kept as text, the first line
      // would not begin with the header marker.
      const { path, db } = await openOn(place, {
        "favorites.db": bytesOf([0xef, 0xbb, 0xbf], `${header}\n+{"_id":"x"}\n`),
      });
      assertEqual(db.data, [{ _id: "x" }], "documents");
      assertEqual(await text(place.fs, path), `${header}\n{"_id":"x"}\n`, "tidied file");
      await db.close();
    },
  },
  {
    name: "keeps a copy of every corrupt file it met, none overwriting another",
    async run(place) {
      const path = `${place.dir}/favorites.db`;
      // The number makes each file's content different, so a copy that was overwritten shows up in
      // the comparison and not only in the listing.
      const corrupt = (n: number) => bytesOf(`${header}\n{"_id":"x${n}"}\n+{"_id":\n{"_id":"lost${n}"}\n`);
      const copies = ["favorites.db.corrupt", "favorites.db.corrupt.2", "favorites.db.corrupt.3"];
      // Each round replaces the main file with a newly corrupt one and opens it, which must pick
      // the next free name: no number, then 2, then 3.
      for (let n = 0; n < copies.length; n++) {
        await place.fs.write(path, corrupt(n));
        await (await new KinvoDB(path, { fileSystem: place.fs }).open()).close();
      }
      assertEqual(await place.files(), ["favorites.db", ...copies], "files");
      for (let n = 0; n < copies.length; n++) {
        const copy = await place.fs.readBytes(`${place.dir}/${copies[n]}`);
        assertEqual([...copy], [...corrupt(n)], `copy ${copies[n]}`);
      }
    },
  },
  {
    name: "runs the jobs of all databases in order, and a failing job fails only its own result",
    async run(place) {
      const { db: first } = await openOn(place);
      const second = await new KinvoDB(`${place.dir}/shopping_list.db`, { fileSystem: place.fs }).open();
      const order: string[] = [];
      // Records the moment each result settles. It handles the rejection too, so a failed job
      // appears in the order by name and does not make Promise.all reject early.
      const track = <T>(name: string, result: Promise<T>) =>
        result.then(
          () => order.push(name),
          () => order.push(`${name} failed`),
        );
      // All five jobs start without waiting for each other and alternate between the databases, so
      // the recorded order shows that they share one queue. "remove b" succeeds because the second
      // database is still empty and its expression meets no number.
      await Promise.all([
        track("insert a", first.insert({ n: 1 })),
        track("find b", second.find({})),
        track("remove b", second.remove({ n: /1/ })),
        track("update a", first.update({ n: 1 }, { [Op.increment]: { n: 1 } })),
        track("find a", first.find({ n: 2 })),
      ]);
      assertEqual(order, ["insert a", "find b", "remove b", "update a", "find a"], "order");
      // With a number stored, the same remove now has something to test the expression against,
      // and it must fail.
      await second.insert({ n: 2 });
      await assertRejectsWithKinvo(second.remove({ n: /1/ }), "a regular expression against a number");
      // The first database still answers after the other one's failure, and its document has n = 1
      // + 1 = 2 from the queued update.
      assertEqual((await first.find({ n: 2 })).length, 1, "documents found in the other database");
      await first.close();
      await second.close();
      assertEqual(await place.files(), ["favorites.db", "shopping_list.db"], "files");
    },
  },
];
