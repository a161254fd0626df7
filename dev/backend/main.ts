import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { configFromEnv } from "../oven-sim/config";
import { createOvenSim } from "../oven-sim/server";
import { startDevServer } from "./server";

/**
 * `npm run backend`: the local backend on loopback (PORT, default 8787), with the built app when present and
 * the oven service simulator under "/oven".
 */
const port = Number(process.env.PORT ?? 8787);
const dist = resolve(import.meta.dirname, "../../dist");
const staticDir = existsSync(dist) ? dist : undefined;
const oven = createOvenSim(configFromEnv());
// A busy port is no reason to fail: the app talks to the server that served it, on whatever port.
const server = await startDevServer({ port, staticDir, oven }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== "EADDRINUSE") throw error;
  return startDevServer({ port: 0, staticDir, oven });
});
console.log(`Brenvik development backend: ${server.url}/api/v1`);
console.log(`Oven service simulator: ${server.url}/oven (control API under ${server.url}/oven/__sim/)`);
if (existsSync(dist)) console.log(`Brenvik app: open ${server.url}/ in a browser`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
