import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startPage } from "../../dev/backend/catalogue/settings/start_page";
import type { DevReply } from "../../dev/backend/router";
import type { DevServer } from "../../dev/backend/server";
import { StartPageContent } from "../models/start_page_content";
import { FetchHttpClient } from "../platform/http";
import { captureLog } from "../platform/logger";
import { FilterGroupsApiClient } from "../repositories/filter_groups_api_client";
import { FilterGroupsRepository } from "../repositories/filter_groups_repository";
import { SettingsApiClient } from "../repositories/settings_api_client";
import { SettingsRepository } from "../repositories/settings_repository";
import { SortsApiClient } from "../repositories/sorts_api_client";
import { SortsRepository } from "../repositories/sorts_repository";
import { apiBase, fixedRoute, PendingCalls, startBackend } from "../repositories/testing/backend_fixture";
import { CacheRuns, tracked, unreachableApiBase } from "../repositories/testing/cache_runs";
import type { Bloc } from "./base/bloc";
import { FilterGroupsBloc } from "./filter_groups/filter_groups_bloc";
import { FilterGroupsFetch } from "./filter_groups/filter_groups_event";
import { MenuItemsBloc } from "./menu_items/menu_items_bloc";
import { MenuItemsFetch } from "./menu_items/menu_items_event";
import { SortsBloc } from "./sorts/sorts_bloc";
import { SortsFetch } from "./sorts/sorts_event";
import { StartPageContentsBloc } from "./start_page_contents/start_page_contents_bloc";
import { FetchStartPageContent } from "./start_page_contents/start_page_contents_event";
import { StartPageContentsLoaded } from "./start_page_contents/start_page_contents_state";

/** What the bad backend answers on every settings path; each test sets it. */
let badReply: DevReply = { status: 500, json: {} };
const settingsPaths = ["menu", "start_page", "available_filters", "available_sorts"];

let good: DevServer;
let bad: DevServer;
let down: string;
let runs: CacheRuns;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  good = await startBackend();
  bad = await startBackend(settingsPaths.map((path) => fixedRoute(`/settings/${path}`, () => badReply)));
  down = await unreachableApiBase();
});
afterAll(async () => {
  await good.close();
  await bad.close();
});
beforeEach(async () => {
  // The debounce runs on fake time (the scheduler's intervals and clock); files and backend in real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  runs = await CacheRuns.start();
  log = captureLog({ quiet: true });
});
afterEach(async () => {
  await runs.end();
  vi.useRealTimers();
  log.restore();
});

interface Machine {
  name: string;
  make(baseUrl: string, pending: PendingCalls): Bloc<unknown, unknown>;
  fetch(): unknown;
  loaded: string;
  /** The state when neither the cache nor the backend gave anything. */
  nothing: string;
  uninitialized: string;
  /** Whether a fresh copy equal to the cached one is still emitted (the start page's lower list). */
  freshAlwaysFollows: boolean;
}

function settings(baseUrl: string, pending: PendingCalls) {
  const client = runs.track(new SettingsApiClient(new FetchHttpClient(), runs.options(baseUrl)));
  return tracked(new SettingsRepository(client), pending);
}

const machines: Machine[] = [
  {
    name: "MenuItemsBloc",
    make: (baseUrl, pending) => new MenuItemsBloc(settings(baseUrl, pending)),
    fetch: () => new MenuItemsFetch(),
    loaded: "MenuItemsLoaded { MenuItems: 10 }",
    nothing: "MenuItemsError",
    uninitialized: "MenuItemsUninitialized",
    freshAlwaysFollows: false,
  },
  {
    name: "StartPageContentsBloc",
    make: (baseUrl, pending) => new StartPageContentsBloc(settings(baseUrl, pending)),
    fetch: () => new FetchStartPageContent(),
    loaded: String(new StartPageContentsLoaded(StartPageContent.fromJson(startPage.start_page_contents))),
    nothing: "StartPageContentsError",
    uninitialized: "StartPageContentsUninitialized",
    freshAlwaysFollows: true,
  },
  {
    name: "FilterGroupsBloc",
    make: (baseUrl, pending) => {
      const client = runs.track(new FilterGroupsApiClient(new FetchHttpClient(), runs.options(baseUrl)));
      return new FilterGroupsBloc(tracked(new FilterGroupsRepository(client), pending));
    },
    fetch: () => new FilterGroupsFetch(),
    loaded: "FilterGroupsLoaded { Filter Goups: 3 }",
    nothing: "FilterGroupsUninitialized",
    uninitialized: "FilterGroupsUninitialized",
    freshAlwaysFollows: false,
  },
  {
    name: "SortsBloc",
    make: (baseUrl, pending) => {
      const client = runs.track(new SortsApiClient(new FetchHttpClient(), runs.options(baseUrl)));
      return new SortsBloc(tracked(new SortsRepository(client), pending));
    },
    fetch: () => new SortsFetch(),
    loaded: "SortsLoaded { Sorts: 3 }",
    nothing: "SortsUninitialized",
    uninitialized: "SortsUninitialized",
    freshAlwaysFollows: false,
  },
];

/** One run of the app: a new machine on `baseUrl` gets its first event; resolves with its state texts. */
async function run(machine: Machine, baseUrl: string): Promise<string[]> {
  await runs.nextRun();
  const pending = new PendingCalls();
  const bloc = machine.make(baseUrl, pending);
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(String(state)));
  bloc.add(machine.fetch());
  await vi.advanceTimersByTimeAsync(500);
  await pending.settled();
  await bloc.close();
  return states;
}

describe.each(machines)("$name over runs of the app", (machine) => {
  const { uninitialized, loaded, nothing } = machine;
  const nothingStates = nothing === uninitialized ? [uninitialized] : [uninitialized, nothing];

  it("shows the fresh copy, then the cached one and the fresh one only if it differs, then the cached one offline", async () => {
    expect(await run(machine, apiBase(good))).toEqual([uninitialized, loaded]);
    expect(await run(machine, apiBase(good))).toEqual(
      machine.freshAlwaysFollows ? [uninitialized, loaded, loaded] : [uninitialized, loaded],
    );
    expect(await run(machine, down)).toEqual([uninitialized, loaded]);
  });

  it("without a cache and without a network shows that it has nothing", async () => {
    expect(await run(machine, down)).toEqual(nothingStates);
  });

  it.each([
    ["a status other than 200", { status: 503, json: {} }],
    ["a good status with a body that does not parse", { text: "<html>Wartungsarbeiten</html>" }],
  ])("keeps the cached copy on screen and in the file after %s", async (_, reply: DevReply) => {
    badReply = reply;
    expect(await run(machine, apiBase(bad))).toEqual(nothingStates);
    expect(await run(machine, apiBase(good))).toEqual([uninitialized, loaded]);
    expect(await run(machine, apiBase(bad))).toEqual([uninitialized, loaded]);
    expect(await run(machine, down)).toEqual([uninitialized, loaded]);
  });
});
