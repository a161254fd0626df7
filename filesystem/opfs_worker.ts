/**
 * The dedicated worker behind `OpfsFileSystem`: it owns every synchronous access handle of the origin
 * private file system and serves one request at a time, so no two operations ever interleave.
 */

/** The parts of the OPFS handles this worker uses (the DOM typings leave them out). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export type OpfsRequest = { id: number; path: string } & (
  | { op: "exists" | "createFile" | "delete" | "readBytes" | "sync" }
  | { op: "write" | "append"; data: Uint8Array }
  | { op: "rename"; to: string }
  | { op: "readRange"; offset: number; length: number }
);

export type OpfsReply =
  | { id: number; ok: true; value?: boolean | Uint8Array }
  | { id: number; ok: false; code: string; message: string };

const CODES: Record<string, string> = {
  NotFoundError: "ENOENT",
  TypeMismatchError: "ENOENT",
  NoModificationAllowedError: "EBUSY",
  QuotaExceededError: "ENOSPC",
};

const isMissing = (error: unknown) => CODES[(error as Error)?.name] === "ENOENT";

let root: Promise<FileSystemDirectoryHandle> | undefined;
const handles = new Map<string, SyncAccessHandle>();

async function locate(
  path: string,
  create: boolean,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = path.split("/").filter((segment) => segment !== "");
  const name = segments.pop();
  if (name === undefined) throw new DOMException(`${path} is a directory`, "TypeMismatchError");
  root ??= navigator.storage.getDirectory();
  let parent = await root;
  for (const segment of segments) parent = await parent.getDirectoryHandle(segment, { create });
  return { parent, name };
}

async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
  const { parent, name } = await locate(path, create);
  return (await parent.getFileHandle(name, { create })) as OpfsFileHandle;
}

/** The open handle of a file; it stays open for later calls until the file is deleted or renamed. */
async function accessHandle(path: string, create: boolean): Promise<SyncAccessHandle> {
  let handle = handles.get(path);
  if (!handle) {
    handle = await (await fileHandle(path, create)).createSyncAccessHandle();
    handles.set(path, handle);
  }
  return handle;
}

function release(path: string): void {
  handles.get(path)?.close();
  handles.delete(path);
}

/** Writes all of `data` at `at`; on failure the file is cut back to `keep` bytes so it changes nothing. */
function writeAll(handle: SyncAccessHandle, data: Uint8Array, at: number, keep: number): void {
  try {
    if (handle.write(data, { at }) !== data.length)
      throw new DOMException("short write", "InvalidStateError");
  } catch (error) {
    handle.truncate(keep);
    throw error;
  }
}

async function serve(request: OpfsRequest): Promise<boolean | Uint8Array | undefined> {
  const { path } = request;
  switch (request.op) {
    case "exists":
      if (handles.has(path)) return true;
      return fileHandle(path, false).then(
        () => true,
        (error) => (isMissing(error) ? false : Promise.reject(error)),
      );
    case "createFile":
      await fileHandle(path, true);
      return;
    case "delete": {
      release(path);
      try {
        const { parent, name } = await locate(path, false);
        await parent.getFileHandle(name); // a directory of that name is not a file: leave it
        await parent.removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return;
    }
    case "readBytes": {
      const handle = await accessHandle(path, false);
      const bytes = new Uint8Array(handle.getSize());
      handle.read(bytes, { at: 0 });
      return bytes;
    }
    case "readRange": {
      const handle = await accessHandle(path, false);
      const available = Math.max(0, handle.getSize() - request.offset);
      const bytes = new Uint8Array(Math.min(request.length, available));
      handle.read(bytes, { at: request.offset });
      return bytes;
    }
    case "write": {
      const handle = await accessHandle(path, true);
      handle.truncate(0);
      writeAll(handle, request.data, 0, 0);
      return;
    }
    case "append": {
      const handle = await accessHandle(path, true);
      const size = handle.getSize();
      writeAll(handle, request.data, size, size);
      return;
    }
    case "sync":
      (await accessHandle(path, false)).flush();
      return;
    case "rename": {
      // `move` replaces an existing target (chromium does) in one step of the browser's own storage, and
      // as one request here nothing interleaves: at no moment is neither file there, and a crash leaves the
      // old or the new state. Copying the bytes over the target instead would leave a torn target beside
      // a complete source after a crash. A move needs both files unlocked, so their handles are closed
      // first; the next call reopens them.
      release(path);
      release(request.to);
      const source = await fileHandle(path, false);
      const { parent, name } = await locate(request.to, true);
      await source.move(parent, name);
      return;
    }
  }
}

function reply(message: OpfsReply): void {
  const transfer = message.ok && message.value instanceof Uint8Array ? [message.value.buffer] : [];
  postMessage(message, { transfer });
}

let queue = Promise.resolve();

addEventListener("message", (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      reply({ id: request.id, ok: true, value: await serve(request) });
    } catch (error) {
      const { name, message } = error as Error;
      reply({ id: request.id, ok: false, code: CODES[name] ?? "EIO", message: `${name}: ${message}` });
    }
  });
});
