/*
 * Plays two tabs of one origin inside a single process: both file systems share one fake lock
 * manager and one in-memory disk. Since a tab asks for the lock as it is constructed, the order of
 * construction decides which one gets the disk. Counters on the two callbacks show which tab
 * opened the disk and which let it go. A separate table covers tabs that end up on the disk
 * without having been granted the fake lock.
 */
import { describe, expect, it } from "vitest";
import { type FileSystem, MemoryFileSystem } from "../../filesystem";
import { captureLog } from "./logger";
import { STORES_LOCK, TabFileSystem } from "./tab_file_system";

/** Web Locks as one origin keeps them: a lock is held until the promise its callback returned settles. */
class OriginLocks {
  readonly held = new Set<string>();

  async request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => unknown,
  ): Promise<unknown> {
    // Nothing is awaited between this check and the `add` below, so two requests made back to back
    // cannot both get the lock.
    if (this.held.has(name)) {
      if (!options.ifAvailable) throw new Error("this fake only answers ifAvailable requests");
      return callback(null);
    }
    this.held.add(name);
    try {
      // The `await` keeps `finally` from running until the callback's promise settles; without it
      // the lock would be released at once. The first tab's promise never settles, so its lock
      // stays held.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

const asLocks = (locks: unknown) => locks as LockManager;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function chunksOf(fs: FileSystem, path: string): Promise<string[]> {
  const chunks: string[] = [];
  for await (const chunk of fs.readChunks(path, 3)) chunks.push(text(chunk));
  return chunks;
}

function tab(
  disk: FileSystem,
  locks: unknown,
): { fs: TabFileSystem; diskOpened: () => number; diskLetGo: () => number } {
  let opened = 0;
  let letGo = 0;
  const fs = new TabFileSystem(
    () => {
      opened++;
      return disk;
    },
    asLocks(locks),
    () => letGo++,
  );
  return { fs, diskOpened: () => opened, diskLetGo: () => letGo };
}

describe("stores of a browser tab", () => {
  it("puts the first tab on the disk and a second one in memory, with one warning and the disk untouched", async () => {
    const disk = new MemoryFileSystem({ "/favorites.db": "first\n" });
    const locks = new OriginLocks();
    const first = tab(disk, locks);
    const second = tab(disk, locks);
    // The second tab has already been refused the lock, but it warns only after an await, so a
    // capture begun in this same synchronous run still catches the line.
    const capture = captureLog({ quiet: true });
    try {
      // Two calls at once share the one choice, which is why the disk is opened only once.
      await Promise.all([first.fs.append("/favorites.db", "more\n"), first.fs.exists("/favorites.db")]);
      expect(locks.held).toEqual(new Set([STORES_LOCK]));

      // `exists` is called before `write`, so false shows that memory starts empty although the
      // disk has a file at that path.
      const [found] = await Promise.all([
        second.fs.exists("/favorites.db"),
        second.fs.write("/favorites.db", "second\n"),
        second.fs.append("/shopping_list.db", "eggs\n"),
      ]);
      expect(found).toBe(false);
      await second.fs.rename("/shopping_list.db", "/list.db");
      await second.fs.sync("/list.db");
      expect(text(await second.fs.readBytes("/favorites.db"))).toBe("second\n");
      expect(text(await second.fs.readBytes("/list.db"))).toBe("eggs\n");
      expect(await chunksOf(second.fs, "/list.db")).toEqual(["egg", "s\n"]);
      await second.fs.delete("/favorites.db");
      expect(await second.fs.exists("/favorites.db")).toBe(false);

      expect(second.diskOpened()).toBe(0);
      expect(first.diskOpened()).toBe(1);
      expect([first.diskLetGo(), second.diskLetGo()]).toEqual([0, 1]);
      expect(disk.paths()).toEqual(["/favorites.db"]);
      expect(disk.text("/favorites.db")).toBe("first\nmore\n");
      // The eleven bytes of "first\nmore\n" split in threes, leaving two for the last chunk.
      expect(await chunksOf(first.fs, "/favorites.db")).toEqual(["fir", "st\n", "mor", "e\n"]);
      expect(capture.lines).toEqual([
        "The stores are open in another tab: this tab keeps its data in memory and loses it when it closes",
      ]);
    } finally {
      capture.restore();
    }
  });

  it.each([
    ["has no Web Locks API", undefined],
    [
      "cannot take the lock",
      { request: () => Promise.reject(new DOMException("opaque origin", "SecurityError")) },
    ],
  ])("works on the disk in a tab that %s", async (_, locks) => {
    const disk = new MemoryFileSystem();
    const capture = captureLog({ quiet: true });
    try {
      const only = tab(disk, locks);
      await only.fs.write("/sorts.db", "sorts\n");
      expect(disk.text("/sorts.db")).toBe("sorts\n");
      expect(capture.lines).toEqual([]);
    } finally {
      capture.restore();
    }
  });
});
