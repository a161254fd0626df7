import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../../../dev/oven-sim/config";
import { type OvenSim, startOvenSim } from "../../../dev/oven-sim/server";
import { issueToken, type TokenPair } from "../../../dev/oven-sim/testing";
import { captureLog } from "../../platform/logger";
import { LocalStorageSecureStorage } from "../../platform/secure_storage";
import type { Schedule } from "../event_stream";
import { HomeConnectClient, type HomeConnectClientOptions } from "../home_connect_client";
import { HomeConnectRepository } from "../home_connect_repository";
import { HCToken } from "../models/hc_token";

/**
 * Registers the hooks of an oven test file: one quiet simulator on a free port for the file, back to its
 * defaults before each test, and each test's log lines captured in `logged`.
 */
export function ovenSimPerFile(): { sim: OvenSim; logged: ReturnType<typeof captureLog> } {
  const env = {} as { sim: OvenSim; logged: ReturnType<typeof captureLog> };
  beforeAll(async () => {
    env.sim = await startOvenSim({ port: 0, log: () => undefined });
  });
  beforeEach(() => {
    env.sim.control.reset();
    env.logged = captureLog({ quiet: true });
  });
  afterEach(() => env.logged.restore());
  afterAll(() => env.sim.close());
  return env;
}

/** A Storage of the shape localStorage has, in memory, for the browser adapter under Node. */
export function memoryStorage(): Pick<Storage, "getItem" | "setItem" | "removeItem"> & {
  items: Map<string, string>;
} {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export function simClient(sim: OvenSim, options: HomeConnectClientOptions = {}): HomeConnectClient {
  return new HomeConnectClient({
    settings: { baseUrl: sim.url, clientId: TEST_CLIENT_ID, clientSecret: TEST_CLIENT_SECRET },
    ...options,
  });
}

export function simRepository(sim: OvenSim, options: HomeConnectClientOptions = {}) {
  const storage = memoryStorage();
  const repository = new HomeConnectRepository(
    simClient(sim, options),
    new LocalStorageSecureStorage(storage),
  );
  return { repository, storage, client: repository.homeConnectClient };
}

/** A token the simulator handed out, received `ageSeconds` ago. */
export function simToken(sim: OvenSim, ageSeconds = 0): { token: HCToken; pair: TokenPair } {
  const pair = issueToken(sim);
  const createdAt = new Date(Date.now() - ageSeconds * 1000);
  return { pair, token: new HCToken(pair.access_token, pair.refresh_token, createdAt, pair.expires_in) };
}

/** Reconnect waits that a test sees and fires itself, so nothing depends on the clock. */
export function manualSchedule() {
  const waits: number[] = [];
  let pending: (() => void) | undefined;
  const schedule: Schedule = (work, ms) => {
    waits.push(ms);
    pending = work;
    return () => {
      if (pending === work) pending = undefined;
    };
  };
  return {
    schedule,
    waits,
    get hasPending() {
      return pending !== undefined;
    },
    fire() {
      const work = pending;
      pending = undefined;
      if (!work) throw new Error("no reconnect is waiting");
      work();
    },
  };
}
