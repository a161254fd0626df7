import { assertEqual, type FileSystemCheck } from "../../filesystem/contract";
import { decodeUtf8Strict, splitLines } from "../../filesystem/text";
import { DatabaseFactoryIo } from "../../pardula";

/** Every line parses and the file ends with a line terminator. */
async function assertIntactLog(fs: Parameters<FileSystemCheck["run"]>[0], path: string): Promise<number> {
  const { lines, terminated } = splitLines(decodeUtf8Strict(await fs.readBytes(path)));
  assertEqual(terminated, true, `${path} ends with a line terminator`);
  for (const line of lines) JSON.parse(line);
  return lines.length;
}

/** A short life of each store on the port: write, close, reopen, read back. */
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
      const lines = await assertIntactLog(fs, path);
      // Each write appends a line; a shorter file means a compaction replaced it through the port's rename.
      assertEqual(lines < overwrites, true, `compacted while writing (${lines} lines)`);

      const reopened = await open();
      assertEqual(await reopened.get("recipe"), cake, "recipe after reopen");
      assertEqual(await reopened.get("counter"), overwrites - 1, "counter after reopen");
      assertEqual(await reopened.get("gone"), null, "deleted key after reopen");
      await reopened.put("danach", "later");
      await reopened.close();
      await assertIntactLog(fs, path);
      const again = await open();
      assertEqual(await again.get("later"), "danach", "a put after the reopen");
      await again.close();
    },
  },
];
