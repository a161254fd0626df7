/*
 * Puts FilterGroupsBloc and SortsBloc through the same tests, since both show a cached list and
 * then the backend's. Each entry of `twins` knows how to write a cached body, build its bloc on a
 * real client and send two quick fetches. The shared cases then compare states, request count and
 * log lines. Time is faked, so the debounce costs no real waiting.
 */
import { describe, expect, it } from "vitest";
import { backendPerFile } from "../../../dev/backend/testing/backend_hook";
import { FetchHttpClient } from "../../platform/http";
import { FilterGroupsApiClient } from "../../repositories/filter_groups_api_client";
import { FilterGroupsRepository } from "../../repositories/filter_groups_repository";
import { SortsApiClient } from "../../repositories/sorts_api_client";
import { SortsRepository } from "../../repositories/sorts_repository";
import { apiBase, PendingCalls } from "../../repositories/testing/backend_fixture";
import { cacheRunsPerTest } from "../../repositories/testing/cache_run_hooks";
import { tracked } from "../../repositories/testing/cache_runs";
import type { Bloc } from "../base/bloc";
import { SortsBloc } from "../sorts/sorts_bloc";
import { SortsFetch } from "../sorts/sorts_event";
import { machineUnderTest } from "../testing/machine_harness";
import { FilterGroupsBloc } from "./filter_groups_bloc";
import { FilterGroupsFetch } from "./filter_groups_event";

const backend = backendPerFile();
const current = cacheRunsPerTest({ fakeTime: true });

/** Two fetches 200 ms apart; the state texts once both are handled. */
async function twoFetches<E, S>(bloc: Bloc<E, S>, event: () => E, pending: PendingCalls): Promise<string[]> {
  // The gap of 200 ms is shorter than the debounce of 500 ms, so the two events reach the bloc's
  // handler as one.
  const { names, send } = machineUnderTest(bloc, { pending, debounceMs: 500, gapMs: 200 });
  await send(event(), event());
  await bloc.close();
  return names;
}

const twins = [
  {
    name: "FilterGroupsBloc",
    file: "filter_groups.db",
    key: "filter_groups",
    run: async (pending: PendingCalls, write?: string) => {
      const client = current.runs.track(
        new FilterGroupsApiClient(new FetchHttpClient(), current.runs.options(apiBase(backend.server))),
      );
      // The body goes in through the client that the bloc will read from, so this has to happen
      // before the fetches are sent.
      if (write !== undefined) await client.writeCachedBodyForKey("filter_groups", write);
      const bloc = new FilterGroupsBloc(tracked(new FilterGroupsRepository(client), pending));
      return twoFetches(bloc, () => new FilterGroupsFetch(), pending);
    },
    lines: (path: string) => [
      "Loading cached filter groups",
      `FilterGroupsDB Path is ${path}`,
      "Error loading cached filters: SyntaxError",
      "Returning 3 loaded filter groups",
    ],
    loaded: "FilterGroupsLoaded { Filter Goups: 3 }",
  },
  {
    name: "SortsBloc",
    file: "sorts.db",
    key: "sorts",
    run: async (pending: PendingCalls, write?: string) => {
      const make = () =>
        current.runs.track(
          new SortsApiClient(new FetchHttpClient(), current.runs.options(apiBase(backend.server))),
        );
      if (write !== undefined) await make().writeCachedBodyForKey("sorts", write);
      // Here the body is written in one run and read by a new client in the next. Emptying the log
      // afterwards keeps the lines of the writing out of the checks.
      await current.runs.nextRun();
      current.log.lines.length = 0;
      const client = make();
      const bloc = new SortsBloc(tracked(new SortsRepository(client), pending));
      return twoFetches(bloc, () => new SortsFetch(), pending);
    },
    lines: (path: string) => [
      "Loading cached sorts",
      `Sorts Path is ${path}`,
      "Error loading cached sorts: SyntaxError",
      "Returning 3 loaded sorts",
    ],
    loaded: "SortsLoaded { Sorts: 3 }",
  },
];

describe.each(twins)("$name", ({ file, run, lines, loaded }) => {
  it("logs a cached body that does not parse, shows the backend's list and handles two quick fetches once", async () => {
    const states = await run(new PendingCalls(), "{not json");
    // The initial state has a different text in each twin, so it stands for itself. What is pinned
    // is that exactly one state follows, the loaded one: a broken cache yields no state of its
    // own.
    expect(states).toEqual([states[0], loaded]);
    expect(backend.server.requests).toHaveLength(1);
    const [opening, path, failure, returning] = lines(`${current.runs.directory}/${file}`);
    expect(current.log.lines).toEqual(expect.arrayContaining([opening, path]));
    // Only the start of the line is compared, because the rest of a SyntaxError's message is up to
    // the JavaScript engine.
    expect(current.log.lines.some((line) => line.startsWith(failure))).toBe(true);
    expect(current.log.lines).toContain(returning);
  });

  it("counts an empty cached body as nothing cached, without an error", async () => {
    const states = await run(new PendingCalls(), "");
    expect(states).toEqual([states[0], loaded]);
    expect(current.log.lines.some((line) => line.startsWith("Error loading cached"))).toBe(false);
  });
});
