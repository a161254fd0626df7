/**
 * Child process of the crash test: writes batches of unawaited puts, flushes, and prints how many puts are
 * acknowledged, until it is killed.
 */
import { databaseFactoryIo } from "./factory";

export const crashBatch = 25;

export function crashValue(i: number): { i: number; text: string } {
  return { i, text: "ü".repeat(i % 40) };
}

async function main(path: string): Promise<void> {
  const db = await databaseFactoryIo.openDatabase(path);
  for (let written = 0; ; ) {
    for (let n = 0; n < crashBatch; n++, written++) void db.put(crashValue(written), `k${written}`);
    await db.flush();
    process.stdout.write(`acked ${written}\n`);
  }
}

if (process.argv[2]) void main(process.argv[2]);
