/*
 * Runs file-system checks and store scenarios inside a browser page and turns each result into a
 * test of its own. The page leaves its report on `window.storageReport`; `beforeAll` reads it
 * once, and the tests look up their entry by name. The last test reloads the page, which does not
 * disturb the others because `results` is already a copy.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileSystemChecks } from "../filesystem/contract";
import { type AppSession, openApp } from "./harness";
import type { StorageReport } from "./pages/storage_report";
import { storeScenarios } from "./pages/store_scenarios";

const PAGE = "/e2e/pages/storage.html";
/** Every load of the page runs all store scenarios, which takes a busy machine a while. */
const SCENARIOS_LIMIT_MS = 180_000;

async function report(app: AppSession): Promise<StorageReport> {
  const handle = await app.page.waitForFunction(() => window.storageReport, undefined, {
    // The hook's and the test's own limits apply.
    timeout: 0,
  });
  return (await handle.jsonValue()) as StorageReport;
}

describe("file-system port on the origin private file system in chromium", () => {
  let app: AppSession;
  let results: StorageReport;
  beforeAll(async () => {
    app = await openApp({ path: PAGE });
    results = await report(app);
  }, SCENARIOS_LIMIT_MS);
  afterAll(() => app?.close());

  // A result must hold nothing besides its name, so an entry with further details fails, as does a
  // name absent from the report.
  it.each(fileSystemChecks.map((check) => check.name))("%s", (name) => {
    expect(results.checks.find((result) => result.name === name)).toEqual({ name });
  });

  it.each(storeScenarios.map((scenario) => scenario.name))("%s", (name) => {
    expect(results.scenarios.find((result) => result.name === name)).toEqual({ name });
  });

  it("keeps the files through a reload, which starts a new worker", {
    timeout: SCENARIOS_LIMIT_MS,
  }, async () => {
    const { page } = app;
    await page.evaluate(async () => {
      const fs = window.storagePort!;
      await fs.write("/reload/log.db", "one\n");
      await fs.append("/reload/log.db", "zwei ü\n");
      // Syncing comes before the reload so that the appended text does not depend on what the old
      // worker still had pending.
      await fs.sync("/reload/log.db");
    });
    await page.reload();
    await report(app);
    const text = await page.evaluate(async () =>
      new TextDecoder().decode(await window.storagePort!.readBytes("/reload/log.db")),
    );
    expect(text).toBe("one\nzwei ü\n");
    expect(app.errors).toEqual([]);
  });
});
