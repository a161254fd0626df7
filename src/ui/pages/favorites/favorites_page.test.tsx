/*
 * Tests the favourites page together with its real bloc, repository and API client, on a test
 * backend and temporary documents. The backend starts once for all tests, while bloc, documents
 * and log capture are made anew for each one. The tests send events to the bloc and then wait for
 * the page to show the result.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import { AddFavorite, FavoriteFetch } from "../../../blocs/favorites/favorites_event";
import { Favorite } from "../../../models/favorite";
import { captureLog } from "../../../platform/logger";
import { RecordingAnalytics } from "../../../platform/testing/recording_analytics";
import { FavoritesApiClient } from "../../../repositories/favorites_api_client";
import { FavoritesRepository } from "../../../repositories/favorites_repository";
import {
  CollectionsBackend,
  type TemporaryDocuments,
  temporaryDocuments,
} from "../../../repositories/testing/collections_fixture";
import { renderPage } from "../../testing/render_page";
import { FavoritesPage } from "./favorites_page";

let backend: CollectionsBackend;
let documents: TemporaryDocuments;
let bloc: FavoritesBloc;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  backend = await CollectionsBackend.start();
});
afterAll(() => backend.close());
// The log capture starts first, so it also covers the setup of the documents and the bloc.
beforeEach(async () => {
  logged = captureLog({ quiet: true });
  documents = await temporaryDocuments();
  const client = new FavoritesApiClient(...backend.clientArguments());
  bloc = new FavoritesBloc(
    new FavoritesRepository(client, documents.collections.favorites),
    new RecordingAnalytics(),
  );
});
// The order matters: the page is unmounted before its bloc closes, and the bloc closes before the
// documents under it are removed.
afterEach(async () => {
  cleanup();
  await bloc.close();
  await documents.remove();
  logged.restore();
});

const marmorkuchen = () =>
  new AddFavorite(new Favorite({ contentType: "recipe", contentId: 1377, title: "Marmorkuchen" }));
const video = () =>
  new AddFavorite(new Favorite({ contentType: "video", contentId: 2101, title: "Apfelkuchen im Film" }));

/**
 * Counts every button on the screen as a row, so it holds only while the page shows no other
 * buttons.
 */
const rowTitles = () => screen.queryAllByRole("button").map((row) => row.textContent);

describe("the favourites page", () => {
  it("shows loading, then the hint without a title bar, then the favourites in order under the title bar", async () => {
    renderPage(<FavoritesPage />, { blocs: [bloc] });
    // Nothing has been fetched yet at this point; the page starts in its loading branch.
    expect(screen.getByText("Loading..")).toBeTruthy();
    bloc.add(new FavoriteFetch());
    await screen.findByText("Tippe in Rezepten auf das Herz, um es zu deinen Favoriten hinzuzufügen");
    expect(screen.queryByRole("heading")).toBeNull();
    bloc.add(marmorkuchen());
    bloc.add(video());
    await waitFor(() => expect(rowTitles()).toEqual(["Marmorkuchen", "Apfelkuchen im Film"]));
    expect(screen.getByRole("heading").textContent).toBe("Meine Lieblingsrezepte");
  });

  it("shows the error text when the stored favourites cannot be read", async () => {
    // Written straight into the database, past the repository, with a text where the other tests
    // use a numeric id.
    await (await documents.collections.favorites.database).insert({ contentType: "recipe", contentId: "x" });
    renderPage(<FavoritesPage />, { blocs: [bloc] });
    bloc.add(new FavoriteFetch());
    await screen.findByText("Error..");
  });

  it("opens a recipe favourite on its tab's stack as its recipe page, any other as the video page", async () => {
    const { tab, root } = renderPage(<FavoritesPage />, { blocs: [bloc] });
    // The events go out without waiting in between; the row count below tells when both additions
    // have arrived.
    for (const event of [new FavoriteFetch(), marmorkuchen(), video()]) bloc.add(event);
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    for (const row of screen.getAllByRole("button")) act(() => row.click());
    expect(tab.opened).toEqual([
      { name: "RecipeDetail", args: { id: 1377 } },
      { name: "YouTubeVideoDetail", args: { id: 2101 } },
    ]);
    // The pages must open inside the tab, so the root navigator stays untouched.
    expect(root.opened).toEqual([]);
  });
});
