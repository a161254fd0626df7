import {
  type AppendFileOptions,
  Directory,
  Filesystem,
  type FilesystemPlugin,
  type ReadFileResult,
} from "@capacitor/filesystem";
import { type FileSystem, FileSystemError, toBytes } from "./file_system";
import { normalizePath } from "./path";

/** The plugin calls the adapter makes; tests hand in a stand-in. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  "readFile" | "writeFile" | "appendFile" | "deleteFile" | "stat" | "rename"
>;

/** The plugin reports a missing file with this code on Android and iOS. */
const DOES_NOT_EXIST = "OS-PLUG-FILE-0008";

function toFileSystemError(path: string, error: unknown): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" ? message : String(error);
  const missing = code === DOES_NOT_EXIST || /does not exist/i.test(text);
  return new FileSystemError(missing ? "ENOENT" : "EIO", path, text);
}

const CHUNK = 0x8000;

function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function bytesOf({ data }: ReadFileResult): Promise<Uint8Array> {
  return typeof data === "string" ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The port on the Capacitor Filesystem plugin, rooted in the app's documents directory: the port's path
 * "/a/b.db" is "a/b.db" there. Data crosses the bridge as base64 so the bytes arrive as stored and the
 * stores decode them strictly. The plugin runs calls concurrently, so every call that touches a path waits
 * for the earlier ones on that path: appends keep their order and never overlap.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(
    private readonly plugin: FilesystemCalls = Filesystem,
    private readonly directory: Directory = Directory.Documents,
  ) {}

  private serialized<T>(paths: string[], action: () => Promise<T>): Promise<T> {
    const before = paths.map((path) => this.tails.get(path));
    const result = Promise.all(before.map((tail) => tail?.catch(() => undefined))).then(action);
    const tail = result.catch(() => undefined);
    for (const path of paths) this.tails.set(path, tail);
    tail.then(() => {
      for (const path of paths) if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return result;
  }

  private location(path: string): { path: string; directory: Directory } {
    return { path: normalizePath(path).replace(/^\/+/, ""), directory: this.directory };
  }

  private call<T>(paths: string[], action: () => Promise<T>): Promise<T> {
    const normal = paths.map(normalizePath);
    return this.serialized(normal, async () => {
      try {
        return await action();
      } catch (error) {
        throw toFileSystemError(normal[0], error);
      }
    });
  }

  private async isFile(path: string): Promise<boolean> {
    try {
      return (await this.plugin.stat(this.location(path))).type === "file";
    } catch {
      return false;
    }
  }

  exists(path: string): Promise<boolean> {
    return this.call([path], () => this.isFile(path));
  }

  createFile(path: string): Promise<void> {
    return this.call([path], async () => {
      if (await this.isFile(path)) return;
      await this.plugin.writeFile({ ...this.location(path), data: "", recursive: true });
    });
  }

  delete(path: string): Promise<void> {
    return this.call([path], async () => {
      if (await this.isFile(path)) await this.plugin.deleteFile(this.location(path));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call([from, to], async () => {
      const target = this.location(to);
      const move = () =>
        this.plugin.rename({ from: this.location(from).path, to: target.path, directory: this.directory });
      try {
        await move();
      } catch (error) {
        // A plugin build that refuses an existing target: drop the target first. The source stays until
        // the move, so one of the two files is there at every moment and a crash leaves the source.
        if (!(await this.isFile(from)) || !(await this.isFile(to))) throw error;
        await this.plugin.deleteFile(target);
        await move();
      }
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.call([path], async () => bytesOf(await this.plugin.readFile(this.location(path))));
  }

  /** Each chunk crosses the bridge on its own (the native plugins read from an offset), and is decoded alone. */
  async *readChunks(path: string, chunkBytes: number): AsyncGenerator<Uint8Array> {
    const size = await this.call([path], async () => {
      const info = await this.plugin.stat(this.location(path));
      if (info.type !== "file")
        throw new FileSystemError("ENOENT", normalizePath(path), `${path} is not a file`);
      return info.size;
    });
    for (let offset = 0; offset < size; offset += chunkBytes) {
      const length = Math.min(chunkBytes, size - offset);
      yield await this.call([path], async () =>
        bytesOf(await this.plugin.readFile({ ...this.location(path), offset, length })),
      );
    }
  }

  write(path: string, data: string | Uint8Array): Promise<void> {
    return this.call([path], async () => {
      await this.plugin.writeFile({
        ...this.location(path),
        data: encodeBase64(toBytes(data)),
        recursive: true,
      });
    });
  }

  append(path: string, data: string | Uint8Array): Promise<void> {
    // Both native plugins honour `recursive` on appends although the option type leaves it out.
    const options: AppendFileOptions & { recursive: boolean } = {
      ...this.location(path),
      data: encodeBase64(toBytes(data)),
      recursive: true,
    };
    return this.call([path], () => this.plugin.appendFile(options));
  }

  /** The plugin offers no flush; the file must exist, as on every other adapter. */
  sync(path: string): Promise<void> {
    return this.call([path], async () => {
      if (!(await this.isFile(path))) throw new FileSystemError("ENOENT", normalizePath(path));
    });
  }
}
