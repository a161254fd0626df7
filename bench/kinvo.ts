/**
 * Kinvo beside @seald-io/nedb on identical generated documents. Run: npx tsx bench/kinvo.ts
 * Every timed step ends when the data is in the file (Kinvo: `close`; nedb: its own callbacks).
 */
import { mkdtemp, open, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import Datastore from "@seald-io/nedb";
import { encodeJson } from "../filesystem";
import { NodeFileSystem } from "../filesystem/node_file_system";
import { type Document, KinvoDB, ObjectId, Op } from "../kinvo";
import { printTable } from "./lib/table";

type Size = "favourite" | "shopping list" | "recipe";

/**
 * Both the timed Kinvo stores and nothing else here go through this one file system; nedb reads
 * and writes by itself.
 */
const fileSystem = new NodeFileSystem();
const dir = await mkdtemp(join(tmpdir(), "kinvo-bench-"));
/**
 * Shared state of the generator: each `random` call advances it, and `documents` sets it back.
 */
let seed = 42;
/**
 * Linear congruential step, used instead of Math.random because it can be restarted. From 42 the
 * next seed is 1250496027 and the result about 0.582; the modulo keeps results from 0 up to, but
 * not including, 1.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * As `random` stays below 1, the index stays below the length: 0.582 * 11 words gives index 6,
 * "Äpfel".
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const words = [
  "Mehl",
  "Zucker",
  "Butter",
  "Eier",
  "Milch",
  "Hefe",
  "Äpfel",
  "Zimt",
  "Quark",
  "Sahne",
  "Nüsse",
];
const text = (n: number) => Array.from({ length: n }, () => pick(words)).join(" ");

/**
 * `contentId` equals the index, so an equality query on it matches one document. `category` runs
 * from 0 to 19, so 10,000 documents put 500 in each; `queryRows` relies on both.
 */
function favourite(i: number): Document {
  return {
    contentId: i,
    contentType: "recipe",
    title: text(4),
    imageUrl: `https://cdn.example/images/${i}.jpg`,
    category: i % 20,
  };
}

function shoppingList(i: number): Document {
  return {
    contentId: i,
    title: text(4),
    category: i % 20,
    ingredientList: Array.from({ length: 22 }, (_, k) => ({
      name: text(3),
      amount: Math.round(random() * 5000) / 10,
      unit: pick(["g", "ml", "Stück", "EL", "TL"]),
      checked: k % 3 === 0,
    })),
  };
}

/**
 * The large case: 60 parts of 40 words, with every fourth a heading, so 15 headings and 45
 * paragraphs.
 */
function recipe(i: number): Document {
  return {
    contentId: i,
    title: text(5),
    category: i % 20,
    teaser: text(40),
    times: { preparation: 30, baking: 45, rest: 0 },
    content: Array.from({ length: 60 }, (_, k) => ({
      type: k % 4 === 0 ? "heading" : "paragraph",
      text: text(40),
    })),
  };
}

/**
 * The Record type makes the compiler demand a maker for each `Size`.
 */
const makers: Record<Size, (i: number) => Document> = {
  favourite,
  "shopping list": shoppingList,
  recipe,
};

function documents(size: Size, count: number): Document[] {
  // Restarting the seed gives equal contents for equal arguments, so both stores get the same data
  // even from separate calls. Only `_id` is made anew each time.
  seed = 42;
  return Array.from({ length: count }, (_, i) => ({ ...makers[size](i), _id: new ObjectId().toHexString() }));
}

/**
 * The same history in both formats: every document inserted, then `churn` of them changed and as many
 * removed (one line each), as the stores themselves would have appended it. Returns a writer of the files.
 */
function history(docs: Document[], churn: number, kinvoPath: string, nedbPath: string): () => Promise<void> {
  // The empty string puts a blank line after the header once joined; `readAndParse` has to skip
  // both.
  const kinvo = ['$kinvodoc{"version":1,"client_version":1}', ""];
  const nedb: string[] = [];
  for (const doc of docs) {
    // One marker character precedes the JSON in each Kinvo line: + here, ~ and - below.
    kinvo.push(`+${encodeJson(doc)}`);
    nedb.push(JSON.stringify(doc));
  }
  for (let k = 0; k < churn; k++) {
    // Steps of 7 spread the changes and the modulo wraps them: with 1,000 documents, k = 0 changes
    // document 0 and removes 3, while k = 143 changes 1001 % 1000 = 1.
    const changed = docs[(k * 7) % docs.length];
    // Kinvo's line holds the query and the change, whereas nedb's line repeats the whole changed
    // document, so the nedb file grows more with large documents.
    kinvo.push(`~${encodeJson({ q: { _id: changed._id }, c: { [Op.set]: { title: "neu" } }, r: false })}`);
    nedb.push(JSON.stringify({ ...changed, title: "neu" }));
    const removed = docs[(k * 7 + 3) % docs.length];
    kinvo.push(`-${encodeJson({ _id: removed._id })}`);
    nedb.push(JSON.stringify({ $$deleted: true, _id: removed._id }));
  }
  const kinvoText = `${kinvo.join("\n")}\n`;
  const nedbText = `${nedb.join("\n")}\n`;
  // The texts are built once and only written here, so repeating the setup restores the same bytes
  // whatever the previous run did to the files.
  return async () => {
    await writeDurably(kinvoPath, kinvoText);
    await writeDurably(nedbPath, nedbText);
  };
}

/** Files that an app opens at start are on disk already; flushing them here keeps that cost out of the timing. */
async function writeDurably(path: string, text: string): Promise<void> {
  const handle = await open(path, "w");
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * A full collection before each timed run, so that no run pays for the garbage an earlier one (or the
 * other store) left behind. The collector is reached at run time, as `npx tsx` passes no node flags.
 */
setFlagsFromString("--expose-gc");
/**
 * V8 installs `gc` when a context is created, so the flag must be set first and the function
 * fetched from a new context.
 */
const collectGarbage = runInNewContext("gc") as () => void;

async function time(action: () => Promise<unknown>): Promise<number> {
  // Collected before the clock starts, so the collection itself is not counted.
  collectGarbage();
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** The median of `runs` timings, each after its own untimed setup. */
async function median(
  runs: number,
  setup: () => Promise<void>,
  action: () => Promise<unknown>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await setup();
    times.push(await time(action));
  }
  // Without a comparator, sort would compare the numbers as strings and put 10 before 9.
  times.sort((a, b) => a - b);
  // Three runs give index 1, the middle one; a single run gives index 0.
  return times[Math.floor(times.length / 2)];
}

interface Row {
  name: string;
  kinvo: number;
  nedb: number;
  /**
   * Set only by `openRow`; other rows print empty cells for it.
   */
  baseline?: number;
}

const rows: Row[] = [];
let fileNumber = 0;
/**
 * Each call gives a new pair, such as k1.db and n1.db, so no case meets the files of another.
 */
const paths = () => {
  fileNumber++;
  return { kinvoPath: join(dir, `k${fileNumber}.db`), nedbPath: join(dir, `n${fileNumber}.db`) };
};

async function kinvoOpen(path: string): Promise<KinvoDB> {
  return new KinvoDB(path, { fileSystem }).open();
}

async function nedbOpen(path: string): Promise<Datastore> {
  const store = new Datastore({ filename: path });
  await store.loadDatabaseAsync();
  return store;
}

/** readFile and JSON.parse of every line of the very bytes Kinvo opens. */
async function readAndParse(path: string): Promise<void> {
  const lines = (await readFile(path, "utf8")).split("\n");
  // Skips the header, the blank line and the empty string after the last newline, which JSON.parse
  // would reject; slice removes the marker character.
  for (const line of lines) if (line.length > 1 && line[0] !== "$") JSON.parse(line.slice(1));
}

async function openRow(size: Size, count: number, churnShare: number): Promise<void> {
  const docs = documents(size, count);
  const { kinvoPath, nedbPath } = paths();
  const runs = 3;
  // Halved because each step of `history` adds two lines: 1,000 documents at 0.3 give 150 steps
  // and 300 extra lines.
  const churn = Math.round((count * churnShare) / 2);
  const setup = history(docs, churn, kinvoPath, nedbPath);
  // One untimed run of each first, so that none of the three is timed with colder code than the others.
  const warmed = async (action: () => Promise<unknown>) => {
    await setup();
    await action();
    return median(runs, setup, action);
  };
  const kinvo = await warmed(async () => (await kinvoOpen(kinvoPath)).close());
  const nedb = await warmed(() => nedbOpen(nedbPath));
  const baseline = await warmed(() => readAndParse(kinvoPath));
  const name = `open ${count / 1000}k ${size} docs, ${churnShare * 100}% changed lines`;
  rows.push({ name, kinvo, nedb, baseline });
}

async function insertRows(size: Size, count: number): Promise<void> {
  // Drops `_id` so that the stores assign ids themselves, and makes new objects per call, so no
  // run receives objects a store has already handled.
  const docs = () => documents(size, count).map(({ _id, ...doc }) => doc);
  for (const mode of ["awaited one by one", "issued at once"] as const) {
    const { kinvoPath, nedbPath } = paths();
    let kinvoDocs: Document[] = [];
    let nedbDocs: Document[] = [];
    // Assigned in the setup, which `median` awaits before the action; the compiler cannot see
    // that, hence the `!`.
    let db!: KinvoDB;
    let store!: Datastore;
    const kinvo = await median(
      3,
      async () => {
        // `force` keeps the first run, where no file exists yet, from failing.
        await rm(kinvoPath, { force: true });
        kinvoDocs = docs();
        db = await kinvoOpen(kinvoPath);
      },
      async () => {
        if (mode === "issued at once") await Promise.all(kinvoDocs.map((doc) => db.insert(doc)));
        else for (const doc of kinvoDocs) await db.insert(doc);
        // Inside the timed action, since the inserts count only once they are in the file.
        await db.close();
      },
    );
    // One nedb run: it takes seconds here, so one run is steady enough and keeps the whole bench short.
    const nedb = await median(
      1,
      async () => {
        await rm(nedbPath, { force: true });
        nedbDocs = docs();
        store = await nedbOpen(nedbPath);
      },
      async () => {
        if (mode === "issued at once") await Promise.all(nedbDocs.map((doc) => store.insertAsync(doc)));
        else for (const doc of nedbDocs) await store.insertAsync(doc);
      },
    );
    rows.push({ name: `insert ${count / 1000}k ${size} docs, ${mode}`, kinvo, nedb });
  }
}

/** Equality finds, updates and removes by query on an unindexed field of `count` documents. */
async function queryRows(size: Size, count: number): Promise<void> {
  const docs = documents(size, count);
  const { kinvoPath, nedbPath } = paths();
  const setup = history(docs, 0, kinvoPath, nedbPath);
  let db!: KinvoDB;
  let store!: Datastore;
  // Rewrites both files before opening, so finds, updates and removes each start from the full,
  // unchanged collection.
  const openBoth = async () => {
    await setup();
    db = await kinvoOpen(kinvoPath);
    store = await nedbOpen(nedbPath);
  };
  const finds = 100;
  await openBoth();
  const kinvoFind = await time(async () => {
    // With 10,000 documents the ids run 0, 97, 194 up to 9603: each find has one match, spread
    // across the collection.
    for (let k = 0; k < finds; k++) await db.find({ contentId: (k * 97) % count });
  });
  const nedbFind = await time(async () => {
    for (let k = 0; k < finds; k++) await store.findAsync({ contentId: (k * 97) % count });
  });
  rows.push({
    name: `find by equality x${finds}, ${count / 1000}k ${size} docs`,
    kinvo: kinvoFind,
    nedb: nedbFind,
  });
  // Closed before the next `openBoth` rewrites the file under it.
  await db.close();

  // Ten of the twenty categories, so the queries match half the documents: 5,000 of 10,000.
  const categories = 10;
  await openBoth();
  const kinvoUpdate = await time(async () => {
    for (let k = 0; k < categories; k++)
      await db.update({ category: k }, { [Op.set]: { title: "neu", seen: true } });
    await db.close();
  });
  const nedbUpdate = await time(async () => {
    for (let k = 0; k < categories; k++) {
      // Without `multi`, nedb would change only the first match of each query.
      await store.updateAsync({ category: k }, { $set: { title: "neu", seen: true } }, { multi: true });
    }
  });
  rows.push({
    name: `update by query x${categories}, ${count / 1000}k ${size} docs`,
    kinvo: kinvoUpdate,
    nedb: nedbUpdate,
  });

  await openBoth();
  const kinvoRemove = await time(async () => {
    for (let k = 0; k < categories; k++) await db.remove({ category: k });
    await db.close();
  });
  const nedbRemove = await time(async () => {
    for (let k = 0; k < categories; k++) await store.removeAsync({ category: k }, { multi: true });
  });
  rows.push({
    name: `remove by query x${categories}, ${count / 1000}k ${size} docs`,
    kinvo: kinvoRemove,
    nedb: nedbRemove,
  });
}

/**
 * A nedb/Kinvo figure above 1 means Kinvo was faster: 200 ms against 50 ms prints 4.00. The last
 * column is Kinvo's time over plain reading and parsing, so there lower is better.
 */
function printKinvoTable(): void {
  const ms = (value: number) => value.toFixed(1);
  printTable(
    ["row", "Kinvo ms", "nedb ms", "nedb/Kinvo", "readFile+parse ms", "Kinvo/readFile+parse"],
    rows.map((row) => [
      row.name,
      ms(row.kinvo),
      ms(row.nedb),
      (row.nedb / row.kinvo).toFixed(2),
      row.baseline === undefined ? "" : ms(row.baseline),
      row.baseline === undefined ? "" : (row.kinvo / row.baseline).toFixed(2),
    ]),
  );
}

const openCases: [Size, number][] = [
  ["favourite", 1_000],
  ["favourite", 10_000],
  ["favourite", 100_000],
  ["shopping list", 1_000],
  ["shopping list", 10_000],
  ["recipe", 1_000],
];
// The table is printed only if every case succeeds, but the temporary folder is removed either
// way.
try {
  for (const [size, count] of openCases) {
    for (const churn of [0, 0.3]) await openRow(size, count, churn);
  }
  await insertRows("favourite", 10_000);
  await insertRows("shopping list", 10_000);
  await queryRows("favourite", 10_000);
  await queryRows("shopping list", 10_000);
  printKinvoTable();
} finally {
  await rm(dir, { recursive: true, force: true });
}
