import { type FileSystem, MemoryFileSystem } from "../../filesystem";
import { warn } from "./logger";
import { unawaited } from "./unawaited";

/** Held by the one tab of the origin whose stores are on disk, for as long as that tab lives. */
export const STORES_LOCK = "brenvik-stores";

/** Whether this tab got the lock, which it then keeps until it closes. */
function takeForLife(locks: LockManager, name: string): Promise<boolean> {
  return new Promise((decide, fail) => {
    unawaited(
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          decide(lock !== null);
          // The lock lasts as long as this promise: one that never settles, so the tab's life.
          return lock === null ? undefined : new Promise<never>(() => {});
        })
        .catch(fail),
      "holding the stores' lock",
    );
  });
}

/**
 * The stores' storage of a browser tab. The files on disk open with exclusive handles, so only one tab of
 * the origin can have them: the first tab takes the stores' lock and works on the disk; a tab that finds
 * the lock taken says so once and works on stores in memory, which start empty and end with the tab,
 * leaving the first tab's files untouched. The lock is asked for when the storage is made, and the
 * choice kept.
 */
export class TabFileSystem implements FileSystem {
  private readonly chosen: Promise<FileSystem>;

  /** `unused` is told when the tab works in memory, so what `onDisk` prepared can be let go. */
  constructor(
    private readonly onDisk: () => FileSystem,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly unused: () => void = () => {},
  ) {
    this.chosen = this.choose();
  }

  private async choose(): Promise<FileSystem> {
    // Without the Web Locks API no other tab can be told apart: the disk is this tab's as far as it knows.
    const first = this.locks === undefined || (await takeForLife(this.locks, STORES_LOCK).catch(() => true));
    if (first) return this.onDisk();
    warn("The stores are open in another tab: this tab keeps its data in memory and loses it when it closes");
    this.unused();
    return new MemoryFileSystem();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.chosen).exists(path);
  }

  async createFile(path: string): Promise<void> {
    return (await this.chosen).createFile(path);
  }

  async delete(path: string): Promise<void> {
    return (await this.chosen).delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.chosen).rename(from, to);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.chosen).readBytes(path);
  }

  async *readChunks(path: string, chunkBytes: number): AsyncGenerator<Uint8Array> {
    yield* (await this.chosen).readChunks(path, chunkBytes);
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    return (await this.chosen).write(path, data);
  }

  async append(path: string, data: string | Uint8Array): Promise<void> {
    return (await this.chosen).append(path, data);
  }

  async sync(path: string): Promise<void> {
    return (await this.chosen).sync(path);
  }
}
