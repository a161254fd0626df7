import { mkdir, open, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { type FileSystem, FileSystemError } from "./file_system";

function wrap(path: string, error: unknown): FileSystemError {
  const code = (error as NodeJS.ErrnoException)?.code ?? "EIO";
  return new FileSystemError(code, path, (error as Error)?.message);
}

async function guarded<T>(path: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw error instanceof FileSystemError ? error : wrap(path, error);
  }
}

async function syncFile(path: string): Promise<void> {
  const handle = await open(path, "r+");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function syncDirectory(path: string): Promise<void> {
  try {
    const handle = await open(path, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some file systems cannot sync a directory; the rename itself is still atomic.
  }
}

/** Runs a write; only when its directory is missing are the parents made and the write tried again. */
async function withParents(path: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    await mkdir(dirname(path), { recursive: true });
    await write();
  }
}

/** The port on `node:fs/promises`. A replacing rename syncs the source first, so a crash leaves old or new. */
export class NodeFileSystem implements FileSystem {
  exists(path: string): Promise<boolean> {
    return stat(path).then(
      (s) => s.isFile(),
      () => false,
    );
  }

  createFile(path: string): Promise<void> {
    return guarded(path, async () => {
      await withParents(path, async () => (await open(path, "a")).close());
    });
  }

  delete(path: string): Promise<void> {
    return guarded(path, () => rm(path, { force: true }));
  }

  rename(from: string, to: string): Promise<void> {
    return guarded(from, async () => {
      await syncFile(from);
      await mkdir(dirname(to), { recursive: true });
      await rename(from, to);
      await syncDirectory(dirname(to));
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return guarded(path, async () => new Uint8Array(await readFile(path)));
  }

  /** Each chunk is a buffer of its own, so no part of the file is copied or kept beyond its chunk. */
  async *readChunks(path: string, chunkBytes: number): AsyncGenerator<Uint8Array> {
    const handle = await guarded(path, () => open(path, "r"));
    try {
      for (;;) {
        const chunk = new Uint8Array(chunkBytes);
        const { bytesRead } = await guarded(path, () => handle.read(chunk, 0, chunkBytes, null));
        if (bytesRead === 0) return;
        yield bytesRead === chunkBytes ? chunk : chunk.subarray(0, bytesRead);
      }
    } finally {
      await handle.close();
    }
  }

  write(path: string, data: string | Uint8Array): Promise<void> {
    return guarded(path, () => withParents(path, () => writeFile(path, data)));
  }

  append(path: string, data: string | Uint8Array): Promise<void> {
    return guarded(path, () => withParents(path, () => writeFile(path, data, { flag: "a" })));
  }

  sync(path: string): Promise<void> {
    return guarded(path, () => syncFile(path));
  }
}
