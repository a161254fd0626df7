import { mkdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type {
  AppendFileOptions,
  DeleteFileOptions,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from "@capacitor/filesystem";
import type { FilesystemCalls } from "../capacitor_file_system";

/** A rejection shaped like the native plugins' ({ code: "OS-PLUG-FILE-00NN", message }). */
function pluginError(number: number, message: string): { code: string; message: string } {
  return { code: `OS-PLUG-FILE-${String(number).padStart(4, "0")}`, message };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The Filesystem plugin as the native apps see it, on a real directory: binary data as base64 only,
 * missing parents only with `recursive`, a missing file rejected with code 8. Appends read the file and
 * write it back whole, as the plugin's web build does, so overlapping appends lose data unless the caller
 * serializes them. With `refuseExistingTarget` a rename onto an existing file fails.
 */
export class FakeFilesystemPlugin implements FilesystemCalls {
  constructor(
    private readonly root: string,
    private readonly options: { refuseExistingTarget?: boolean } = {},
  ) {}

  private file(path: string): string {
    return join(this.root, path);
  }

  private async present(method: string, path: string): Promise<void> {
    const info = await stat(this.file(path)).catch(() => undefined);
    if (!info) throw pluginError(8, `'${method}' failed because file at '${path}' does not exist.`);
  }

  private async parents(method: string, path: string, recursive: boolean | undefined): Promise<void> {
    if (recursive) await mkdir(dirname(this.file(path)), { recursive: true });
    else await this.present(method, dirname(path));
  }

  private static bytes(method: string, data: string | Blob): Buffer {
    if (typeof data !== "string" || !BASE64.test(data)) {
      throw pluginError(5, `The '${method}' input parameters aren't valid.`);
    }
    return Buffer.from(data, "base64");
  }

  /** Honours `offset` and `length` as the native plugins do (a non-positive length reads to the end). */
  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    await this.present("readFile", options.path);
    const bytes = await readFile(this.file(options.path));
    const start = options.offset ?? 0;
    const end = options.length !== undefined && options.length > 0 ? start + options.length : bytes.length;
    return { data: bytes.subarray(start, end).toString("base64") };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    const bytes = FakeFilesystemPlugin.bytes("writeFile", options.data);
    await this.parents("writeFile", options.path, options.recursive);
    await writeFile(this.file(options.path), bytes);
    return { uri: `file://${this.file(options.path)}` };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    const bytes = FakeFilesystemPlugin.bytes("appendFile", options.data);
    await this.parents("appendFile", options.path, (options as { recursive?: boolean }).recursive);
    const old = await readFile(this.file(options.path)).catch(() => Buffer.alloc(0));
    await writeFile(this.file(options.path), Buffer.concat([old, bytes]));
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    await this.present("deleteFile", options.path);
    await rm(this.file(options.path));
  }

  async stat(options: StatOptions): Promise<StatResult> {
    await this.present("stat", options.path);
    const info = await stat(this.file(options.path));
    return {
      name: options.path.split("/").pop() ?? "",
      type: info.isFile() ? "file" : "directory",
      size: info.size,
      mtime: info.mtimeMs,
      uri: `file://${this.file(options.path)}`,
    };
  }

  async rename(options: RenameOptions): Promise<void> {
    await this.present("rename", options.from);
    if (this.options.refuseExistingTarget && (await stat(this.file(options.to)).catch(() => undefined))) {
      throw pluginError(13, "'rename' failed with: destination exists");
    }
    await rename(this.file(options.from), this.file(options.to));
  }
}
