/*
 * Sorts the tests into three Vitest projects by folder and file ending, so each runs in the
 * environment it needs.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const storeAndDomainTests = ["filesystem", "kinvo", "pardula", "src", "dev", "scripts"].map(
  (d) => `${d}/**/*.test.ts`,
);

/**
 * `extends: true` gives each project the React plugin set here; browser test files run one at a
 * time.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
    projects: [
      { extends: true, test: { name: "unit", environment: "node", include: storeAndDomainTests } },
      { extends: true, test: { name: "dom", environment: "jsdom", include: ["src/**/*.test.tsx"] } },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/global_setup.ts"],
          // Waits, not measurements: a slow or busy machine only takes longer.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: false,
        },
      },
    ],
  },
});
