import { describe, expect, it } from "vitest";
import { defaultFileSystem } from "../../filesystem";
import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import { documentsFileSystem, documentsPath } from "./documents";
import { initDocumentsStorage } from "./storage";

describe("documents storage", () => {
  it.each([
    ["android", CapacitorFileSystem],
    ["ios", CapacitorFileSystem],
    ["web", OpfsFileSystem],
  ] as const)("puts the stores on the %s adapter in the documents root", async (os, adapter) => {
    const fs = initDocumentsStorage(os);
    expect(fs).toBeInstanceOf(adapter);
    expect(documentsFileSystem()).toBe(fs);
    expect(await defaultFileSystem()).toBe(fs);
    expect(documentsPath("recipes.db")).toBe("/recipes.db");
  });
});
