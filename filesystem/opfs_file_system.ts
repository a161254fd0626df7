import { type FileSystem, FileSystemError, toBytes } from "./file_system";
import type { OpfsReply, OpfsRequest } from "./opfs_worker";
import { normalizePath } from "./path";

type WithoutId<R> = R extends unknown ? Omit<R, "id"> : never;
type Request = WithoutId<OpfsRequest>;

interface Pending {
  path: string;
  resolve(value: unknown): void;
  reject(error: FileSystemError): void;
}

/** Written out so that the bundler finds the worker and bundles it as its own chunk. */
function startOpfsWorker(): Worker {
  return new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module" });
}

/**
 * The port on the browser's origin private file system. One dedicated worker holds the synchronous
 * access handles (the only OPFS API with real appends at the speed the stores need) and serves the
 * requests in the order they were made. The worker starts on the first call, or earlier by `start`, so
 * importing this module anywhere is harmless.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => Worker = startOpfsWorker) {}

  /** Starts the worker now, so that its script loads while the caller does other work. */
  start(): void {
    this.connect();
  }

  /** Ends the worker, failing what waits; a later call starts a new one. */
  stop(reason = "storage worker stopped"): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const pending of this.pending.values()) {
      pending.reject(new FileSystemError("EIO", pending.path, reason));
    }
    this.pending.clear();
  }

  private connect(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new FileSystemError(reply.code, pending.path, reply.message));
    };
    worker.onerror = (event) => {
      // A worker that failed to load or crashed has lost its handles: fail what waits and start afresh.
      event.preventDefault();
      this.stop(`storage worker failed: ${event.message}`);
    };
    this.worker = worker;
    return worker;
  }

  private send<T>(request: Request, transfer: Transferable[] = []): Promise<T> {
    const worker = this.connect();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { path: request.path, resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  /** Strings are encoded here and their fresh buffer moved to the worker; a caller's bytes are copied. */
  private sendData(op: "write" | "append", path: string, data: string | Uint8Array): Promise<void> {
    const bytes = toBytes(data);
    return this.send(
      { op, path: normalizePath(path), data: bytes },
      typeof data === "string" ? [bytes.buffer as ArrayBuffer] : [],
    );
  }

  exists(path: string): Promise<boolean> {
    return this.send({ op: "exists", path: normalizePath(path) });
  }

  createFile(path: string): Promise<void> {
    return this.send({ op: "createFile", path: normalizePath(path) });
  }

  delete(path: string): Promise<void> {
    return this.send({ op: "delete", path: normalizePath(path) });
  }

  rename(from: string, to: string): Promise<void> {
    return this.send({ op: "rename", path: normalizePath(from), to: normalizePath(to) });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.send({ op: "readBytes", path: normalizePath(path) });
  }

  /** One request per chunk, so the worker never hands over the whole file at once. */
  async *readChunks(path: string, chunkBytes: number): AsyncGenerator<Uint8Array> {
    const normal = normalizePath(path);
    for (let offset = 0; ; offset += chunkBytes) {
      const chunk = await this.send<Uint8Array>({
        op: "readRange",
        path: normal,
        offset,
        length: chunkBytes,
      });
      if (chunk.length > 0) yield chunk;
      if (chunk.length < chunkBytes) return;
    }
  }

  write(path: string, data: string | Uint8Array): Promise<void> {
    return this.sendData("write", path, data);
  }

  append(path: string, data: string | Uint8Array): Promise<void> {
    return this.sendData("append", path, data);
  }

  /** Flushes the file's handle to disk; until then a written byte survives a closed tab, not a power loss. */
  sync(path: string): Promise<void> {
    return this.send({ op: "sync", path: normalizePath(path) });
  }
}
