/*
 * Runs the file-system contract and then the store scenarios on one OpfsFileSystem, and leaves the
 * results on window and as text in the page. A check that throws becomes a result with an error,
 * so those after it still run. The report is assigned once both lists are through, so its presence
 * tells a waiting test that the run is complete.
 */
import { type FileSystemCheck, fileSystemChecks } from "../../filesystem/contract";
import type { FileSystem } from "../../filesystem/file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import type { CheckResult, StorageReport } from "./storage_report";
import { storeScenarios } from "./store_scenarios";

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

/** Runs each check on the port in a fresh directory of its own. */
async function runAll(
  fs: FileSystem,
  checks: readonly FileSystemCheck[],
  dir: string,
): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  for (const [index, check] of checks.entries()) {
    // Awaited one by one, so checks do not overlap on the shared port; the index keeps their
    // directories apart.
    results.push(await outcome(check.name, () => check.run(fs, `${dir}/${index}`)));
  }
  return results;
}

async function main(): Promise<void> {
  const fs = new OpfsFileSystem();
  window.storagePort = fs;
  // The origin private file system outlasts a reload, so the time in the name keeps a new run away
  // from files of an earlier one.
  const run = `/run-${Date.now()}`;
  window.storageReport = {
    checks: await runAll(fs, fileSystemChecks, `${run}/checks`),
    scenarios: await runAll(fs, storeScenarios, `${run}/stores`),
  };
  const shown = document.getElementById("report");
  if (shown) shown.textContent = JSON.stringify(window.storageReport, null, 2);
}

void main();
