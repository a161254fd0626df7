/*
 * Kills a writing child process at random moments and checks what its database file still holds.
 * Each run starts the writer on a path of its own, takes the last acknowledged count from its
 * output, then reopens the file in this process and compares the records with the sequence the
 * writer puts. Records past that count may survive, but only as an unbroken continuation.
 */
import { spawn } from "node:child_process";
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { splitLines } from "../filesystem";
import { NodeFileSystem } from "../filesystem/node_file_system";
import { crashValue } from "./crash_writer";
import { DatabaseFactoryIo } from "./factory";

/**
 * Gives 2 rounds of 10; a number that is not a multiple of parallel would be rounded up to whole
 * rounds.
 */
const runs = 20;
const parallel = 10;
const node = process.execPath;
const writer = join(import.meta.dirname, "crash_writer.ts");

/** Starts the writer under tsx, kills it with SIGKILL at a random moment after its first acknowledgement. */
function crashOnce(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(node, ["--import", "tsx", writer, path], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    let killScheduled = false;
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // Output keeps being collected after this point, but only the first chunk schedules the
      // kill.
      if (killScheduled) return;
      killScheduled = true;
      setTimeout(() => child.kill("SIGKILL"), Math.random() * 200);
    });
    child.on("error", reject);
    child.on("exit", () => {
      // The newline in the pattern leaves out a count cut short by the kill, such as "acked 12"
      // from "acked 125".
      const acked = [...output.matchAll(/acked (\d+)\n/g)].map((m) => Number(m[1]));
      // The 0 covers output without a complete line, where Math.max of nothing would be -Infinity.
      resolve(Math.max(0, ...acked));
    });
  });
}

async function checkAfterCrash(path: string): Promise<void> {
  const acked = await crashOnce(path);
  const db = await new DatabaseFactoryIo(new NodeFileSystem()).openDatabase(path);
  const keys = [...db.mainStore!.records.keys()];
  expect(keys.length).toBeGreaterThanOrEqual(acked);
  // With 60 records the keys must be exactly k0 to k59 in this order, so a gap fails even when the
  // count is high enough.
  expect(keys).toEqual(Array.from({ length: keys.length }, (_, i) => `k${i}`));
  for (let i = 0; i < keys.length; i++) expect(await db.get(`k${i}`)).toEqual(crashValue(i));
  await db.flush();
  const text = await readFile(path, "utf8");
  const { lines, terminated } = splitLines(text);
  expect(terminated).toBe(true);
  for (const line of lines) expect(() => JSON.parse(line)).not.toThrow();
}

describe("crash", () => {
  it("keeps every acknowledged record and an intact prefix after SIGKILL", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pardula-crash-"));
    for (let round = 0; round < runs / parallel; round++) {
      await Promise.all(
        Array.from({ length: parallel }, (_, i) =>
          checkAfterCrash(join(dir, `run${round * parallel + i}.db`)),
        ),
      );
    }
  }, 60_000);
});
