// `npm start`: installs what is missing, builds the app into dist/ and serves it with the development backend
// and the oven service simulator, which print the address to open.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const lock = resolve(root, "package-lock.json");
const installed = resolve(root, "node_modules/.package-lock.json");

// The app and the oven service simulator under "/oven" share the simulator's dummy client credentials,
// unless the environment brings others.
const env = {
  VITE_HOME_CONNECT_CLIENT_ID: "A".repeat(64),
  VITE_HOME_CONNECT_CLIENT_SECRET: "B".repeat(64),
  PORT: "8787",
  ...process.env,
};

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log("Installing dependencies ...");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}
console.log("Building the app ...");
run(resolve(root, "node_modules/.bin/vite"), ["build", "--logLevel", "warn"]);

const server = spawn(process.execPath, ["--import", "tsx", "dev/backend/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
