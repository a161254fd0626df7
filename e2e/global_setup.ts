import { resolve } from "node:path";
import { build } from "vite";

/** Builds the production app once for every browser test of the run. */
export default async function setup(): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would give the build React's development bundle.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  process.env.BRENVIK_TEST_PAGES = "1";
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
  }
}
