import { absolutePath, defaultFileSystem, type FileSystem } from "../filesystem";
import { PardulaDatabase } from "./database";
import { AsyncLock } from "./lock";
import { FsDatabaseStorage } from "./storage";

/** Open options; this store takes none. */
export class DatabaseOpenOptions {
  toString(): string {
    return "{}";
  }
}

/** A mode of opening; every open finds or creates the file and repairs a corrupt one. */
export class DatabaseMode {
  static readonly defaultMode = new DatabaseMode(3);

  constructor(readonly value: number) {}

  equals(other: unknown): boolean {
    return other instanceof DatabaseMode && other.value === this.value;
  }
}

/** One per path with an open or opening database: every caller of the path shares its database. */
export class DatabaseOpenHelper {
  readonly lock = new AsyncLock();
  database: PardulaDatabase | undefined;

  constructor(
    readonly factory: DatabaseFactoryIo,
    readonly path: string,
    readonly options: DatabaseOpenOptions,
  ) {}

  openDatabase(): Promise<PardulaDatabase> {
    return this.lock.synchronized(async () => {
      try {
        this.database ??= await this.factory.newDatabase(this);
        this.database.owner = this;
        await this.database.open(this.options);
      } catch (error) {
        if (this.factory.getExistingDatabaseOpenHelper(this.path) === this) {
          this.factory.removeDatabaseOpenHelper(this.path);
        }
        throw error;
      }
      this.factory.setDatabaseOpenHelper(this.path, this);
      return this.database;
    });
  }

  async lockedCloseDatabase(): Promise<PardulaDatabase | undefined> {
    if (this.database) this.factory.removeDatabaseOpenHelper(this.path);
    return this.database;
  }

  toString(): string {
    return `DatabaseOpenHelper(${this.path}, ${this.options})`;
  }
}

/**
 * The factory of file databases: one database object per normalized absolute path, shared by every caller.
 * Without a file system of its own it uses the platform's default one.
 */
export class DatabaseFactoryIo {
  private readonly registry = new Map<string, DatabaseOpenHelper>();

  constructor(private readonly fileSystem?: FileSystem) {}

  openDatabase(path: string): Promise<PardulaDatabase> {
    return this.openDatabaseWithOptions(path, new DatabaseOpenOptions());
  }

  openDatabaseWithOptions(path: string, options: DatabaseOpenOptions): Promise<PardulaDatabase> {
    return this.getDatabaseOpenHelper(absolutePath(path), options).openDatabase();
  }

  getDatabaseOpenHelper(path: string, options: DatabaseOpenOptions): DatabaseOpenHelper {
    let helper = this.registry.get(path);
    if (!helper) {
      helper = new DatabaseOpenHelper(this, path, options);
      this.registry.set(path, helper);
    }
    return helper;
  }

  getExistingDatabaseOpenHelper(path: string | null | undefined): DatabaseOpenHelper | undefined {
    return path === null || path === undefined ? undefined : this.registry.get(path);
  }

  setDatabaseOpenHelper(path: string | null | undefined, helper: DatabaseOpenHelper): void {
    if (path !== null && path !== undefined) this.registry.set(path, helper);
  }

  removeDatabaseOpenHelper(path: string | null | undefined): void {
    if (path !== null && path !== undefined) this.registry.delete(path);
  }

  async newDatabase(helper: DatabaseOpenHelper): Promise<PardulaDatabase> {
    const fs = this.fileSystem ?? (await defaultFileSystem());
    return new PardulaDatabase(new FsDatabaseStorage(fs, helper.path), helper);
  }
}

/** The process-wide factory. */
export const databaseFactoryIo = new DatabaseFactoryIo();
