import { MemoryFileSystem } from "../../filesystem";
import type { PardulaDatabase } from "../database";
import { DatabaseFactoryIo } from "../factory";

/** Helpers shared by the store's tests. */
export const dbPath = "/docs/x.db";
export const tmpPath = "/docs/~x.db";
export const metaLine = '{"version":1,"pardula":1}';

/** The text of a file of the given lines, each ended by "\n". */
export function fileOf(...lines: string[]): string {
  return lines.map((line) => `${line}\n`).join("");
}

export async function openOn(
  fs: MemoryFileSystem,
): Promise<{ fs: MemoryFileSystem; factory: DatabaseFactoryIo; db: PardulaDatabase }> {
  const factory = new DatabaseFactoryIo(fs);
  return { fs, factory, db: await factory.openDatabase(dbPath) };
}

export function openWith(files: Record<string, string | Uint8Array> = {}) {
  return openOn(new MemoryFileSystem(files));
}

/** The main store's records as [key, value] pairs in store order. */
export function entries(db: PardulaDatabase): [unknown, unknown][] {
  return [...db.mainStore!.records.values()].map((record) => [record.key, record.storedValue]);
}
