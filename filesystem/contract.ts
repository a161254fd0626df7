/*
 * Holds one shared list of checks that pins down how a file system port behaves, whatever adapter
 * is behind it. A runner calls `run` on each entry with a port and an empty directory; a check
 * builds its own files there and compares what it reads back. Differences surface as a
 * `ContractFailure`, while an unexpected error from the port passes through unchanged. Text is
 * read through the strict decoder, so damaged bytes cannot slip by as replacement characters.
 */
import type { FileSystem } from "./file_system";
import { decodeUtf8Strict, splitLines } from "./text";

/**
 * The behaviour every adapter of the port must show, as plain async checks so that both the Node test
 * runner and a browser page can run them. Each check gets a port and an empty directory in it and throws
 * on the first difference.
 */
export interface FileSystemCheck {
  name: string;
  run(fs: FileSystem, dir: string): Promise<void>;
}

export class ContractFailure extends Error {
  override name = "ContractFailure";
}

/** Throws a `ContractFailure` naming `what` unless both values have the same JSON form. */
export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON makes key order count and turns `undefined` inside an array into `null`. A
  // typed array becomes an object with index keys, so byte arrays are spread into plain arrays
  // before they are compared.
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/**
 * Folds both outcomes into one value: a promise that resolves gives "resolved", which matches no
 * error code, and an error without a code gives `undefined`. Either way the failure message shows
 * what came instead.
 */
async function assertRejects(action: Promise<unknown>, code: string, what: string): Promise<void> {
  const outcome = await action.then(
    () => "resolved",
    (error: unknown) => (error as { code?: unknown })?.code,
  );
  assertEqual(outcome, code, `${what} fails with`);
}

const read = async (fs: FileSystem, path: string) => decodeUtf8Strict(await fs.readBytes(path));

export const fileSystemChecks: readonly FileSystemCheck[] = [
  {
    name: "creates files with missing parents, tests and deletes them",
    async run(fs, dir) {
      const path = `${dir}/a/b/c.db`;
      assertEqual(await fs.exists(path), false, "exists before create");
      await fs.createFile(path);
      assertEqual(await fs.exists(path), true, "exists after create");
      assertEqual((await fs.readBytes(path)).length, 0, "size of a new file");
      await fs.write(path, "kept");
      // Creating a file that exists must leave its content alone; an adapter that truncates here
      // would lose "kept".
      await fs.createFile(path);
      assertEqual(await read(fs, path), "kept", "content after a second create");
      await fs.delete(path);
      assertEqual(await fs.exists(path), false, "exists after delete");
      // Deleting a file that is already gone must resolve, so callers need not test for it first.
      await fs.delete(path);
      // The parent directory was made along with the file, yet `exists` answers for files only.
      assertEqual(await fs.exists(`${dir}/a/b`), false, "exists for a directory");
    },
  },
  {
    name: "writes by truncating and appends by creating",
    async run(fs, dir) {
      const path = `${dir}/n/log.db`;
      // Neither the file nor its parent `n` exists yet, so the first append has to create both.
      await fs.append(path, "one\n");
      await fs.append(path, new TextEncoder().encode("zwei ü\n"));
      assertEqual(await read(fs, path), "one\nzwei ü\n", "content after appends");
      await fs.write(path, "x");
      assertEqual(await read(fs, path), "x", "content after write");
      await fs.sync(path);
      await fs.write(`${dir}/m/new.db`, "fresh");
      assertEqual(await read(fs, `${dir}/m/new.db`), "fresh", "write with a missing parent");
    },
  },
  {
    name: "lands every one of many unawaited appends whole",
    async run(fs, dir) {
      const path = `${dir}/many.db`;
      // The padding grows from 0 to 117 characters, so every line is different and a cut, mixed or
      // lost one shows up.
      const lines = Array.from({ length: 40 }, (_, i) => `{"line":${i},"pad":"${"x".repeat(i * 3)}"}\n`);
      await Promise.all(lines.map((line) => fs.append(path, line)));
      const written = splitLines(await read(fs, path));
      assertEqual(written.terminated, true, "terminated");
      // Both sides are sorted because this check demands whole lines, not their order.
      assertEqual(
        [...written.lines].sort(),
        lines.map((line) => line.slice(0, -1)).sort(),
        "lines after concurrent appends",
      );
    },
  },
  {
    name: "renames over an existing target",
    async run(fs, dir) {
      await fs.write(`${dir}/old`, "old");
      await fs.write(`${dir}/new`, "new");
      assertEqual(await read(fs, `${dir}/old`), "old", "target before rename");
      await fs.rename(`${dir}/new`, `${dir}/old`);
      assertEqual(await read(fs, `${dir}/old`), "new", "target after rename");
      assertEqual(await fs.exists(`${dir}/new`), false, "source exists after rename");
      // Appends to both paths after the move catch an adapter that still ties a path to its
      // earlier file: the target must grow to "new+", and the source path must start a fresh file.
      await fs.append(`${dir}/old`, "+");
      await fs.append(`${dir}/new`, "again");
      assertEqual(await read(fs, `${dir}/old`), "new+", "target after an append");
      assertEqual(await read(fs, `${dir}/new`), "again", "source path after an append");
    },
  },
  {
    name: "reads a file in chunks that join to its bytes",
    async run(fs, dir) {
      const path = `${dir}/chunks.db`;
      // Each line is 7 bytes, as "Ä" takes two, so the file has 7000: six chunks of 1024 make 6144
      // and leave 856. The boundary at 4096 falls inside an "Ä" (4095 is 585 lines), so the chunks
      // must be joined before decoding.
      const text = "Äpfel\n".repeat(1000);
      await fs.write(path, text);
      const chunks: Uint8Array[] = [];
      for await (const chunk of fs.readChunks(path, 1024)) chunks.push(chunk);
      assertEqual(
        chunks.map((chunk) => chunk.length),
        [1024, 1024, 1024, 1024, 1024, 1024, 856],
        "chunk sizes",
      );
      const joined = new Uint8Array(7000);
      for (const [i, chunk] of chunks.entries()) joined.set(chunk, i * 1024);
      assertEqual(decodeUtf8Strict(joined), text, "joined chunks");
      await fs.write(`${dir}/empty.db`, "");
      for await (const _ of fs.readChunks(`${dir}/empty.db`, 1024))
        throw new ContractFailure("a chunk of an empty file");
      // An async generator runs nothing until its first `next()`, so the error can only appear
      // there.
      const missing = fs.readChunks(`${dir}/missing`, 1024)[Symbol.asyncIterator]().next();
      await assertRejects(missing, "ENOENT", "reading a missing file in chunks");
    },
  },
  {
    name: "fails on missing files with ENOENT",
    async run(fs, dir) {
      await assertRejects(fs.readBytes(`${dir}/missing`), "ENOENT", "reading a missing file");
      await assertRejects(fs.readBytes(`${dir}/no/such/dir`), "ENOENT", "reading below a missing directory");
      await assertRejects(fs.rename(`${dir}/missing`, `${dir}/x`), "ENOENT", "renaming a missing file");
      // A failed rename must not leave an empty target behind.
      assertEqual(await fs.exists(`${dir}/x`), false, "rename target of a missing file");
      await fs.write(`${dir}/gone`, "x");
      await fs.delete(`${dir}/gone`);
      await assertRejects(fs.readBytes(`${dir}/gone`), "ENOENT", "reading a deleted file");
    },
  },
  {
    name: "keeps bytes as written so the strict reader can reject malformed UTF-8",
    async run(fs, dir) {
      const bytes = [0x7b, 0xc3, 0x28, 0x7d, 0x00, 0xff, 0xe2, 0x82, 0xac];
      await fs.write(`${dir}/bad`, new Uint8Array(bytes));
      const back = await fs.readBytes(`${dir}/bad`);
      // An adapter that passed the data through text would swap malformed bytes for replacement
      // characters and fail here, before the decoder is tried.
      assertEqual([...back], bytes, "bytes read back");
      const rejected = (() => {
        try {
          decodeUtf8Strict(back);
          return "accepted";
        } catch (error) {
          // An unrelated error is returned as its own text, so it is not mistaken for the expected
          // rejection.
          return (error as Error).message.includes("Malformed UTF-8") ? "rejected" : String(error);
        }
      })();
      assertEqual(rejected, "rejected", "strict decoding of malformed UTF-8");
    },
  },
  {
    name: "reads back lines split at LF, CR LF and CR",
    async run(fs, dir) {
      // CR LF counts as one line end, which gives four lines and no empty one between "b" and "c".
      // Nothing follows "d", so `terminated` is false.
      await fs.write(`${dir}/lines`, "a\nb\r\nc\rd");
      assertEqual(
        splitLines(await read(fs, `${dir}/lines`)),
        { lines: ["a", "b", "c", "d"], terminated: false },
        "lines",
      );
    },
  },
];
