/*
 * Covers a single favourable tile with plain props, then the list builder with real blocs,
 * repositories and HTTP clients against a local backend. The backend, the log capture, the
 * temporary documents and the favourites bloc are created once for the builder tests, while each
 * built list gets its own MetaItemBloc, closed after the test. Fetching runs on faked timeouts but
 * real network traffic, so builtFor has to move the clock and also wait for the bloc's state.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DevServer } from "../../../dev/backend/server";
import { FavoritesBloc } from "../../blocs/favorites/favorites_bloc";
import { MetaItemBloc } from "../../blocs/meta_item/meta_item_bloc";
import { MetaItemFetch } from "../../blocs/meta_item/meta_item_event";
import type { JsonMap } from "../../models/json_reader";
import { MetaItem } from "../../models/meta_item";
import { FetchHttpClient } from "../../platform/http";
import { captureLog } from "../../platform/logger";
import { FavoritesApiClient } from "../../repositories/favorites_api_client";
import { FavoritesRepository } from "../../repositories/favorites_repository";
import { MetaItemRepository } from "../../repositories/meta_item_repository";
import {
  apiBase,
  fixedRoute,
  metaItemClient,
  startBackend,
  TestDevice,
} from "../../repositories/testing/backend_fixture";
import { type TemporaryDocuments, temporaryDocuments } from "../../repositories/testing/collections_fixture";
import { FavorableMetaItem } from "./favorable_meta_item";
import { favoriteCountOf } from "./meta_item_tiles";
import { MetaItemsBuilder } from "./meta_items_builder";

const apfelkuchen = new MetaItem({
  contentType: "recipe",
  contentUrl: null,
  contentId: 2101,
  title: "Apfelkuchen",
  imageUrl: "http://127.0.0.1:1/a.svg",
  data: { favorite_count: 5 } as JsonMap,
});

afterEach(cleanup);

describe("FavorableMetaItem", () => {
  // The user's own heart is added on top of the backend's count: 5 stays 5 when it is not a
  // favourite and becomes 6 when it is.
  it.each([
    [false, "5"],
    [true, "6"],
  ])("a favourite %s shows the count %s", (favorite, shown) => {
    render(
      <FavorableMetaItem
        height={178}
        item={apfelkuchen}
        favorite={favorite}
        favoriteCount={favoriteCountOf(apfelkuchen)}
        onFavoriteChange={() => {}}
      />,
    );
    const heart = screen.getByRole("button", { name: /^Favorit/ });
    expect(heart.textContent).toBe(shown);
    expect(heart.getAttribute("aria-pressed")).toBe(String(favorite));
  });

  // Both callbacks write to one array, so the expected value also proves that tapping the heart
  // does not open the tile. The tile starts as a favourite, hence the negated flag is false.
  it("hands the tile's tap to its callback and the heart's to its own, with the negated flag", () => {
    const taps: string[] = [];
    render(
      <FavorableMetaItem
        height={178}
        item={apfelkuchen}
        favorite
        favoriteCount={5}
        onTap={(item) => taps.push(`open ${item.title}`)}
        onFavoriteChange={(item, favorite) => taps.push(`heart ${item.title} ${favorite}`)}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /^Favorit/ }));
    fireEvent.click(screen.getByRole("button", { name: "Apfelkuchen" }));
    expect(taps).toEqual(["heart Apfelkuchen false", "open Apfelkuchen"]);
  });

  it("without a tap callback offers only its heart; without an item it is a placeholder as high as the tile", () => {
    const { container, rerender } = render(
      <FavorableMetaItem
        height={178}
        item={apfelkuchen}
        favorite={false}
        favoriteCount={0}
        onFavoriteChange={() => {}}
      />,
    );
    // The heart's text is its count, so ["0"] means that it is the only button and the tile itself
    // is none.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["0"]);
    rerender(
      <FavorableMetaItem height={190} favorite={false} favoriteCount={0} onFavoriteChange={() => {}} />,
    );
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect((container.querySelector("[data-testid=loading-shimmer]") as HTMLElement).style.height).toBe(
      "190px",
    );
  });
});

describe("MetaItemsBuilder", () => {
  let server: DevServer;
  let log: ReturnType<typeof captureLog>;
  const blocs: MetaItemBloc[] = [];
  let documents: TemporaryDocuments;
  let favoritesBloc: FavoritesBloc;

  beforeAll(async () => {
    // Two fixed answers, an empty list and a status 500, give the builder its two outcomes without
    // tiles.
    server = await startBackend([
      fixedRoute("/meta/empty", { json: { page_info: {}, meta_items: [] } }),
      fixedRoute("/meta/broken", { status: 500, json: {} }),
    ]);
    log = captureLog({ quiet: true });
    documents = await temporaryDocuments();
    const counter = new FavoritesApiClient(new FetchHttpClient(), {
      platform: new TestDevice(),
      baseUrl: apiBase(server),
    });
    favoritesBloc = new FavoritesBloc(new FavoritesRepository(counter, documents.collections.favorites));
  });
  afterAll(async () => {
    // Shuts down in dependency order: the favourites bloc closes before the documents and the
    // server it works with go away.
    log.restore();
    await favoritesBloc.close();
    await documents.remove();
    await server.close();
  });
  afterEach(async () => {
    // splice(0) empties the shared array while handing over its entries, so no bloc is closed a
    // second time after the next test.
    for (const bloc of blocs.splice(0)) await bloc.close();
    vi.useRealTimers();
  });

  async function builtFor(endpoint: string) {
    // Only the timeout functions are faked. Faking everything would also stop timers and callbacks
    // that the real request to the backend may rely on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bloc = new MetaItemBloc(new MetaItemRepository(metaItemClient(server), endpoint));
    blocs.push(bloc);
    const view = render(<MetaItemsBuilder metaItemBloc={bloc} favoritesBloc={favoritesBloc} />);
    // Subscribes before the fetch is added, so the first state after the uninitialized one cannot
    // be missed. Failure counts as loaded too, since any other state resolves the promise.
    const loaded = new Promise((done) =>
      bloc.stream.subscribe((state) => state.toString() !== "MetaItemsUninitialized" && done(state)),
    );
    bloc.add(new MetaItemFetch());
    // Timeouts due within 500 ms fire first, then the wait for the real response follows. Inside
    // act, React applies the resulting updates before the view is returned.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await loaded;
    });
    return view;
  }

  it.each([
    ["a list that failed", "meta/broken", "failed to fetch meta items"],
    ["a list without entries", "meta/empty", "Keine Daten gefunden"],
  ])("shows for %s its text and no placeholder tile", async (_, endpoint, text) => {
    const { container } = await builtFor(endpoint);
    expect(screen.getByText(text)).toBeTruthy();
    // The text alone would not show that loading has ended, so the placeholder has to be gone as
    // well.
    expect(container.querySelector("[data-testid=loading-shimmer]")).toBeNull();
  });

  it("shows nothing without a machine or a list", () => {
    // No metaItemBloc is passed, and the builder then renders no element at all, not even an empty
    // wrapper.
    const { container } = render(<MetaItemsBuilder favoritesBloc={favoritesBloc} />);
    expect(container.innerHTML).toBe("");
  });
});
