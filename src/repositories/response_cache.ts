import type { DatabaseFactoryIo, PardulaDatabase } from "../../pardula";
import type { Documents } from "../platform/documents";
import { log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";

/** Where a cache lives in the documents directory, and the line it writes when it opens there. */
export interface CacheFile {
  fileName: string;
  openLine?: (path: string) => string;
}

/** Where the response caches live: the directory of their files and the factory that opens them. */
export interface CacheFiles {
  readonly documents: Documents;
  /** Hands out one database per path for the life of the process; start-up makes it once. */
  readonly factory: DatabaseFactoryIo;
}

/**
 * The last good reply bodies of one client, one record per key in the main store of a Pardula file in the
 * documents directory. The file opens on first use and stays open.
 *
 * Tests that play several process runs over one directory give each run a new `DatabaseFactoryIo` and
 * close the previous run's database (`db.close()`, which also waits for its pending writes).
 */
export class ResponseCache {
  db: PardulaDatabase | null = null;

  constructor(
    readonly file: CacheFile,
    private readonly files: CacheFiles,
  ) {}

  private opening: Promise<void> | null = null;

  /**
   * Uses that start while the database opens share that one opening; a failed opening leaves `db` unset, so
   * the next use tries again.
   */
  initDB(): Promise<void> {
    if (this.db !== null) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    const path = this.files.documents.path(this.file.fileName);
    if (this.file.openLine) log(this.file.openLine(path));
    this.db = await this.files.factory.openDatabase(path);
  }

  /**
   * Replaces the body under `key`: a deletion, then a put, in transactions of their own that the database
   * runs in this order. Completes once both are started, not when they are stored.
   */
  async writeCachedBodyForKey(key: string, body: string): Promise<void> {
    await this.initDB();
    const db = this.db as PardulaDatabase;
    unawaited(db.delete(key), `cache deletion of ${key}`);
    unawaited(db.put(body, key), `cache write of ${key}`);
  }

  /** The stored body, or null when the key has none. */
  async retrieveCachedBodyForKey(key: string): Promise<string | null> {
    await this.initDB();
    const value = await (this.db as PardulaDatabase).get(key);
    if (value !== null && typeof value !== "string") throw new TypeError(`the cached "${key}" is no text`);
    return value;
  }
}
