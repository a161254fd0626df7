/*
 * Drives the whole filter and sort sheet through clicks and checks what it reports to its owner.
 * Each test gets a fresh search bloc wired through the real repository and HTTP client to a test
 * backend, though only the result bar's test sends a search. `openSheet` renders the sheet once
 * and collects its reports and close calls without feeding them back as props, so pressed states
 * seen after a tap come from the sheet's own state.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backendPerFile } from "../../../../dev/backend/testing/backend_hook";
import { SearchBloc } from "../../../blocs/search/search_bloc";
import { SearchQuery } from "../../../blocs/search/search_event";
import { Filter, FilterGroup, SelectedFilter } from "../../../models/filter_group";
import { Sort } from "../../../models/sort";
import { FetchHttpClient } from "../../../platform/http";
import { captureLog } from "../../../platform/logger";
import { RecordingAnalytics } from "../../../platform/testing/recording_analytics";
import { SearchApiClient } from "../../../repositories/search_api_client";
import { SearchRepository } from "../../../repositories/search_repository";
import { apiBase, TestDevice } from "../../../repositories/testing/backend_fixture";
import { renderPage } from "../../testing/render_page";
import { ModalFilters } from "./modal_filters";

/**
 * One backend serves the whole file; the bloc and the log capture below are renewed for each test.
 */
const backend = backendPerFile();
let searchBloc: SearchBloc;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Capturing starts before the client and bloc are built, and is undone last in `afterEach`, so
  // their log lines stay out of the test output.
  logged = captureLog({ quiet: true });
  const client = new SearchApiClient(new FetchHttpClient(), {
    baseUrl: apiBase(backend.server),
    platform: new TestDevice(),
  });
  searchBloc = new SearchBloc(new SearchRepository(client), new RecordingAnalytics());
});
afterEach(async () => {
  // The sheet is unmounted first, so it is no longer listening when its bloc closes.
  cleanup();
  await searchBloc.close();
  logged.restore();
});

const icon = (name: string) => `https://bilder.example/icon-${name}.svg`;
/**
 * The second filter carries markup as its title and a script address as its icon, to show where
 * each ends up; "Brot" has no icon at all.
 */
const category = new FilterGroup("Kategorie", "toggle", "category", [
  new Filter("Kuchen", 1, "", icon("cake")),
  new Filter('<img src="x" onerror="alert(1)">', 2, "", 'javascript:alert("x")'),
  new Filter("Brot", 4, ""),
]);
/**
 * "Vegan" shares the value 2 with a filter of "category", so the reports below need the group's
 * key to be unambiguous.
 */
const diet = new FilterGroup("Ernährung", "toggle", "diet", [new Filter("Vegan", 2, "", icon("vegan"))]);
const difficulty = new FilterGroup(
  "Schwierigkeit",
  "slider",
  "difficulty",
  [10, 20, 30, 40, 50].map((value) => new Filter(`Stufe ${value}`, value, `cap ${value}`)),
);
/**
 * A single filter gives the slider no range to move along, yet the group keeps its heading.
 */
const single = new FilterGroup("Größe", "slider", "size", [new Filter("Klein", 1, "klein")]);
/**
 * A type that is neither toggle nor slider, placed before "diet" to show that skipping it does not
 * disturb the groups after it.
 */
const season = new FilterGroup("Saison", "radio", "season", [new Filter("Winter", 1, "")]);
const popular = new Sort("Beliebtheit", "popular");
const newest = new Sort("Neueste zuerst", "newest");

interface Reported {
  sort: string | null;
  filters: string[] | null;
}

/**
 * The casts widen the defaults' types, so that a test can also pass null for the sort or a list
 * for the filters.
 */
function openSheet({
  sorts = [popular, newest],
  groups = [category, difficulty, single, season, diet],
  selectedSort = popular as Sort | null,
  selectedFilters = null as SelectedFilter[] | null,
} = {}) {
  const reported: Reported[] = [];
  let closed = 0;
  renderPage(
    <ModalFilters
      availableSorts={sorts}
      availableFilterGroups={groups}
      searchBloc={searchBloc}
      selectedSort={selectedSort}
      selectedFilters={selectedFilters}
      onSelectionChanged={(sort, filters) =>
        reported.push({
          sort: sort?.key ?? null,
          filters: filters?.map(({ filter, filterGroup }) => `${filterGroup.key}:${filter.value}`) ?? null,
        })
      }
      close={() => {
        closed += 1;
      }}
    />,
  );
  // `closed` is handed out as a function because the counter changes later; the plain number would
  // stay at 0.
  return { reported, closed: () => closed };
}

const button = (name: string) => screen.getByRole("button", { name });
const pressed = (name: string) => button(name).getAttribute("aria-pressed");

describe("the filter and sort sheet", () => {
  it("reports another sort with the unchanged filters, and nothing for the selected one", () => {
    const { reported } = openSheet({ selectedFilters: [new SelectedFilter(diet.filters[0], diet)] });
    fireEvent.click(button("Beliebtheit"));
    // The sheet opened with this sort selected, so the tap changes nothing and must not trigger a
    // report.
    expect(reported).toEqual([]);
    fireEvent.click(button("Neueste zuerst"));
    expect(reported).toEqual([{ sort: "newest", filters: ["diet:2"] }]);
    expect([pressed("Beliebtheit"), pressed("Neueste zuerst")]).toEqual(["false", "true"]);
  });

  it("reports toggles on and off in the order their groups were first given a selection", () => {
    const { reported } = openSheet({ selectedFilters: [new SelectedFilter(diet.filters[0], diet)] });
    fireEvent.click(button("Brot"));
    fireEvent.click(button("Kuchen"));
    fireEvent.click(button("Brot"));
    // Each report carries the complete selection, not just the change. "diet" stays in front since
    // it was selected on opening, and the second tap on "Brot" removes only value 4, leaving
    // "Kuchen" in place.
    expect(reported.map((report) => report.filters)).toEqual([
      ["diet:2", "category:4"],
      ["diet:2", "category:4", "category:1"],
      ["diet:2", "category:1"],
    ]);
    expect([pressed("Kuchen"), pressed("Brot")]).toEqual(["true", "false"]);
  });

  it("puts backend icons only into image elements and shows titles as text", () => {
    openSheet();
    const grid = screen.getByRole("region", { name: "Kategorie" });
    const pictures = [...grid.querySelectorAll("img")].map((image) => image.getAttribute("src"));
    // Three filters yield two images, as the one without an icon gets none. The odd address is
    // kept unchanged, but only as an image source.
    expect(pictures).toEqual([icon("cake"), 'javascript:alert("x")']);
    // Finding the markup as the text of a span shows that it was not turned into an element.
    expect(within(grid).getByText('<img src="x" onerror="alert(1)">').tagName).toBe("SPAN");
  });

  it("leaves groups of other types out and keeps the backend's order for the rest", () => {
    openSheet();
    expect(screen.queryByText("Saison")).toBeNull();
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Sortierung",
      "Kategorie",
      "Schwierigkeit",
      "Größe",
      "Ernährung",
    ]);
    expect(screen.getByText("cap 30")).toBeTruthy();
  });

  // The rows differ in whether a first sort exists to fall back on; without sorts the reported
  // sort is null.
  it.each([
    ["the first sort", [popular, newest], newest, { sort: "popular", filters: null }],
    ["no sort without sorts", [], null, { sort: null, filters: null }],
  ])("resets to %s and no filters with the trash, then closes", (_, sorts, selectedSort, report) => {
    const { reported, closed } = openSheet({
      sorts,
      selectedSort,
      selectedFilters: [new SelectedFilter(category.filters[0], category)],
    });
    // The toolkit's button is a custom element; jsdom gives it no role.
    fireEvent.click(screen.getByLabelText("Sortierung und Filter zurücksetzen"));
    // Exactly one report covers both resets, and its filters are null, not an empty list.
    expect(reported).toEqual([report]);
    expect(closed()).toBe(1);
  });

  it("shows the sorts' error text in their place and still the filter groups", () => {
    openSheet({ sorts: [] });
    expect(screen.getByText("Es gab einen Fehler beim Laden der Sortiermöglichkeiten")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Kategorie" })).toBeTruthy();
  });

  it("shows the latest search's total on the result bar, nothing before it, and closes on a tap either way", async () => {
    const { reported, closed } = openSheet();
    // The bar is found by its aria-label here, which it has only while no total is known. The same
    // element is kept for the later checks, because its text changes once results arrive.
    const bar = button("Ergebnisse anzeigen");
    expect(bar.textContent).toBe("");
    fireEvent.click(bar);
    searchBloc.add(new SearchQuery("kuchen"));
    // The search runs asynchronously through the backend, so the text is polled for. It is the
    // count "6" followed by a label with a space on both sides.
    await waitFor(() => expect(bar.textContent).toBe("6 Ergebnisse anzeigen "), { timeout: 3000 });
    fireEvent.click(bar);
    // One close comes from the tap before the search and one from the tap after it; neither counts
    // as a change of selection.
    expect(closed()).toBe(2);
    expect(reported).toEqual([]);
  });
});
