import { describe, expect, it } from "vitest";
import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { platformDocuments } from "./storage";
import { TabFileSystem } from "./tab_file_system";

describe("documents storage", () => {
  it.each([
    ["android", CapacitorFileSystem],
    ["ios", CapacitorFileSystem],
    ["web", TabFileSystem],
  ] as const)("puts the stores on the %s adapter in the documents root", (os, adapter) => {
    const documents = platformDocuments(os);
    expect(documents.fileSystem).toBeInstanceOf(adapter);
    expect(documents.path("recipes.db")).toBe("/recipes.db");
  });
});
