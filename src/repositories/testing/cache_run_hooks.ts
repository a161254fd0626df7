import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { Route } from "../../../dev/backend/router";
import type { DevServer } from "../../../dev/backend/server";
import { captureLog } from "../../platform/logger";
import { startBackend } from "./backend_fixture";
import { CacheRuns, unreachableApiBase } from "./cache_runs";

interface CacheRunsTest {
  /** The runs of the app over this test's own documents directory. */
  readonly runs: CacheRuns;
  readonly log: ReturnType<typeof captureLog>;
}

/**
 * Registers the hooks that give each test of the file fresh runs of the app and a captured log. With
 * `fakeTime` the debounce runs on fake time (the scheduler's intervals and clock), files and backend in
 * real time.
 */
export function cacheRunsPerTest({ fakeTime = false } = {}): CacheRunsTest {
  const current = {} as { runs: CacheRuns; log: ReturnType<typeof captureLog> };
  beforeEach(async () => {
    if (fakeTime) vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    current.runs = await CacheRuns.start();
    current.log = captureLog({ quiet: true });
  });
  afterEach(async () => {
    await current.runs.end();
    if (fakeTime) vi.useRealTimers();
    current.log.restore();
  });
  return current;
}

interface GoodBadAndDown {
  readonly good: DevServer;
  /** Answers `badRoutes` before the usual routes. */
  readonly bad: DevServer;
  /** A base URL where nothing answers. */
  readonly down: string;
}

/** Registers the hooks that start the three backends once for the file and close them after it. */
export function goodBadAndDownBackends(badRoutes: Route[]): GoodBadAndDown {
  const servers = {} as { good: DevServer; bad: DevServer; down: string };
  beforeAll(async () => {
    servers.good = await startBackend();
    servers.bad = await startBackend(badRoutes);
    servers.down = await unreachableApiBase();
  });
  afterAll(async () => {
    await servers.good.close();
    await servers.bad.close();
  });
  return servers;
}
