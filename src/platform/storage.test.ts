import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { platformDocuments } from "./storage";
import { TabFileSystem } from "./tab_file_system";

/** Node has no workers: a stand-in that counts how many were started. */
let workersStarted = 0;
class StandInWorker {
  constructor() {
    workersStarted++;
  }
  postMessage(): void {}
  terminate(): void {}
}

describe("documents storage", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    workersStarted = 0;
  });

  it.each([
    ["android", CapacitorFileSystem, 0],
    ["ios", CapacitorFileSystem, 0],
    // The browser's storage worker boots as soon as the storage is made, before the first file is asked for.
    ["web", TabFileSystem, 1],
  ] as const)("puts the stores on the %s adapter in the documents root", (os, adapter, workers) => {
    vi.stubGlobal("Worker", StandInWorker);
    const documents = platformDocuments(os);
    expect(documents.fileSystem).toBeInstanceOf(adapter);
    expect(documents.path("recipes.db")).toBe("/recipes.db");
    expect(workersStarted).toBe(workers);
  });
});
