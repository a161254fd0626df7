import { basename, dirname, FileLines, type FileSystem, joinPath, lineChunkBytes } from "../filesystem";
import { getLogger } from "./logger";

const logger = getLogger("FsDatabaseStorage");

/** The file storage of one database: its file, and the temporary file that compaction writes beside it. */
export interface DatabaseStorage {
  readonly path: string;
  find(): Promise<boolean>;
  findOrCreate(): Promise<void>;
  delete(): Promise<void>;
  readLines(): FileLines;
  appendLine(line: string): Promise<void>;
  appendLines(lines: readonly string[]): Promise<void>;
  /** Appends lines already joined, each ended by "\n", as text or as UTF-8 bytes. */
  appendJoinedLines(data: string | Uint8Array): Promise<void>;
  tmpPath(): string;
  tmpStorage(): DatabaseStorage;
  tmpRecover(): Promise<boolean>;
}

export class FsDatabaseStorage implements DatabaseStorage {
  constructor(
    readonly fs: FileSystem,
    readonly path: string,
    readonly temporary = false,
  ) {}

  find(): Promise<boolean> {
    return this.fs.exists(this.path);
  }

  async findOrCreate(): Promise<void> {
    if (await this.fs.exists(this.path)) return;
    if (!this.temporary && (await this.tmpRecover())) return;
    try {
      await this.fs.createFile(this.path);
    } catch (error) {
      if (!(await this.fs.exists(this.path))) throw error;
    }
  }

  async delete(): Promise<void> {
    if (!(await this.fs.exists(this.path))) return;
    try {
      await this.fs.delete(this.path);
    } catch {
      // A file that cannot be deleted is left to the caller's next step, which recreates or replaces it.
    }
  }

  /** The file's lines, read and decoded a chunk at a time as they are taken. */
  readLines(): FileLines {
    return new FileLines(this.fs.readChunks(this.path, lineChunkBytes));
  }

  appendLine(line: string): Promise<void> {
    return this.appendLines([line]);
  }

  /** One append call for all lines, each followed by "\n"; an empty list only creates a missing file. */
  appendLines(lines: readonly string[]): Promise<void> {
    return this.appendJoinedLines(lines.length === 0 ? "" : `${lines.join("\n")}\n`);
  }

  appendJoinedLines(data: string | Uint8Array): Promise<void> {
    return this.fs.append(this.path, data);
  }

  tmpPath(): string {
    return joinPath(dirname(this.path), `~${basename(this.path)}`);
  }

  tmpStorage(): DatabaseStorage {
    return new FsDatabaseStorage(this.fs, this.tmpPath(), true);
  }

  /**
   * Puts a temporary file in the database file's place. The temporary file is made durable first and then
   * replaces the database file in one rename, so a crash leaves either the old or the new file, never none.
   */
  async tmpRecover(): Promise<boolean> {
    const tmpPath = this.tmpPath();
    const exists = await this.fs.exists(tmpPath);
    logger.info(`Recovering from ${tmpPath}`);
    if (!exists) return false;
    await this.fs.sync(tmpPath);
    await this.fs.rename(tmpPath, this.path);
    return true;
  }

  toString(): string {
    return `{file: FileIo: '${this.path}', fs: io${this.temporary ? ", tmp: true" : ""}}`;
  }
}
