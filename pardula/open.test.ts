/*
 * Opens databases through the factory and checks what an open leaves behind: the file's text, the
 * order of file operations and the instance the factory has registered. Most tests prepare a
 * memory file system with file contents or an injected fault; the last one goes through the shared
 * factory to the real disk.
 */
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../filesystem";
import { DatabaseFactoryIo, databaseFactoryIo } from "./factory";
import { dbPath, entries, fileOf, metaLine, openOn, tmpPath } from "./testing/fixtures";

/**
 * Every line after the first replaces a live record, so 10 lines hold 9 obsolete ones, past both
 * compaction limits: more than 5, and more than a fifth of the lines.
 */
const sameKey = (n: number) => Array.from({ length: n }, (_, i) => `{"key":"k","value":${i}}`);
const example = fileOf(
  metaLine,
  '{"key":"a","value":"x"}',
  '{"key":"a","deleted":true,"value":"x"}',
  '{"key":"a","value":"y"}',
);

describe("open", () => {
  it("fails the open when the meta line cannot be written, and the next open writes it", async () => {
    const fs = new MemoryFileSystem();
    fs.faults = { operation: "append", failCall: 1 };
    const factory = new DatabaseFactoryIo(fs);
    await expect(factory.openDatabase(dbPath)).rejects.toMatchObject({ code: "EIO" });
    expect(factory.getExistingDatabaseOpenHelper(dbPath)).toBeUndefined();
    const db = await factory.openDatabase(dbPath);
    expect(fs.text(dbPath)).toBe(fileOf(metaLine));
    await db.put("v", "k");
    await db.flush();
    const { db: reopened } = await openOn(fs.crashImage());
    expect(entries(reopened)).toEqual([["k", "v"]]);
  });

  it("makes the compacted file durable and puts it in place with one rename", async () => {
    const fs = new MemoryFileSystem({ [dbPath]: fileOf(metaLine, ...sameKey(10)) });
    await openOn(fs);
    const steps = fs.log.filter((e) => e.operation !== "exists").map((e) => `${e.operation} ${e.path}`);
    // Comparing everything from the first append to the temporary file onwards also proves that
    // nothing follows the rename. The sync has to come before it, or a crash could leave the new
    // name on unsaved contents.
    expect(steps.slice(steps.indexOf(`append ${tmpPath}`))).toEqual([
      `append ${tmpPath}`,
      `sync ${tmpPath}`,
      `rename ${tmpPath}`,
    ]);
    expect(steps).not.toContain(`delete ${dbPath}`);
  });
});

describe("factory", () => {
  it("leaves nothing registered after a failed open and builds a new database next time", async () => {
    const fs = new MemoryFileSystem({ [dbPath]: example });
    fs.faults = { operation: "readChunks", failCall: 1 };
    const factory = new DatabaseFactoryIo(fs);
    const failed = factory.openDatabase(dbPath);
    // Requested while the first open is still pending, so it must not inherit that open's failure.
    const queued = factory.openDatabase(dbPath);
    await expect(failed).rejects.toMatchObject({ code: "EIO" });
    const db = await queued;
    expect(await db.get("a")).toBe("y");
    expect(factory.getExistingDatabaseOpenHelper(dbPath)?.database).toBe(db);
    expect(await factory.openDatabase(dbPath)).toBe(db);
  });

  it("opens on the real file system under Node with no setting", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pardula-"));
    const path = join(dir, "sub", "cache.db");
    const db = await databaseFactoryIo.openDatabase(path);
    // A different spelling of the same path has to give the same instance, not a second database
    // on one file.
    expect(await databaseFactoryIo.openDatabase(join(dir, "sub", "..", "sub", "cache.db"))).toBe(db);
    await db.put("body", "menu");
    await db.flush();
    expect(await readFile(path, "utf8")).toBe(fileOf(metaLine, '{"key":"menu","value":"body"}'));
  });
});
