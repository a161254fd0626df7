// `npm run bench`: runs every benchmark in this folder, one after another, each in its own process.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";

const here = import.meta.dirname;
const benches = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "main.ts" && !name.endsWith(".test.ts"))
  .sort();
const only = process.argv.slice(2);
let failed = false;
for (const name of benches) {
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  console.log(`\n# ${name}`);
  const result = spawnSync(process.execPath, ["--import", "tsx", "--expose-gc", resolve(here, name)], {
    stdio: "inherit",
  });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
