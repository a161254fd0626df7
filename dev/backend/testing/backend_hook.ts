import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Route } from "../router";
import { apiRoutes } from "../routes/index";
import { type DevServer, startDevServer } from "../server";

/** The development backend on a free port, with extra routes in front of its own. */
export function startBackend(extraRoutes: Route[] = []): Promise<DevServer> {
  return startDevServer({ port: 0, routes: [...extraRoutes, ...apiRoutes] });
}

/**
 * Registers the hooks of a test file that talks to the development backend: started once for the file
 * (with `extraRoutes` in front of its own), its recorded requests forgotten before each test, closed
 * after the file.
 */
export function backendPerFile(extraRoutes: Route[] = []): { readonly server: DevServer } {
  const backend = {} as { server: DevServer };
  beforeAll(async () => {
    backend.server = await startBackend(extraRoutes);
  });
  beforeEach(() => {
    backend.server.requests.length = 0;
  });
  afterAll(() => backend.server.close());
  return backend;
}
