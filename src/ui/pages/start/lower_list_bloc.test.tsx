/*
 * Runs useLowerListBloc inside React's strict mode against a backend server started once for the
 * whole file. The tests feed the hook a sequence of start page states, then compare the bloc it
 * returns and the requests the server recorded. Fake timeouts let a test step past delays without
 * waiting, while the server's request list, the log capture and the timers are set up anew for
 * each test.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevServer } from "../../../../dev/backend/server";
import type { MetaItemBloc } from "../../../blocs/meta_item/meta_item_bloc";
import {
  StartPageContentsLoaded,
  type StartPageContentsState,
  StartPageContentsUninitialized,
} from "../../../blocs/start_page_contents/start_page_contents_state";
import { StartPageContent, StartPageLowerListContent } from "../../../models/start_page_content";
import { captureLog } from "../../../platform/logger";
import { MetaItemRepository } from "../../../repositories/meta_item_repository";
import { metaItemClient, requestedUrls, startBackend } from "../../../repositories/testing/backend_fixture";
import { type Repositories, RepositoriesProvider } from "../../repositories_provider";
import { useLowerListBloc } from "./lower_list_bloc";

let server: DevServer;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only these two functions are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The server is shared by all tests, so its list is emptied in place; otherwise the request
  // counts below would include those of earlier tests.
  server.requests.length = 0;
  log = captureLog({ quiet: true });
});
afterEach(() => {
  // Unmounting comes first, so the hook's cleanup still runs under the fake timers and the log
  // capture.
  cleanup();
  vi.useRealTimers();
  log.restore();
});

const loaded = (endpoint: string | null, startingIndex = 0, limit = 10) =>
  new StartPageContentsLoaded(
    new StartPageContent([], new StartPageLowerListContent(null, endpoint, startingIndex, limit)),
  );

/** The hook on a start page in strict mode, with the repositories the app makes each list. */
function startPage(first: StartPageContentsState) {
  // Collects each distinct bloc the hook returns over all renders, so a test can tell whether a
  // second one ever appeared.
  const made: MetaItemBloc[] = [];
  const repositories = {
    // The hook takes nothing but metaItemRepository from the repositories, so the cast stands in
    // for the rest.
    metaItemRepository: (endpoint: string | null) => new MetaItemRepository(metaItemClient(server), endpoint),
  } as Repositories;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <RepositoriesProvider value={repositories}>{children}</RepositoriesProvider>
    </StrictMode>
  );
  const view = renderHook(
    ({ state }) => {
      const bloc = useLowerListBloc(state);
      if (bloc && !made.includes(bloc)) made.push(bloc);
      return bloc;
    },
    { initialProps: { state: first }, wrapper },
  );
  // Moves fake time on by 500 ms, then retries until the list reports a loaded state. While the
  // hook still returns null the match fails on undefined, which simply means another try.
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(view.result.current?.state.toString()).toMatch(/^MetaItemsLoaded/));
    });
  return { view, made, settle };
}

describe("the start page's lower list", () => {
  it("is made once from the first layout with a lower list, asks for its first page, outlives a reload and closes with the page", async () => {
    // Starting without a layout shows that the hook returns null first and makes the bloc on a
    // later render.
    const { view, made, settle } = startPage(new StartPageContentsUninitialized());
    expect(view.result.current).toBeNull();
    view.rerender({ state: loaded("meta/recipes", 2, 8) });
    await settle();
    const bloc = view.result.current as MetaItemBloc;
    expect([bloc.startingIndex, bloc.limit, bloc.pagingEnabled]).toEqual([2, 8, true]);
    // The 2 and 8 of the layout must arrive as the query's starting_index and limit, in a single
    // request.
    expect(requestedUrls(server)).toEqual(["/api/v1/meta/recipes?starting_index=2&limit=8"]);
    // Strict mode's trial unmount closed a first machine before it asked for anything.
    expect(made.filter((machine) => !machine.isClosed)).toEqual([bloc]);

    // A pull-down: the placeholder, then a layout whose list is another one.
    view.rerender({ state: new StartPageContentsUninitialized() });
    view.rerender({ state: loaded("meta/categories/kleingebaeck") });
    // Waits longer than the 500 ms that settle needs for the first page, so a request for the new
    // layout's list would have shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(view.result.current).toBe(bloc);
    expect(requestedUrls(server)).toHaveLength(1);

    view.unmount();
    // The hook does not await close() on unmount; advancing by 0 ms lets pending promises run
    // before isClosed is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bloc.isClosed).toBe(true);
  });

  // The two cases stop lowerListOf at different points: the first has no list at all, the second
  // has a list whose endpoint is null.
  it.each([
    ["a layout without a lower list", new StartPageContentsLoaded(new StartPageContent([], null))],
    ["a lower list without an endpoint", loaded(null)],
  ])("is never made for %s", async (_, state) => {
    const { view } = startPage(state);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(view.result.current).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
