/** Error raised by every adapter; `code` follows the POSIX names ("ENOENT", "EIO", ...). */
export class FileSystemError extends Error {
  constructor(
    readonly code: string,
    readonly path: string,
    message?: string,
  ) {
    super(message ?? `${code}: ${path}`);
    this.name = "FileSystemError";
  }
}

/**
 * The file-system port both stores run on. Paths are absolute, "/"-separated strings.
 * Every adapter must pass the same contract suite (filesystem/contract.ts).
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates an empty file (and missing parent directories); an existing file is left as it is. */
  createFile(path: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves `from` to `to`, replacing `to` in one step: at no moment is neither file present. */
  rename(from: string, to: string): Promise<void>;
  /** The raw bytes; callers decode them strictly (see `decodeUtf8Strict`). */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The raw bytes in chunks of `chunkBytes` (the last one shorter; none for an empty file), so that a large
   * file is never held in one piece. A missing file fails the first step, as `readBytes` fails.
   */
  readChunks(path: string, chunkBytes: number): AsyncIterable<Uint8Array>;
  /** Creates or truncates the file (and missing parents) and writes `data`. */
  write(path: string, data: string | Uint8Array): Promise<void>;
  /** Appends `data`, creating the file (and missing parents) when it is missing. */
  append(path: string, data: string | Uint8Array): Promise<void>;
  /** Durability barrier: returns once the file's content survives a power loss, where the platform can tell. */
  sync(path: string): Promise<void>;
}

const encoder = new TextEncoder();

export function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === "string" ? encoder.encode(data) : data;
}
