import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { configFromEnv } from "../oven-sim/config";
import { startDevServer } from "./server";
import { startMessage } from "./start_message";

/**
 * `npm run backend` (and `npm start`): the local backend on loopback (PORT, default 8787), with the built
 * app in dist/ (or BRENVIK_APP_DIR) when there is one, and the oven service simulator under "/oven".
 */
const port = Number(process.env.PORT ?? 8787);
const appDir = resolve(process.env.BRENVIK_APP_DIR ?? resolve(import.meta.dirname, "../../dist"));
const staticDir = existsSync(resolve(appDir, "index.html")) ? appDir : undefined;
const oven = { log: (line: string) => console.log(line), ...configFromEnv() };
let busyPort: number | undefined;
// A busy port is no reason to fail: the app talks to the server that served it, on whatever port.
const server = await startDevServer({ port, staticDir, oven }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== "EADDRINUSE") throw error;
  busyPort = port;
  return startDevServer({ port: 0, staticDir, oven });
});
// Ready for Ctrl+C before saying it stops the server.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
for (const line of startMessage({ url: server.url, withApp: staticDir !== undefined, busyPort })) {
  console.log(line);
}
