import { fileSystemChecks } from "../../filesystem/contract";
import type { FileSystem } from "../../filesystem/file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import type { CheckResult, StorageReport } from "./storage_report";

declare global {
  interface Window {
    storageReport?: StorageReport;
    /** The page's port, for tests that drive it from outside. */
    storagePort?: FileSystem;
  }
}

async function outcome(name: string, run: () => Promise<void>): Promise<CheckResult> {
  try {
    await run();
    return { name };
  } catch (error) {
    return { name, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** Runs every contract check on the origin private file system, each in a fresh directory. */
async function runChecks(fs: FileSystem): Promise<CheckResult[]> {
  const run = `/checks-${Date.now()}`;
  const results: CheckResult[] = [];
  for (const [index, check] of fileSystemChecks.entries()) {
    results.push(await outcome(check.name, () => check.run(fs, `${run}/${index}`)));
  }
  return results;
}

async function main(): Promise<void> {
  const fs = new OpfsFileSystem();
  window.storagePort = fs;
  window.storageReport = { checks: await runChecks(fs) };
  const shown = document.getElementById("report");
  if (shown) shown.textContent = JSON.stringify(window.storageReport, null, 2);
}

void main();
