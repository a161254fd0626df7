import { type FileSystem, FileSystemError, toBytes } from "./file_system";
import { normalizePath } from "./path";

export type FileOperation =
  | "exists"
  | "createFile"
  | "delete"
  | "rename"
  | "readBytes"
  | "readChunks"
  | "write"
  | "append"
  | "sync";

/**
 * Faults to inject; calls are counted from 1 from the moment the plan is set, over every operation (or over
 * `operation` alone when set).
 */
export interface FaultPlan {
  /** The n-th call fails with EIO and changes nothing. */
  failCall?: number;
  /** With `failCall`: so many calls fail in a row from the n-th on (1 when not set), as while a disk is full. */
  failCount?: number;
  operation?: FileOperation;
  /** With `failCall`: an append that fails writes only its first `tornBytes` bytes, then every later call fails, as after a crash. */
  tornBytes?: number;
}

/**
 * An in-memory file system for tests. It counts calls, injects faults, and hands out the bytes
 * a crash would leave (`crashImage`): every completed write, plus the torn part of a failed append.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private calls = 0;
  private plan: FaultPlan = {};
  private crashed = false;
  readonly log: { operation: FileOperation; path: string }[] = [];

  get faults(): FaultPlan {
    return this.plan;
  }

  set faults(plan: FaultPlan) {
    this.plan = plan;
    this.calls = 0;
  }

  constructor(initial?: Record<string, string | Uint8Array>) {
    for (const [path, data] of Object.entries(initial ?? {}))
      this.files.set(normalizePath(path), toBytes(data));
  }

  /** A fresh file system holding what this one holds now, with no faults. */
  crashImage(): MemoryFileSystem {
    const copy = new MemoryFileSystem();
    for (const [path, data] of this.files) copy.files.set(path, data.slice());
    return copy;
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  text(path: string): string | undefined {
    const data = this.files.get(normalizePath(path));
    return data && new TextDecoder().decode(data);
  }

  private enter(operation: FileOperation, path: string): { fail: boolean; torn?: number } {
    if (this.crashed) throw new FileSystemError("EIO", path, "file system is gone after a crash");
    this.log.push({ operation, path });
    const { failCall, failCount = 1, operation: only, tornBytes } = this.plan;
    if (only !== undefined && only !== operation) return { fail: false };
    this.calls++;
    if (failCall === undefined || this.calls < failCall || this.calls >= failCall + failCount) {
      return { fail: false };
    }
    if (tornBytes !== undefined && operation === "append") {
      this.crashed = true;
      return { fail: true, torn: tornBytes };
    }
    return { fail: true };
  }

  private check(operation: FileOperation, path: string): void {
    if (this.enter(operation, path).fail)
      throw new FileSystemError("EIO", path, `injected ${operation} failure`);
  }

  private get(path: string): Uint8Array {
    const data = this.files.get(path);
    if (!data) throw new FileSystemError("ENOENT", path);
    return data;
  }

  async exists(path: string): Promise<boolean> {
    path = normalizePath(path);
    this.check("exists", path);
    return this.files.has(path);
  }

  async createFile(path: string): Promise<void> {
    path = normalizePath(path);
    this.check("createFile", path);
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }

  async delete(path: string): Promise<void> {
    path = normalizePath(path);
    this.check("delete", path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    from = normalizePath(from);
    to = normalizePath(to);
    this.check("rename", from);
    const data = this.get(from);
    this.files.set(to, data);
    this.files.delete(from);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    path = normalizePath(path);
    this.check("readBytes", path);
    return this.get(path).slice();
  }

  /** One call, counted when the first chunk is asked for; the chunks are of the file as it was then. */
  async *readChunks(path: string, chunkBytes: number): AsyncGenerator<Uint8Array> {
    path = normalizePath(path);
    this.check("readChunks", path);
    const data = this.get(path).slice();
    for (let offset = 0; offset < data.length; offset += chunkBytes) {
      yield data.subarray(offset, offset + chunkBytes);
    }
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    path = normalizePath(path);
    this.check("write", path);
    this.files.set(path, toBytes(data).slice());
  }

  async append(path: string, data: string | Uint8Array): Promise<void> {
    path = normalizePath(path);
    const fault = this.enter("append", path);
    const bytes = toBytes(data);
    const written = fault.torn !== undefined ? bytes.subarray(0, fault.torn) : fault.fail ? undefined : bytes;
    if (written) {
      const old = this.files.get(path) ?? new Uint8Array();
      const next = new Uint8Array(old.length + written.length);
      next.set(old);
      next.set(written, old.length);
      this.files.set(path, next);
    }
    if (fault.fail) throw new FileSystemError("EIO", path, "injected append failure");
  }

  async sync(path: string): Promise<void> {
    path = normalizePath(path);
    this.check("sync", path);
    this.get(path);
  }
}
