import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../filesystem";
import { NodeFileSystem } from "../filesystem/node_file_system";
import { getLogger, type LogRecord } from "./logger";
import { FsDatabaseStorage } from "./storage";

function logged(action: () => Promise<unknown>): Promise<string[]> {
  const records: LogRecord[] = [];
  const unlisten = getLogger("FsDatabaseStorage").listen((record) => records.push(record));
  return action()
    .finally(unlisten)
    .then(() => records.map((r) => `${r.level} ${r.message}`));
}

describe("file storage", () => {
  it("keeps the temporary file beside the database file", () => {
    const storage = new FsDatabaseStorage(new MemoryFileSystem(), "/d/x.db");
    expect(storage.tmpPath()).toBe("/d/~x.db");
    expect(storage.tmpStorage().tmpPath()).toBe("/d/~~x.db");
  });

  it.each([
    ["no files", {}, [], ""],
    ["only the temporary file", { "/d/~x.db": "tmp\n" }, ["/d/x.db"], "tmp\n"],
    ["both files", { "/d/x.db": "old\n", "/d/~x.db": "tmp\n" }, ["/d/x.db", "/d/~x.db"], "old\n"],
  ])("finds or creates the file with %s", async (_, files, otherPaths, text) => {
    const fs = new MemoryFileSystem(files);
    const storage = new FsDatabaseStorage(fs, "/d/x.db");
    const log = await logged(() => storage.findOrCreate());
    expect(fs.text("/d/x.db")).toBe(text);
    expect(fs.paths()).toEqual(otherPaths.length ? otherPaths : ["/d/x.db"]);
    expect(log).toEqual("/d/x.db" in files ? [] : ["info Recovering from /d/~x.db"]);
  });

  it("never recovers a temporary storage from a file of its own", async () => {
    const fs = new MemoryFileSystem({ "/d/~~x.db": "stray\n" });
    const tmp = new FsDatabaseStorage(fs, "/d/x.db").tmpStorage();
    expect(await logged(() => tmp.findOrCreate())).toEqual([]);
    expect(fs.text("/d/~x.db")).toBe("");
    expect(fs.text("/d/~~x.db")).toBe("stray\n");
  });

  it("replaces the file with the temporary one when both are there", async () => {
    const fs = new MemoryFileSystem({ "/d/x.db": "old\n", "/d/~x.db": "new\n" });
    expect(await new FsDatabaseStorage(fs, "/d/x.db").tmpRecover()).toBe(true);
    expect(fs.paths()).toEqual(["/d/x.db"]);
    expect(fs.text("/d/x.db")).toBe("new\n");
  });

  it("reads lines at every line end, deletes a missing file quietly, and appends nothing for no lines", async () => {
    const fs = new MemoryFileSystem({ "/d/x.db": "a\r\nb\n" });
    const storage = new FsDatabaseStorage(fs, "/d/x.db");
    expect(await storage.readLines()).toEqual({ lines: ["a", "b"], terminated: true, malformed: false });
    await storage.delete();
    await storage.delete();
    await storage.appendLines([]);
    expect(fs.text("/d/x.db")).toBe("");
  });

  it("creates missing folders on the real file system", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pardula-storage-"));
    const storage = new FsDatabaseStorage(new NodeFileSystem(), join(dir, "a", "b", "x.db"));
    await storage.findOrCreate();
    await storage.appendLines(["one", "two"]);
    expect(await readFile(join(dir, "a", "b", "x.db"), "utf8")).toBe("one\ntwo\n");
  });
});
