import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KinvoDB } from "./index";

const child = join(import.meta.dirname, "crash_child.ts");

/**
 * Starts the inserting child and kills it with SIGKILL at a random moment: mostly while it inserts (once
 * its first insert is through, however slow the machine), sometimes while it opens (replay and tidy of
 * what the previous crash left).
 */
function insertUntilKilled(path: string, mayKillDuringOpen: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = spawn("node", ["--import", "tsx", child, path], { stdio: ["ignore", "pipe", "inherit"] });
    const killDuringOpen = mayKillDuringOpen && Math.random() < 0.3;
    let output = "";
    let timer: ReturnType<typeof setTimeout> | undefined;
    worker.stdout.on("data", (chunk) => {
      output += chunk;
      if (timer === undefined && output.includes(killDuringOpen ? "opening\n" : "inserted\n")) {
        timer = setTimeout(() => worker.kill("SIGKILL"), Math.random() * (killDuringOpen ? 4 : 60));
      }
    });
    worker.on("error", reject);
    worker.on("exit", (code, signal) =>
      signal === "SIGKILL" ? resolve() : reject(new Error(`child ended with ${code ?? signal}`)),
    );
  });
}

/** Reopens the file and checks that it holds documents 0 .. n-1 in order, intact; returns n. */
async function intactPrefix(path: string, atLeast: number): Promise<number> {
  const db = await new KinvoDB(path).open();
  const seqs = db.data.map((document) => document.seq);
  expect(seqs).toEqual(seqs.map((_, i) => i));
  for (const document of db.data) expect(document.text).toBe(`Teig Nummer ${document.seq} `.repeat(4));
  expect(seqs.length).toBeGreaterThanOrEqual(atLeast);
  await db.close();
  return seqs.length;
}

describe("crash safety", () => {
  it("keeps an intact prefix of the inserts, in order, over twenty kills", { timeout: 60_000 }, async () => {
    const dir = await mkdtemp(join(tmpdir(), "kinvo-crash-"));
    // Four files side by side, five kills each: every child opens what the previous crash left.
    const counts = await Promise.all(
      [0, 1, 2, 3].map(async (chain) => {
        const path = join(dir, `chain${chain}.db`);
        let count = 0;
        for (let round = 0; round < 5; round++) {
          // The first round always inserts, so every chain has documents to carry through the crashes.
          await insertUntilKilled(path, round > 0);
          count = await intactPrefix(path, count);
        }
        expect(existsSync(`${path}.corrupt`)).toBe(false);
        return count;
      }),
    );
    expect(counts.every((count) => count > 0)).toBe(true);
  });
});
