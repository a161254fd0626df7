/*
 * Runs the start page bloc against a development backend with a real HTTP client and cache, and
 * checks the text of the states it emits. `machine` builds one chain of client, repository and
 * bloc; the repository is tracked, so `settle` can wait for the calls the bloc starts. The
 * debounce passes on fake time. A second base address that cannot be reached stands for a backend
 * that is down.
 */
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { FetchHttpClient } from "../../platform/http";
import { SettingsApiClient } from "../../repositories/settings_api_client";
import { SettingsRepository } from "../../repositories/settings_repository";
import { apiBase, PendingCalls } from "../../repositories/testing/backend_fixture";
import { cacheRunsPerTest } from "../../repositories/testing/cache_run_hooks";
import { tracked, unreachableApiBase } from "../../repositories/testing/cache_runs";
import { machineUnderTest } from "../testing/machine_harness";
import { StartPageContentsBloc } from "./start_page_contents_bloc";
import { FetchStartPageContent, RefreshStartPageContent } from "./start_page_contents_event";

/**
 * Anchored at the start only: it checks the first upper entry's id, type and title, and leaves the
 * rest of the page, the lower list included, open.
 */
const LOADED =
  /^StartPageContentsLoaded \{ startPageContents: StartPageContent \{ upperStartPageContent: \[StartPageContent \{ id: 1, contentType: StartPageContentType.slider, title: Title \{ Tolvis neue Lieblinge, coloredIndexes: \[1\] \}/;

let down: string;

const backend = backendPerFile();
down = await unreachableApiBase();
const current = cacheRunsPerTest({ fakeTime: true });

function machine(baseUrl: string) {
  const pending = new PendingCalls();
  const client = current.runs.track(
    new SettingsApiClient(new FetchHttpClient(), current.runs.options(baseUrl)),
  );
  const bloc = new StartPageContentsBloc(tracked(new SettingsRepository(client), pending));
  // `debounceMs` must not be below `config.debounceMs` (500), or `send` would return before the
  // bloc has handled the event.
  const { names, send, settle } = machineUnderTest(bloc, { pending, debounceMs: 500 });
  return { client, bloc, states: names, send, settle };
}

describe("StartPageContentsBloc", () => {
  it("on refresh shows the placeholder at once and the contents again after the debounce", async () => {
    const { states, send, settle } = machine(apiBase(backend.server));
    await send(new FetchStartPageContent());
    expect(states).toHaveLength(2);
    expect(states[1]).toMatch(LOADED);

    // `send` lets one debounce pass, which is enough for the refresh but not for the fetch the
    // bloc then adds to itself. So only the placeholder is there until `settle` lets the next 500
    // ms pass.
    await send(new RefreshStartPageContent());
    expect(states.slice(2)).toEqual(["StartPageContentsUninitialized"]);
    await settle();
    // The cached copy and the fresh one hold lower lists of their own, so both are shown.
    expect(states.slice(3).map((state) => LOADED.test(state))).toEqual([true, true]);
  });

  it("stays in the error state for good once neither copy came", async () => {
    const { states, send } = machine(down);
    await send(new FetchStartPageContent());
    // Dropped because the state is not a loaded one; the fetch after it is dropped because the
    // state is the error.
    await send(new RefreshStartPageContent());
    await send(new FetchStartPageContent());
    expect(states).toEqual(["StartPageContentsUninitialized", "StartPageContentsError"]);
  });

  it("ignores a refresh before anything was loaded", async () => {
    const { states, send } = machine(apiBase(backend.server));
    await send(new RefreshStartPageContent());
    expect(states).toEqual(["StartPageContentsUninitialized"]);
  });

  it("logs a stored start page that does not parse and shows the backend's", async () => {
    // This machine gets no events; it only lends its client to write the stored body.
    const { client } = machine(down);
    await client.writeCachedBodyForKey("start_page_contents", '{"start_page_contents": 3}');
    await current.runs.nextRun();
    const { states, send } = machine(apiBase(backend.server));
    await send(new FetchStartPageContent());
    // The unreadable copy yields a log line and no state, so index 1 is already the backend's
    // page.
    expect(states[1]).toMatch(LOADED);
    expect(current.log.lines).toContain(
      "Error loading cached start page contents: TypeError: the start page must be a map, not number 3",
    );
  });

  it("logs a cache file that cannot be opened and shows the backend's", async () => {
    // A directory under the cache file's name makes opening that file fail. It has to exist before
    // the machine is used.
    await mkdir(join(current.runs.directory, "menu_items.db"));
    const { states, send } = machine(apiBase(backend.server));
    await send(new FetchStartPageContent());
    expect(states[1]).toMatch(LOADED);
    expect(
      current.log.lines.some((line) => line.startsWith("Error loading cached start page contents: ")),
    ).toBe(true);
  });
});
