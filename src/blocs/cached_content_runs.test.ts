/*
 * Runs four machines that show cached settings content through several successive runs of the app,
 * against a backend that answers well, one that answers badly and one that is down. A table gives
 * each machine's way to start and the state texts it should show. Each run builds a new client,
 * repository and machine, sends the first event, closes the machine and returns the texts. What
 * one run leaves in the cache therefore decides what the next one shows, and the order of runs
 * within a test matters.
 */
import { describe, expect, it } from "vitest";
import { startPageAt } from "../../dev/backend/catalogue/settings/start_page";
import type { DevReply } from "../../dev/backend/router";
import { siteAt } from "../../dev/backend/site";
import { StartPageContent } from "../models/start_page_content";
import { FetchHttpClient } from "../platform/http";
import { FilterGroupsApiClient } from "../repositories/filter_groups_api_client";
import { FilterGroupsRepository } from "../repositories/filter_groups_repository";
import { SettingsApiClient } from "../repositories/settings_api_client";
import { SettingsRepository } from "../repositories/settings_repository";
import { SortsApiClient } from "../repositories/sorts_api_client";
import { SortsRepository } from "../repositories/sorts_repository";
import { apiBase, fixedRoute, PendingCalls } from "../repositories/testing/backend_fixture";
import { cacheRunsPerTest, goodBadAndDownBackends } from "../repositories/testing/cache_run_hooks";
import { tracked } from "../repositories/testing/cache_runs";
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
import { machineUnderTest } from "./testing/machine_harness";

/** What the bad backend answers on every settings path; each test sets it. */
let badReply: DevReply = { status: 500, json: {} };
const settingsPaths = ["menu", "start_page", "available_filters", "available_sorts"];

/**
 * The arrow reads `badReply` when it is called, so a test can still change the answer after the
 * routes have been built.
 */
const servers = goodBadAndDownBackends(
  settingsPaths.map((path) => fixedRoute(`/settings/${path}`, () => badReply)),
);
/**
 * `current.runs` is read inside functions when a machine starts, not while the table of machines
 * is being built.
 */
const current = cacheRunsPerTest({ fakeTime: true });

/** A machine of one run, with its first event. */
interface Started {
  readonly bloc: Bloc<unknown, unknown>;
  /**
   * A function, so the event is made when the run sends it.
   */
  event(): unknown;
}

/**
 * The type parameters check that the event fits its machine; the cast then drops both types, so
 * that machines with different events and states fit into one table.
 */
function started<E, S>(bloc: Bloc<E, S>, event: () => E): Started {
  return { bloc: bloc as Bloc<unknown, unknown>, event };
}

interface Machine {
  name: string;
  /**
   * `pending` must be the object the harness gets too, so that both refer to the same calls.
   */
  start(baseUrl: string, pending: PendingCalls): Started;
  loaded: string;
  /** The state when neither the cache nor the backend gave anything. */
  nothing: string;
  /**
   * The text of the initial state, which comes first in the list of states of a run.
   */
  uninitialized: string;
  /** Whether a fresh copy equal to the cached one is still emitted (the start page's lower list). */
  freshAlwaysFollows: boolean;
}

/**
 * Shared by the menu and start page machines, which read through the same kind of repository; each
 * call makes a new client and repository, so nothing held in memory by them passes from run to
 * run.
 */
function settings(baseUrl: string, pending: PendingCalls) {
  const client = current.runs.track(
    new SettingsApiClient(new FetchHttpClient(), current.runs.options(baseUrl)),
  );
  return tracked(new SettingsRepository(client), pending);
}

const machines: Machine[] = [
  {
    name: "MenuItemsBloc",
    start: (baseUrl, pending) =>
      started(new MenuItemsBloc(settings(baseUrl, pending)), () => new MenuItemsFetch()),
    loaded: "MenuItemsLoaded { MenuItems: 11 }",
    nothing: "MenuItemsError",
    uninitialized: "MenuItemsUninitialized",
    freshAlwaysFollows: false,
  },
  {
    name: "StartPageContentsBloc",
    start: (baseUrl, pending) =>
      started(new StartPageContentsBloc(settings(baseUrl, pending)), () => new FetchStartPageContent()),
    // The banners' pictures are addressed at the server that answered.
    get loaded() {
      // Computed on each access, because the expected text depends on the address of the good
      // server.
      const startPage = startPageAt(siteAt(servers.good.url));
      // The trip through JSON text gives `fromJson` plain parsed values, as a reply's body would,
      // and `String` takes the text form that the runs are compared by.
      return String(
        new StartPageContentsLoaded(
          StartPageContent.fromJson(JSON.parse(JSON.stringify(startPage.start_page_contents))),
        ),
      );
    },
    nothing: "StartPageContentsError",
    uninitialized: "StartPageContentsUninitialized",
    freshAlwaysFollows: true,
  },
  {
    name: "FilterGroupsBloc",
    start: (baseUrl, pending) => {
      const client = current.runs.track(
        new FilterGroupsApiClient(new FetchHttpClient(), current.runs.options(baseUrl)),
      );
      const bloc = new FilterGroupsBloc(tracked(new FilterGroupsRepository(client), pending));
      return started(bloc, () => new FilterGroupsFetch());
    },
    loaded: "FilterGroupsLoaded { Filter Goups: 3 }",
    nothing: "FilterGroupsUninitialized",
    uninitialized: "FilterGroupsUninitialized",
    freshAlwaysFollows: false,
  },
  {
    name: "SortsBloc",
    start: (baseUrl, pending) => {
      const client = current.runs.track(
        new SortsApiClient(new FetchHttpClient(), current.runs.options(baseUrl)),
      );
      return started(new SortsBloc(tracked(new SortsRepository(client), pending)), () => new SortsFetch());
    },
    loaded: "SortsLoaded { Sorts: 3 }",
    nothing: "SortsUninitialized",
    uninitialized: "SortsUninitialized",
    freshAlwaysFollows: false,
  },
];

/** One run of the app: a new machine on `baseUrl` gets its first event; resolves with its state texts. */
async function run(machine: Machine, baseUrl: string): Promise<string[]> {
  // Comes before `start`, which takes the client's options from the same `runs` object.
  await current.runs.nextRun();
  const pending = new PendingCalls();
  const { bloc, event } = machine.start(baseUrl, pending);
  const { names, send } = machineUnderTest(bloc, { pending, debounceMs: 500 });
  await send(event());
  // Closing waits for a running handler and completes the stream, so the list returned below is
  // final.
  await bloc.close();
  return names;
}

describe.each(machines)("$name over runs of the app", (machine) => {
  // `loaded` is left out on purpose of timing: taking it here would run the start page's getter
  // while tests are still being collected, before any hook has run.
  const { uninitialized, nothing } = machine;
  // A machine without a separate error state stays as it was, giving one entry such as
  // `SortsUninitialized`; the menu machine gives `MenuItemsUninitialized`, then `MenuItemsError`.
  const nothingStates = nothing === uninitialized ? [uninitialized] : [uninitialized, nothing];

  it("shows the fresh copy, then the cached one and the fresh one only if it differs, then the cached one offline", async () => {
    // The cache is still empty, so the loaded state can come only from the backend.
    expect(await run(machine, apiBase(servers.good))).toEqual([uninitialized, machine.loaded]);
    // Now the cached copy comes first. An equal fresh state is dropped by value, so most of the
    // table expects one loaded state; the start page expects the same text twice.
    expect(await run(machine, apiBase(servers.good))).toEqual(
      machine.freshAlwaysFollows
        ? [uninitialized, machine.loaded, machine.loaded]
        : [uninitialized, machine.loaded],
    );
    // The failed fetch adds no error state, because a cached copy is already shown.
    expect(await run(machine, servers.down)).toEqual([uninitialized, machine.loaded]);
  });

  it("without a cache and without a network shows that it has nothing", async () => {
    expect(await run(machine, servers.down)).toEqual(nothingStates);
  });

  // The first reply fails by its status, the second only when its body is parsed.
  it.each([
    ["a status other than 200", { status: 503, json: {} }],
    ["a good status with a body that does not parse", { text: "<html>Wartungsarbeiten</html>" }],
  ])("keeps the cached copy on screen and in the file after %s", async (_, reply: DevReply) => {
    badReply = reply;
    // With nothing cached, a bad reply must end like no reply at all.
    expect(await run(machine, apiBase(servers.bad))).toEqual(nothingStates);
    expect(await run(machine, apiBase(servers.good))).toEqual([uninitialized, machine.loaded]);
    // The cache now holds the good copy from the run before, which is shown despite the bad reply.
    expect(await run(machine, apiBase(servers.bad))).toEqual([uninitialized, machine.loaded]);
    // With no backend to answer, this can come only from the cache: had the bad reply replaced or
    // removed the copy, nothing would be loaded here.
    expect(await run(machine, servers.down)).toEqual([uninitialized, machine.loaded]);
  });
});
