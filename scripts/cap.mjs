// `npm run cap -- <args>`: the Capacitor command line. It needs Node 22 while the project runs on Node 20, so
// under an older Node it runs on Node 22 from the npm registry's Node package for this machine. npx itself
// stays on the older Node and would warn that the command line wants 22, so it reports errors only.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8"));
// The command line goes with the runtime it builds for: one Capacitor version throughout.
const cli = `@capacitor/cli@${pkg.dependencies["@capacitor/core"]}`;
const onNode22 = Number(process.versions.node.split(".")[0]) >= 22;
const platform = process.platform === "win32" ? "win" : process.platform;
const node = onNode22 ? [] : ["-p", `node-${platform}-${process.arch}@22`];

const result = spawnSync(
  "npx",
  ["-y", "--loglevel=error", ...node, "-p", cli, "--", "cap", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  },
);
if (result.error) console.error(`Could not start npx: ${result.error.message}`);
process.exit(result.status ?? 1);
