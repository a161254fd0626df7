import { assertEqual, type FileSystemCheck } from "../../filesystem/contract";
import type { FileSystem } from "../../filesystem/file_system";
import type { ScenarioPlace } from "../../filesystem/testing/scenario_place";
import { decodeUtf8Strict, splitLines } from "../../filesystem/text";
import { KinvoDB, Op } from "../../kinvo";
import { kinvoScenarios } from "../../kinvo/testing/scenarios";
import { DatabaseFactoryIo } from "../../pardula";
import { pardulaScenarios } from "../../pardula/testing/scenarios";

/** The file's lines; it must end with a line terminator, as a store leaves it after a close. */
async function closedLog(fs: FileSystem, path: string): Promise<string[]> {
  const { lines, terminated } = splitLines(decodeUtf8Strict(await fs.readBytes(path)));
  assertEqual(terminated, true, `${path} ends with a line terminator`);
  return lines;
}

/** Pardula writes one JSON object per line. */
async function assertJsonLines(fs: FileSystem, path: string): Promise<number> {
  const lines = await closedLog(fs, path);
  for (const line of lines) JSON.parse(line);
  return lines.length;
}

/** A directory handle as the browsers have it; the DOM types in use lack its async iteration. */
interface ListedDirectory {
  entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
}

/**
 * The files below a directory of the origin private file system, relative to it and sorted, read
 * through the page's own handles (the port's worker only opens files, so listing beside it is safe).
 */
async function originPrivateFiles(dir: string): Promise<string[]> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of dir.split("/").filter((part) => part !== "")) {
    const next = await directory.getDirectoryHandle(segment).catch(() => undefined);
    if (!next) return [];
    directory = next;
  }
  const files: string[] = [];
  const walk = async (at: FileSystemDirectoryHandle, prefix: string) => {
    for await (const [name, entry] of (at as unknown as ListedDirectory).entries()) {
      if (entry.kind === "file") files.push(prefix + name);
      else await walk(entry, `${prefix}${name}/`);
    }
  };
  await walk(directory, "");
  return files.sort();
}

/** A store's scenarios as checks on the origin private file system, each name led by the store's. */
function onOriginPrivate(
  store: string,
  scenarios: readonly { name: string; run(place: ScenarioPlace): Promise<void> }[],
): FileSystemCheck[] {
  return scenarios.map((scenario) => ({
    name: `${store} ${scenario.name}`,
    run: (fs, dir) => scenario.run({ fs, dir, files: () => originPrivateFiles(dir) }),
  }));
}

/** A short life of each store on the port (write, close, reopen, read back), then each store's main behaviour. */
export const storeScenarios: readonly FileSystemCheck[] = [
  {
    name: "Pardula puts, deletes, compacts and reads back after a reopen",
    async run(fs, dir) {
      const path = `${dir}/cache.db`;
      const open = () => new DatabaseFactoryIo(fs).openDatabase(path);
      const db = await open();
      const cake = { name: "Käsekuchen", minutes: 75, steps: ["Teig", "Füllung"] };
      await db.put(cake, "recipe");
      await db.put("weg", "gone");
      await db.delete("gone");
      const overwrites = 60;
      for (let i = 0; i < overwrites; i++) void db.put(i, "counter");
      await db.flush();
      await db.close();
      const lines = await assertJsonLines(fs, path);
      // Each write appends a line; a shorter file means a compaction replaced it through the port's rename.
      assertEqual(lines < overwrites, true, `compacted while writing (${lines} lines)`);

      const reopened = await open();
      assertEqual(await reopened.get("recipe"), cake, "recipe after reopen");
      assertEqual(await reopened.get("counter"), overwrites - 1, "counter after reopen");
      assertEqual(await reopened.get("gone"), null, "deleted key after reopen");
      await reopened.put("danach", "later");
      await reopened.close();
      const again = await open();
      assertEqual(await again.get("later"), "danach", "a put after the reopen");
      await again.close();
      await assertJsonLines(fs, path);
    },
  },
  {
    name: "Kinvo inserts, updates, removes and finds after a reopen",
    async run(fs, dir) {
      const path = `${dir}/favorites.db`;
      const db = await new KinvoDB(path, { fileSystem: fs }).open();
      await db.insert({ recipe: "Käsekuchen", rating: 4 });
      await db.insert({ recipe: "Zimtschnecken", rating: 5 });
      await db.insert({ recipe: "Brot", rating: 2 });
      await db.update({ recipe: "Käsekuchen" }, { [Op.set]: { rating: 5 } });
      await db.remove({ recipe: "Brot" });
      await db.close();
      await closedLog(fs, path);

      const reopened = await new KinvoDB(path, { fileSystem: fs }).open();
      const found = await reopened.find({ rating: 5 });
      assertEqual(
        found.map((document) => document.recipe).sort(),
        ["Käsekuchen", "Zimtschnecken"],
        "rated 5",
      );
      assertEqual((await reopened.find({ recipe: "Brot" })).length, 0, "removed documents");
      await reopened.close();
      await closedLog(fs, path);
      assertEqual(await fs.exists(`${path}.bak`), false, "backup left after the reopen");
    },
  },
  ...onOriginPrivate("Kinvo", kinvoScenarios),
  ...onOriginPrivate("Pardula", pardulaScenarios),
];
