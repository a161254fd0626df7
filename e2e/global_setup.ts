import { resolve } from "node:path";
import { build } from "vite";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../dev/oven-sim/config";

/** The oven service settings of the test build: the simulator's dummy client under the server's "/oven". */
const testBuildEnv: Record<string, string> = {
  VITE_HOME_CONNECT_CLIENT_ID: TEST_CLIENT_ID,
  VITE_HOME_CONNECT_CLIENT_SECRET: TEST_CLIENT_SECRET,
};

/** Builds the production app with the test pages into dist-test/, once for every browser test of the run. */
export default async function setup(): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would give the build React's development bundle.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  process.env.BRENVIK_TEST_PAGES = "1";
  const before = Object.fromEntries(Object.keys(testBuildEnv).map((name) => [name, process.env[name]]));
  Object.assign(process.env, testBuildEnv);
  try {
    await build({
      root: resolve(import.meta.dirname, ".."),
      configFile: resolve(import.meta.dirname, "../vite.config.ts"),
      mode: "production",
      logLevel: "warn",
    });
  } finally {
    process.env.NODE_ENV = previous;
    delete process.env.BRENVIK_TEST_PAGES;
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
