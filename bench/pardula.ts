/**
 * Pardula beside two peer stores (LokiJS both as configured by default and with copies in and out) on the
 * app's workloads: the response caches (large strings under a few keys, refreshed by delete + put) and small
 * records at 1k, 10k and 100k (open, put until durable, get, churn with compaction). Prints one table with
 * the ratio Pardula / fastest peer per row, also against the peers that copy as Pardula does, the
 * longest event-loop stall during the 100k open and churn per store, and Pardula's open of a 50 MB file.
 */
import { mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import Datastore from "@seald-io/nedb";
import Loki from "lokijs";
import { NodeFileSystem } from "../filesystem/node_file_system";
import { DatabaseFactoryIo, type PardulaDatabase } from "../pardula";

type Entry = [key: string, value: unknown];

interface Contender {
  name: string;
  open(path: string): Promise<void>;
  /** Writes every entry and returns once all of them are durable. */
  putAll(entries: Entry[]): Promise<void>;
  getAll(keys: string[]): Promise<void>;
  /** Replaces every entry by delete + put and returns once durable and compacted. */
  churn(entries: Entry[]): Promise<void>;
  /** One cache refresh by delete + put, durable. */
  refresh(key: string, value: string): Promise<void>;
}

/**
 * Hands the entries to the store a thousand at a time with a pause between, as an app issues its writes,
 * so that the stall measured is the store's own and not that of one huge synchronous loop.
 */
async function inChunks(entries: Entry[], action: (entry: Entry) => void): Promise<void> {
  for (let start = 0; start < entries.length; start += 1000) {
    for (const entry of entries.slice(start, start + 1000)) action(entry);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function pardula(): Contender {
  let db: PardulaDatabase;
  return {
    name: "Pardula",
    async open(path) {
      db = await new DatabaseFactoryIo(new NodeFileSystem()).openDatabase(path);
    },
    async putAll(entries) {
      for (const [key, value] of entries) void db.put(value, key);
      await db.flush();
    },
    async getAll(keys) {
      for (const key of keys) await db.get(key);
    },
    async churn(entries) {
      await inChunks(entries, ([key, value]) => {
        void db.delete(key);
        void db.put(value, key);
      });
      await db.flush();
    },
    async refresh(key, value) {
      void db.delete(key);
      void db.put(value, key);
      await db.flush();
    },
  };
}

function nedb(): Contender {
  let ds: Datastore;
  return {
    name: "nedb",
    async open(path) {
      ds = new Datastore({ filename: path });
      await ds.loadDatabaseAsync();
    },
    async putAll(entries) {
      await Promise.all(entries.map(([key, value]) => ds.insertAsync({ _id: key, value })));
    },
    async getAll(keys) {
      for (const key of keys) await ds.findOneAsync({ _id: key });
    },
    async churn(entries) {
      await Promise.all(
        entries.flatMap(([key, value]) => [
          ds.removeAsync({ _id: key }, {}),
          ds.insertAsync({ _id: key, value }),
        ]),
      );
      await ds.compactDatafileAsync();
    },
    async refresh(key, value) {
      await ds.removeAsync({ _id: key }, {});
      await ds.insertAsync({ _id: key, value });
    },
  };
}

/**
 * LokiJS as configured by default hands out (and keeps) the caller's own objects; with `clone` it copies
 * on the way in and out, the isolation Pardula and nedb give, so both columns are shown.
 */
function loki(clone: boolean): Contender {
  let db: Loki;
  let records: Collection<{ key: string; value: unknown }>;
  const save = () =>
    new Promise<void>((resolve, reject) => db.saveDatabase((e) => (e ? reject(e) : resolve())));
  const replace = (key: string, value: unknown) => {
    const old = records.by("key", key);
    if (old) records.remove(old);
    records.insert({ key, value });
  };
  return {
    name: clone ? "LokiJS clone" : "LokiJS",
    async open(path) {
      db = new Loki(path, { adapter: new Loki.LokiFsAdapter(), autosave: false });
      await new Promise<void>((resolve, reject) => db.loadDatabase({}, (e) => (e ? reject(e) : resolve())));
      records = db.getCollection("records") ?? db.addCollection("records", { unique: ["key"], clone });
    },
    async putAll(entries) {
      for (const [key, value] of entries) records.insert({ key, value });
      await save();
    },
    async getAll(keys) {
      for (const key of keys) records.by("key", key);
    },
    async churn(entries) {
      await inChunks(entries, ([key, value]) => replace(key, value));
      await save();
    },
    async refresh(key, value) {
      replace(key, value);
      await save();
    },
  };
}

const makers = [pardula, nedb, () => loki(false), () => loki(true)];
const names = makers.map((make) => make().name);

interface Row {
  label: string;
  unit: string;
  values: number[];
}

const rows: Row[] = [];
const stalls = new Map<string, { open: number; churn: number }>();
let bigOpen: { megabytes: number; ms: number; stall: number } | undefined;

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Runs the action and answers its time and the longest event-loop stall during it, in ms. */
async function watched(action: () => Promise<void>): Promise<{ ms: number; stall: number }> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  const ms = await timed(action);
  // A stall just before the action ends is recorded only when the histogram's timer runs once more.
  await new Promise((resolve) => setTimeout(resolve, 5));
  histogram.disable();
  return { ms, stall: histogram.max / 1e6 };
}

async function fileSize(path: string): Promise<number> {
  return (await stat(path)).size / 1024;
}

function responseBody(size: number, seed: number): string {
  const item = `{"id":${seed},"title":"Kuchen \\"${seed}\\" mit Äpfeln","url":"https://example.org/r/${seed}"},`;
  return `{"items":[${item.repeat(Math.ceil(size / item.length)).slice(0, size)}]}`;
}

function smallRecords(count: number, generation: number): Entry[] {
  return Array.from({ length: count }, (_, i) => [
    `k${i}`,
    { n: i, generation, name: `item ${i}`, tags: ["a", "b"] },
  ]);
}

/** Every other key, shuffled, so that churn crosses the compaction rule. */
function churnEntries(count: number): Entry[] {
  const entries = smallRecords(count, 1).filter((_, i) => i % 2 === 0);
  let seed = 42;
  for (let i = entries.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [entries[i], entries[j]] = [entries[j], entries[i]];
  }
  return entries;
}

async function cacheWorkload(dir: string): Promise<void> {
  const keys = ["menu_items", "filter_groups", "sorts"];
  const sizes = [5_000, 50_000, 200_000];
  const refreshes = 150;
  const time: number[] = [];
  const size: number[] = [];
  for (const make of makers) {
    const store = make();
    const path = join(dir, `cache-${store.name}.db`);
    await store.open(path);
    time.push(
      await timed(async () => {
        for (let i = 0; i < refreshes; i++) await store.refresh(keys[i % 3], responseBody(sizes[i % 3], i));
      }),
    );
    size.push(await fileSize(path));
  }
  rows.push({
    label: `cache: ${refreshes} refreshes of 5-200 KB strings, durable each`,
    unit: "ms",
    values: time,
  });
  rows.push({ label: "cache: file size after", unit: "KB", values: size });
}

async function recordWorkload(dir: string, count: number): Promise<void> {
  const label = `${count / 1000}k`;
  const results = {
    open: [] as number[],
    put: [] as number[],
    get: [] as number[],
    churn: [] as number[],
    size: [] as number[],
  };
  for (const make of makers) {
    const path = join(dir, `records-${count}-${make().name}.db`);
    const writer = make();
    await writer.open(path);
    results.put.push(await timed(() => writer.putAll(smallRecords(count, 0))));
    results.get.push(await timed(() => writer.getAll(smallRecords(count, 0).map(([key]) => key))));
    const reader = make();
    const open = await watched(() => reader.open(path));
    results.open.push(open.ms);
    const churn = await watched(() => reader.churn(churnEntries(count)));
    results.churn.push(churn.ms);
    results.size.push(await fileSize(path));
    if (count === 100_000) stalls.set(writer.name, { open: open.stall, churn: churn.stall });
  }
  rows.push({ label: `${label}: open/replay`, unit: "ms", values: results.open });
  rows.push({ label: `${label}: put until durable`, unit: "ms", values: results.put });
  rows.push({ label: `${label}: get every key`, unit: "ms", values: results.get });
  rows.push({
    label: `${label}: churn ${count / 2} refreshes with compaction`,
    unit: "ms",
    values: results.churn,
  });
  rows.push({ label: `${label}: file size after churn`, unit: "KB", values: results.size });
}

/**
 * A 50 MB file as a long-lived cache could grow: half of it response bodies of 200 KB, half small records.
 * Its open must never hold the event loop for long, however large the file.
 */
async function bigFileWorkload(dir: string): Promise<void> {
  const path = join(dir, "big.db");
  const lines = ['{"version":1,"pardula":1}'];
  for (let i = 0; i < 125; i++)
    lines.push(JSON.stringify({ key: `body${i}`, value: responseBody(200_000, i) }));
  for (const [key, value] of smallRecords(290_000, 0)) lines.push(JSON.stringify({ key, value }));
  await writeFile(path, `${lines.join("\n")}\n`);
  const open = await watched(() => pardula().open(path));
  bigOpen = { megabytes: (await fileSize(path)) / 1024, ...open };
}

/** The peers that hand out copies, as Pardula does: the like-for-like comparison. */
const isolating = new Set(["nedb", "LokiJS clone"]);

function print(): void {
  const width = Math.max(...rows.map((row) => row.label.length)) + 2;
  const cell = (text: string) => text.padStart(14);
  const ratio = (row: Row, peers: (name: string) => boolean) =>
    (row.values[0] / Math.min(...row.values.filter((_, i) => i > 0 && peers(names[i])))).toFixed(2);
  const lines = [
    `${"Pardula bench".padEnd(width)}${names.map(cell).join("")}${cell("ratio")}${cell("ratio iso")}`,
    ...rows.map((row) => {
      const values = row.values.map((v) => cell(`${v.toFixed(v < 10 ? 2 : 0)} ${row.unit}`));
      return `${row.label.padEnd(width)}${values.join("")}${cell(ratio(row, () => true))}${cell(ratio(row, (name) => isolating.has(name)))}`;
    }),
    "",
    "ratio = Pardula / best peer; ratio iso = Pardula / best peer that hands out copies (below 1: Pardula ahead)",
    "",
    `${"longest event-loop stall at 100k".padEnd(width)}${names.map(cell).join("")}`,
    `${"  during open/replay".padEnd(width)}${names.map((n) => cell(`${stalls.get(n)!.open.toFixed(1)} ms`)).join("")}`,
    `${"  during churn with compaction".padEnd(width)}${names.map((n) => cell(`${stalls.get(n)!.churn.toFixed(1)} ms`)).join("")}`,
    "",
    `${`Pardula open of a ${bigOpen!.megabytes.toFixed(0)} MB file`.padEnd(width)}${cell(`${bigOpen!.ms.toFixed(0)} ms`)}`,
    `${"  longest event-loop stall".padEnd(width)}${cell(`${bigOpen!.stall.toFixed(1)} ms`)}`,
  ];
  console.log(lines.join("\n"));
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "pardula-bench-"));
  try {
    await cacheWorkload(dir);
    for (const count of [1_000, 10_000, 100_000]) await recordWorkload(dir, count);
    await bigFileWorkload(dir);
    print();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
