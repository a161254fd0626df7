/*
 * Checks that the temporary path puts "~" before the file name in the same directory, also when
 * applied twice.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../filesystem";
import { FsDatabaseStorage } from "./storage";

describe("file storage", () => {
  it("keeps the temporary file beside the database file", () => {
    const storage = new FsDatabaseStorage(new MemoryFileSystem(), "/d/x.db");
    expect(storage.tmpPath()).toBe("/d/~x.db");
    expect(storage.tmpStorage().tmpPath()).toBe("/d/~~x.db");
  });
});
