import { absolutePath, defaultFileSystem, encodeJson, type FileSystem, maxJsonDepth } from "../filesystem";
import { isCanonicalJson } from "./canonical_json";
import { CRUDController } from "./crud_controller";
import { kinvoJobs } from "./job_queue";
import { KinvoDBException } from "./kinvo_db_exception";
import { KinvoMeta } from "./kinvo_meta";
import { adoptJsonForm, documentHook, prepareChanges, prepareQuery } from "./log_codec";
import { LogWriter } from "./log_writer";
import { compileQuery } from "./matcher";
import { ObjectId } from "./object_id";
import { headerMarker, type Replayed, replayLog } from "./replay";
import { compileChanges, prepareUpdate } from "./update";
import { type Changes, type Document, isMap, type Query } from "./values";

export interface KinvoDBOptions {
  /** The port to store the file on; by default the app's port, or the real file system under Node. */
  fileSystem?: FileSystem;
}

/**
 * The open database of each absolute path, per file system: two objects writing one file would corrupt it,
 * whichever spelling of its path each was given.
 */
const holders = new WeakMap<FileSystem, Map<string, KinvoDB>>();

/**
 * One database file held in memory as a list of documents. Every change is appended to the file as
 * one line; every open replays the file and rewrites it compactly through a ".bak" backup.
 */
export class KinvoDB extends CRUDController {
  readonly path: string;
  /** The client version this code writes into the header. */
  readonly version = 1;
  data: Document[] = [];
  meta: KinvoMeta;
  private readonly fileSystemOption: FileSystem | undefined;
  private writer: LogWriter | undefined;
  private openFailure: unknown;

  constructor(path: string, options: KinvoDBOptions = {}) {
    super();
    this.path = path;
    this.meta = new KinvoMeta(1, this.version);
    this.fileSystemOption = options.fileSystem;
    this.setDB(this);
  }

  /** Replays the file, rewrites it (tidy) and opens it for appending. */
  open(): Promise<KinvoDB> {
    return kinvoJobs().add(() => this._open());
  }

  /**
   * Why this object cannot write: the error of its failed open, or of an append that failed since; none
   * while it can. Such an object stays so until it is opened again.
   */
  get failure(): unknown {
    return this.openFailure ?? this.writer?.failure;
  }

  /** Resolves once every line is written; rejects when a write failed. */
  close(): Promise<void> {
    return kinvoJobs().add(() => this._close());
  }

  private async _open(): Promise<KinvoDB> {
    const fs = this.fileSystemOption ?? (await defaultFileSystem());
    const path = absolutePath(this.path);
    this.openFailure = undefined;
    try {
      this.claim(fs, path);
      // Lines of an earlier open may still be on their way; the replay below must see them.
      await this.writer?.close().catch(() => {});
      this.writer = undefined;
      const backup = `${path}.bak`;
      if (await fs.exists(backup)) await fs.rename(backup, path);
      if (!(await fs.exists(path))) await fs.createFile(path);
      const bytes = await fs.readBytes(path);
      const replayed = await replayLog(bytes, this.meta);
      this.meta = replayed.meta;
      this.data = replayed.documents;
      if (replayed.corruptLine !== undefined) {
        const copy = await unusedPath(fs, `${path}.corrupt`);
        await fs.write(copy, bytes);
        await fs.sync(copy);
        console.log(
          `Kinvo: ${path} line ${replayed.corruptLine} is corrupt; kept the lines before it, copy at ${copy}`,
        );
      }
      await this.tidy(fs, path, backup, replayed);
      this.writer = new LogWriter(fs, path);
      return this;
    } catch (error) {
      this.openFailure = error;
      this.release(fs, path);
      throw error;
    }
  }

  /**
   * Writes header and documents to a new file; the old one stays as backup until the new one is synced.
   * The documents were all just parsed from the file, so they hold plain JSON values only, for which
   * the native encoder writes exactly what the strict one would, several times faster. A document still
   * as its line read it is written as that text when the encoder would give the same bytes.
   */
  private async tidy(
    fs: FileSystem,
    path: string,
    backup: string,
    { sources, keyCounts }: Pick<Replayed, "sources" | "keyCounts">,
  ): Promise<void> {
    const lines = [headerMarker + this.meta.toText()];
    this.data.forEach((document, i) => {
      const source = sources[i];
      lines.push(
        source !== undefined && isCanonicalJson(source, keyCounts[i]) ? source : JSON.stringify(document),
      );
    });
    await fs.rename(path, backup);
    await fs.write(path, `${lines.join("\n")}\n${this.data.length === 0 ? "\n" : ""}`);
    await fs.sync(path);
    await fs.delete(backup);
  }

  private async _close(): Promise<void> {
    const writer = this.writer;
    if (!writer) throw new KinvoDBException("the database is not open");
    this.writer = undefined;
    const fs = this.fileSystemOption ?? (await defaultFileSystem());
    this.release(fs, absolutePath(this.path));
    await writer.close();
  }

  private claim(fs: FileSystem, path: string): void {
    const open = holders.get(fs) ?? new Map<string, KinvoDB>();
    holders.set(fs, open);
    const holder = open.get(path);
    if (holder && holder !== this) throw new KinvoDBException(`"${path}" is already open in another KinvoDB`);
    open.set(path, this);
  }

  private release(fs: FileSystem, path: string): void {
    const open = holders.get(fs);
    if (open?.get(path) === this) open.delete(path);
  }

  /** The writer for a change, refusing when the database is closed or an earlier write failed. */
  private openWriter(): LogWriter {
    if (!this.writer) throw new KinvoDBException("the database is not open");
    this.writer.checkHealthy();
    return this.writer;
  }

  /** @internal */
  _find(query: Query): Document[] {
    const matches = compileQuery(prepareQuery(query).live);
    return this.data.filter(matches);
  }

  /**
   * Stores the caller's map itself. Values in it that supply their own JSON form (a date, an object id, a
   * caller's model) are replaced by that form, so the document in memory is exactly what its line replays.
   * @internal
   */
  _insert(document: Document): ObjectId {
    const id = new ObjectId();
    document._id = id.toHexString();
    let converted = false;
    let json: string;
    try {
      if (!isMap(document)) throw new Error("a document must be a map");
      json = encodeJson(
        document,
        (value) => {
          converted = true;
          return documentHook(value);
        },
        maxJsonDepth,
      );
    } catch (error) {
      throw new KinvoDBException(`data contains invalid data types (${(error as Error).message})`, {
        cause: error,
      });
    }
    if (!this.writer) throw new KinvoDBException("data contains invalid data types");
    this.openWriter().write(`+${json}\n`);
    if (converted) adoptJsonForm(document, JSON.parse(json));
    this.data.push(document);
    return id;
  }

  /** @internal */
  _remove(query: Query): number {
    const writer = this.openWriter();
    const { encoded, live } = prepareQuery(query);
    const matches = compileQuery(live);
    const kept = this.data.filter((document) => !matches(document));
    writer.write(`-${encodeJson(encoded)}\n`);
    const removed = this.data.length - kept.length;
    this.data = kept;
    return removed;
  }

  /** @internal */
  _update(query: Query, changes: Changes, replace: boolean): number {
    const writer = this.openWriter();
    const q = prepareQuery(query);
    const c = prepareChanges(changes);
    const matches = compileQuery(q.live);
    const positions: number[] = [];
    this.data.forEach((document, position) => {
      if (matches(document)) positions.push(position);
    });
    const commit = prepareUpdate(this.data, positions, compileChanges(c.live), replace);
    writer.write(`~${encodeJson({ q: q.encoded, c: c.encoded, r: replace })}\n`);
    commit();
    return positions.length;
  }
}

/** The first of "name", "name.2", "name.3", ... that does not exist, so that no earlier copy is overwritten. */
async function unusedPath(fs: FileSystem, name: string): Promise<string> {
  if (!(await fs.exists(name))) return name;
  for (let n = 2; ; n++) {
    const candidate = `${name}.${n}`;
    if (!(await fs.exists(candidate))) return candidate;
  }
}
