/*
 * Tests MenuItemsBloc on a real client, cache and backend, with faked time. `machine` builds the
 * bloc and returns `open`, which stands for opening the drawer once or twice in a row. A
 * switchable network lets one test go offline and back while the bloc and its cache live on.
 */
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { FetchHttpClient, type HttpClient, type HttpRequest } from "../../platform/http";
import { SettingsApiClient } from "../../repositories/settings_api_client";
import { SettingsRepository } from "../../repositories/settings_repository";
import { apiBase, PendingCalls } from "../../repositories/testing/backend_fixture";
import { cacheRunsPerTest } from "../../repositories/testing/cache_run_hooks";
import { tracked } from "../../repositories/testing/cache_runs";
import { machineUnderTest } from "../testing/machine_harness";
import { MenuItemsBloc } from "./menu_items_bloc";
import { MenuItemsFetch } from "./menu_items_event";

/** The network of the device: while off, every request fails as a refused connection does. */
class SwitchableNetwork implements HttpClient {
  online = false;
  private readonly http = new FetchHttpClient();

  send(request: HttpRequest) {
    // The failure is a rejected promise and not a thrown error, with the TypeError that `fetch`
    // itself gives when no connection is made.
    return this.online ? this.http.send(request) : Promise.reject(new TypeError("fetch failed"));
  }
}

const backend = backendPerFile();
const current = cacheRunsPerTest({ fakeTime: true });

function machine(network: HttpClient = new FetchHttpClient()) {
  const pending = new PendingCalls();
  const client = current.runs.track(
    new SettingsApiClient(network, current.runs.options(apiBase(backend.server))),
  );
  const bloc = new MenuItemsBloc(tracked(new SettingsRepository(client), pending));
  const { names, send } = machineUnderTest(bloc, { pending, debounceMs: 500, gapMs: 300 });
  /** One opening of the drawer, or two 300 ms apart. */
  const open = (twice = false) =>
    twice ? send(new MenuItemsFetch(), new MenuItemsFetch()) : send(new MenuItemsFetch());
  return { bloc, states: names, open };
}

describe("MenuItemsBloc", () => {
  it("handles two openings of the drawer within 500 ms once", async () => {
    const { states, open } = machine();
    await open(true);
    expect(backend.server.requests.map((request) => request.path)).toEqual(["/api/v1/settings/menu"]);
    expect(states).toEqual(["MenuItemsUninitialized", "MenuItemsLoaded { MenuItems: 11 }"]);
    expect(current.log.lines).toContain("Loadeded 11 menu items from the server");
  });

  it("shows the error offline without a cache, and the menu once a later opening reaches the backend", async () => {
    const network = new SwitchableNetwork();
    const { states, open } = machine(network);
    await open();
    expect(states).toEqual(["MenuItemsUninitialized", "MenuItemsError"]);
    network.online = true;
    await open();
    // The first, failed opening cached nothing, so this one adds a single state, from the backend.
    expect(states.slice(2)).toEqual(["MenuItemsLoaded { MenuItems: 11 }"]);
    network.online = false;
    await open();
    // Offline again, the third opening reads the 11 cached items. They equal the menu on show, so
    // no state is added, and the failed request does not replace the menu with an error.
    expect(states).toHaveLength(3);
    expect(current.log.lines).toContain("Loadeded 11 menu items from the cache");
  });

  it("asks the backend when the cache file cannot be opened", async () => {
    // A directory under the cache file's name makes opening that file fail. The failure is logged
    // and the backend is still asked.
    await mkdir(join(current.runs.directory, "menu_items.db"));
    const { states, open } = machine();
    await open();
    expect(states).toEqual(["MenuItemsUninitialized", "MenuItemsLoaded { MenuItems: 11 }"]);
    expect(current.log.lines.some((line) => line.startsWith("Exception: "))).toBe(true);
  });
});
