// `npm test`: type check, lint, unit and component tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const bin = (name) => resolve(root, "node_modules/.bin", name);

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    "chromium is missing: install the Debian package chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
  process.exit(1);
}

/**
 * Runs one command to its end and tells whether it exited with 0. A failure only returns false, so
 * the later steps still run and report. A command that could not start or was killed has the
 * status null and counts as failed too.
 */
function step(title, command, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  });
  return result.status === 0;
}

const report = resolve(root, "test-results/vitest.json");
// Removes the last run's report, so its counts cannot pass for this run's if vitest stops before
// writing one.
rmSync(report, { force: true });

const typesOk = step("type check", bin("tsc"), ["--noEmit"]);
const lintOk = step("lint and format", bin("biome"), ["check", "."]);
const layersOk = step("layering", process.execPath, [resolve(root, "scripts/check_layers.mjs")]);
const testsOk = step("tests", bin("vitest"), ["run", ...process.argv.slice(2)]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const results = JSON.parse(readFileSync(report, "utf8"));
  passed = results.numPassedTests ?? 0;
  failed = results.numFailedTests ?? 0;
  // A file that fails before its tests run (a hook, an import) has no failed test of its own.
  for (const file of results.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    if (file.status === "failed" && failedTests.length === 0) failed += 1;
  }
}
// Covers a failed run whose report is absent or names no failure.
if (!testsOk && failed === 0) failed += 1;
if (!typesOk) failed += 1;
if (!lintOk) failed += 1;
if (!layersOk) failed += 1;
console.log(`\n${passed} passed, ${failed} failed`);
// With 40 tests passed and only lint failing, the line above reads "40 passed, 1 failed" and the
// exit code is 1. A run in which no test passed fails as well.
process.exit(typesOk && lintOk && layersOk && testsOk && passed > 0 ? 0 : 1);
