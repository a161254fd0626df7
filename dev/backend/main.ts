import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { startDevServer } from "./server";

/** `npm run backend`: the local backend on loopback (PORT, default 8787), with the built app when present. */
const port = Number(process.env.PORT ?? 8787);
const dist = resolve(import.meta.dirname, "../../dist");
const staticDir = existsSync(dist) ? dist : undefined;
// A busy port is no reason to fail: the app talks to the server that served it, on whatever port.
const server = await startDevServer({ port, staticDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== "EADDRINUSE") throw error;
  return startDevServer({ port: 0, staticDir });
});
console.log(`Brenvik development backend: ${server.url}/api/v1`);
if (existsSync(dist)) console.log(`Brenvik app: open ${server.url}/ in a browser`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
