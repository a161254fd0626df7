// `npm start`: installs what is missing, builds the app, starts the local servers and prints the address.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const lock = resolve(root, "package-lock.json");
const installed = resolve(root, "node_modules/.package-lock.json");

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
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
  env: { PORT: "8787", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
