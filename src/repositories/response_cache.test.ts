/*
 * Checks that uses of a response cache arriving together share one opening of its database, with a
 * real file in a temporary directory.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../../filesystem/node_file_system";
import { DatabaseFactoryIo } from "../../pardula";
import { Documents } from "../platform/documents";
import { ResponseCache } from "./response_cache";

describe("a response cache's database", () => {
  let directory = "";
  afterEach(async () => {
    vi.restoreAllMocks();
    await rm(directory, { recursive: true, force: true });
  });

  it("opens once for uses that start while it opens", async () => {
    directory = await mkdtemp(join(tmpdir(), "brenvik-cache-"));
    const fileSystem = new NodeFileSystem();
    const factory = new DatabaseFactoryIo(fileSystem);
    // The spy only counts; the real openDatabase still runs.
    const opened = vi.spyOn(factory, "openDatabase");
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    const cache = new ResponseCache(
      { fileName: "answers.db", openLine: (path) => `opening ${path}` },
      { documents: new Documents(fileSystem, directory), factory },
    );

    // The calls start without waiting for each other, so the later two find the first one's
    // opening still pending.
    await Promise.all([cache.initDB(), cache.writeCachedBodyForKey("a", "eins"), cache.initDB()]);

    expect(opened).toHaveBeenCalledTimes(1);
    expect(lines.mock.calls.filter(([line]) => String(line).startsWith("opening "))).toHaveLength(1);
    expect(await cache.retrieveCachedBodyForKey("a")).toBe("eins");
    // Closing waits for pending writes, so it comes before the cleanup deletes the directory.
    await cache.db?.close();
  });
});
