/*
 * Renders the real recipe page in jsdom over hand-made repositories and checks what a reader sees
 * and what the machines and analytics receive. A test describes its recipes as JSON documents,
 * setup builds the machines and repositories around them, and pages wraps one or more recipe pages
 * in the providers they need. Loading is asynchronous, so tests that look at recipe content await
 * loaded first. The wake lock and the visible recipe id are shared by the whole module, so they
 * must be back at rest before the next test starts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesBloc } from "../../../blocs/favorites/favorites_bloc";
import type { FavoriteEvent } from "../../../blocs/favorites/favorites_event";
import { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import type { StoreShoppingListItem } from "../../../blocs/shopping_list/shopping_list_event";
import { currentVisibleAppID } from "../../../globals";
import { HomeConnectBloc } from "../../../homeconnect/blocs/home_connect_bloc";
import { HomeConnectClient } from "../../../homeconnect/home_connect_client";
import { HomeConnectRepository } from "../../../homeconnect/home_connect_repository";
import { memoryStorage } from "../../../homeconnect/testing/oven_fixture";
import type { JsonMap } from "../../../models/json_reader";
import { Recipe } from "../../../models/recipe";
import { apfelkuchenDocument } from "../../../models/testing/recipe_documents";
import { captureLog } from "../../../platform/logger";
import { LocalStorageSecureStorage } from "../../../platform/secure_storage";
import { RecordingAnalytics } from "../../../platform/testing/recording_analytics";
import { screenWakeLock } from "../../../platform/wake_lock";
import type { FavoritesRepository } from "../../../repositories/favorites_repository";
import type { RecipesRepository } from "../../../repositories/recipes_repository";
import type { ShoppingListRepository } from "../../../repositories/shopping_list_repository";
import { BlocProvider } from "../../bloc_provider";
import { PageNavigatorProvider, RootNavigatorProvider } from "../../navigation/navigator_context";
import { type Repositories, RepositoriesProvider } from "../../repositories_provider";
import { type PageSetup, type RecordingNavigator, recordingNavigator } from "../../testing/render_page";
import { RecipeDetailPage } from "./recipe_detail_page";

// The ??= assignments only fill gaps, so an environment that brings its own versions keeps them.
// They must be in place before the first render, hence beforeAll.
beforeAll(() => {
  // Layout observers the carousel asks for; jsdom lays nothing out.
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

/**
 * Captured anew for every test, so log output during a test, such as that of the deliberately
 * failing load, stays out of the console.
 */
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog({ quiet: true });
});
afterEach(() => {
  // Unmounting comes first: it runs the page's effect cleanups, which release the wake lock and
  // the visible id, while the log is still captured.
  cleanup();
  logged.restore();
});

/** A recipe document: the fixture with a servings calculator and the given groups and rows. */
function recipeDocument(id: number, changes: JsonMap = {}): JsonMap {
  // The order of the spreads matters: id replaces the fixture's own, and changes replace whole
  // top-level keys. Passing ingredients therefore drops the fixture's ingredients entirely instead
  // of merging with them.
  return { ...apfelkuchenDocument(), id, ...changes };
}

/**
 * One ingredient row as the backend sends it. A non-null amountEnd makes a range: line(1, 2, "EL",
 * "Öl") is shown as "1-2 EL".
 */
const line = (amount: number | null, amountEnd: number | null, unit: string | null, description: string) => ({
  prefix: null,
  amount,
  amount_end: amountEnd,
  unit,
  description,
  suffix: null,
});

/**
 * The base is the number of servings the stated amounts are meant for, and the stepper starts from
 * it. The default groups are a const declared further down, so this may only be called once the
 * module has been evaluated, as inside a test.
 */
function servings(base: number, groups: JsonMap[] = defaultGroups): JsonMap {
  return {
    ingredients: {
      calculator: { type: "simple", amount: base, description: "Portionen" },
      ingredient_list_items: groups,
    },
  };
}

/**
 * Covers the forms an amount can take: a plain one with a unit, a range, one without a unit and
 * none at all. The groups have three and two rows, which lets the shading test see whether
 * counting restarts.
 */
const defaultGroups: JsonMap[] = [
  {
    title: "Für den Teig",
    ingredients: [line(250, null, "g", "Mehl"), line(1, 2, "EL", "Öl"), line(3, null, null, "Eier")],
  },
  {
    title: "Für den Belag",
    ingredients: [line(200, null, "g", "Schmand"), line(null, null, null, "Pfeffer")],
  },
];

interface Setup {
  /**
   * The same map the recipe repository reads from, so a document added after setup is found by a
   * later load.
   */
  documents: Map<number, JsonMap>;
  analytics: RecordingAnalytics;
  favoritesBloc: FavoritesBloc;
  shoppingListBloc: ShoppingListBloc;
  /** The oven rows' machine; never started, so it asks nothing of the oven service. */
  homeConnectBloc: HomeConnectBloc;
  /**
   * Stands in for the navigator of the tab the page lies in; its popped count tells how often the
   * page closed itself.
   */
  tab: RecordingNavigator;
  repositories: Repositories;
}

function setup(documents: [number, JsonMap][]): Setup {
  const known = new Map(documents);
  // One recorder serves both the favourites machine and the page's repositories, so events from
  // hearts and stepper land in a single list in the order they happened.
  const analytics = new RecordingAnalytics();
  const recipesRepository = {
    // No stored copy, so what the page shows can only come from loadRecipeWithId.
    cachedRecipeWithId: async () => null,
    loadRecipeWithId: async (id: number) => {
      const document = known.get(id);
      // An id without a document fails like a backend error. setup([]) thus gives pages whose
      // recipe never loads.
      if (!document) throw new Error("error getting recipe from server");
      // Parsing a clone keeps the test's document untouched, whatever is done with the parsed
      // recipe.
      return Recipe.fromJson(structuredClone(document));
    },
  } as unknown as RecipesRepository;
  const favoritesBloc = new FavoritesBloc(
    {
      // No favourites at the start, so the heart begins unpressed.
      getFavorites: async () => [],
      storeFavorite: async () => {},
      removeFavorite: async () => {},
    } as unknown as FavoritesRepository,
    analytics,
  );
  const shoppingListBloc = new ShoppingListBloc({
    getShoppingListItems: async () => [],
    storeShoppingListItem: async () => {},
  } as unknown as ShoppingListRepository);
  const homeConnectBloc = new HomeConnectBloc(
    new HomeConnectRepository(
      new HomeConnectClient({ settings: { baseUrl: "http://127.0.0.1:9", clientId: "", clientSecret: "" } }),
      new LocalStorageSecureStorage(memoryStorage()),
    ),
    analytics,
  );
  return {
    documents: known,
    analytics,
    favoritesBloc,
    shoppingListBloc,
    homeConnectBloc,
    tab: recordingNavigator(),
    repositories: { analytics, recipesRepository } as unknown as Repositories,
  };
}

/**
 * Ids act as a stack, lowest page first. The key is the id, so rerendering with a longer or
 * shorter list keeps the pages that stay mounted and mounts or unmounts only the difference; the
 * ids must be distinct.
 */
function pages(
  s: Setup,
  ids: number[],
  blocs: NonNullable<PageSetup["blocs"]> = [s.favoritesBloc, s.shoppingListBloc, s.homeConnectBloc],
) {
  return (
    <RepositoriesProvider value={s.repositories}>
      <BlocProvider blocs={blocs}>
        <RootNavigatorProvider value={recordingNavigator()}>
          <PageNavigatorProvider value={s.tab}>
            {ids.map((id) => (
              <RecipeDetailPage key={id} id={id} />
            ))}
          </PageNavigatorProvider>
        </RootNavigatorProvider>
      </BlocProvider>
    </RepositoriesProvider>
  );
}

/** Waits past the machine's debounce until the recipe's title shows. */
async function loaded(title = "Versunkener Apfelkuchen mit Mandeln") {
  // The level keeps a content heading from matching by accident. A test that changes the recipe's
  // title has to pass the new one, or this waits until the timeout and fails.
  return screen.findByRole("heading", { level: 1, name: title }, { timeout: 2000 });
}

function stepperText(): string | null {
  return document.querySelector(".servings-stepper-text")?.textContent ?? null;
}

/**
 * Gives one string per row in document order, across all groups, and keeps empty cells. The
 * expected lists therefore line up with the rows: the fifth entry is "Pfeffer", which has no
 * amount.
 */
function amounts(): string[] {
  return [...document.querySelectorAll(".recipe-stack .ingredient-amount")].map(
    (cell) => cell.textContent ?? "",
  );
}

describe("recipe page", () => {
  // Nothing is awaited here, so the checks run before the missing documents can make a load fail.
  // Each open page holds the wake lock once, hence 2 with two pages, and closing the upper one
  // must give the visible id back to 2101 rather than clear it.
  it("keeps the lower page's recipe visible and the screen on while an upper recipe page closes", async () => {
    const s = setup([]);
    const view = render(pages(s, [2101]));
    expect([currentVisibleAppID.get(), screenWakeLock.holderCount]).toEqual([2101, 1]);
    view.rerender(pages(s, [2101, 1377]));
    expect([currentVisibleAppID.get(), screenWakeLock.holderCount]).toEqual([1377, 2]);
    view.rerender(pages(s, [2101]));
    expect([currentVisibleAppID.get(), screenWakeLock.holderCount]).toEqual([2101, 1]);
    view.unmount();
    expect([currentVisibleAppID.get(), screenWakeLock.holderCount]).toEqual([null, 0]);
  });

  it("closes itself once, without a message, when the recipe cannot be loaded", async () => {
    const s = setup([]);
    s.tab.opened.push({ name: "RecipeDetail", args: { id: 999999 } });
    // StrictMode runs effects twice on mount in development, which would expose a close that is
    // fired from an unguarded effect.
    const view = render(<StrictMode>{pages(s, [999999])}</StrictMode>);
    expect(screen.getByRole("progressbar", { name: "Rezept wird geladen" })).toBeTruthy();
    await vi.waitFor(() => expect(s.tab.popped).toBe(1), { timeout: 3000 });
    // Rebuilt while the error stands (the stack has not taken the page away yet): no second close.
    view.rerender(<StrictMode>{pages(s, [999999])}</StrictMode>);
    // Gives effects and timers started by the rerender time to run; checking at once could miss a
    // late second close.
    await act(() => new Promise((resume) => setTimeout(resume, 10)));
    expect(s.tab.popped).toBe(1);
    // The placeholder is named only through its aria-label, so an empty body text means no error
    // message was shown.
    expect(document.body.textContent).toBe("");
  });

  it("shows the backend's texts as text, markup and all", async () => {
    const markup = '<b>fett</b> & <img src=x onerror="alert(1)">';
    const s = setup([
      [
        2101,
        recipeDocument(2101, {
          title: `Kuchen <i>kursiv</i>`,
          content: [
            { type: "heading", content: { text: markup } },
            { type: "paragraph", content: { text: markup } },
            { type: "tip", data: { text: markup } },
          ],
        }),
      ],
    ]);
    render(pages(s, [2101]));
    await loaded("Kuchen <i>kursiv</i>");
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(markup);
    // Three matches: heading, paragraph and tip. The page title carries different markup and is
    // checked by loaded.
    expect(screen.getAllByText(markup)).toHaveLength(3);
    // Had any of the strings been parsed as HTML, one of these elements would exist.
    expect(document.querySelector(".recipe-stack b, .recipe-stack i, img[src='x']")).toBeNull();
  });

  it("rescales every amount with the stepper, and at 1 a minus keeps 1 but is still reported", async () => {
    const s = setup([[2101, recipeDocument(2101, servings(4))]]);
    render(pages(s, [2101]));
    await loaded();
    expect(amounts()).toEqual(["250 g", "1-2 EL", "3 ", "200 g", ""]);
    const plus = screen.getByRole("button", { name: "Mehr" });
    const minus = screen.getByRole("button", { name: "Weniger" });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(stepperText()).toBe("Für 6 Portionen");
    // From 4 to 6 servings the factor is 1.5: 250 becomes 375, the range 1-2 becomes 1,5-3 and 3
    // becomes 4,5. Both ends of a range scale, and the row without an amount stays empty.
    expect(amounts()).toEqual(["375 g", "1,5-3 EL", "4,5 ", "300 g", ""]);
    // Five clicks lead from 6 down to 1; the sixth changes nothing on screen but still counts as a
    // decrease in the events below.
    for (let i = 0; i < 6; i++) fireEvent.click(minus);
    expect(stepperText()).toBe("Für 1 Portionen");
    // The factor is now 1/4, and amounts are rounded to one decimal: 0.25 shows as 0,3 and 0.75 as
    // 0,8.
    expect(amounts()).toEqual(["62,5 g", "0,3-0,5 EL", "0,8 ", "50 g", ""]);
    expect(s.analytics.events.map(([name]) => name)).toEqual([
      "recipe_calculator_amount_increased",
      "recipe_calculator_amount_increased",
      ...Array(6).fill("recipe_calculator_amount_decreased"),
    ]);
  });

  // Dividing by a base of 0 would give Infinity or NaN, and a negative base would turn amounts
  // negative, so neither may be used for scaling.
  it.each([0, -3])(
    "shows the stated amounts for a servings base of %d, whatever the stepper says",
    async (base) => {
      const s = setup([[2101, recipeDocument(2101, servings(base))]]);
      render(pages(s, [2101]));
      await loaded();
      fireEvent.click(screen.getByRole("button", { name: "Mehr" }));
      expect(amounts()).toEqual(["250 g", "1-2 EL", "3 ", "200 g", ""]);
      expect(document.body.textContent).not.toMatch(/Infinity|NaN/);
    },
  );

  // The second group's first row is the fourth on the page yet shaded, so counting starts over in
  // each group.
  it("shades the first, third, ... line of every group", async () => {
    const s = setup([[2101, recipeDocument(2101, servings(4))]]);
    render(pages(s, [2101]));
    await loaded();
    const groups = [...document.querySelectorAll(".ingredient-group")];
    expect(
      groups.map((group) =>
        [...group.querySelectorAll(".ingredient-line")].map((row) =>
          row.classList.contains("ingredient-line-shaded"),
        ),
      ),
    ).toEqual([
      [true, false, true],
      [true, false],
    ]);
  });

  it("puts a recipe without calculator on the shopping list at its stated amounts; the list's answer disables the button", async () => {
    const s = setup([
      [
        2101,
        recipeDocument(2101, { ingredients: { calculator: null, ingredient_list_items: defaultGroups } }),
      ],
    ]);
    const sent: unknown[] = [];
    const add = s.shoppingListBloc.add.bind(s.shoppingListBloc);
    // Replaced on the instance before rendering, so the page's call is recorded and still reaches
    // the real machine through the bound original. Without that forwarding the button would never
    // change.
    s.shoppingListBloc.add = (event) => {
      sent.push(event);
      add(event);
    };
    render(pages(s, [2101]));
    await loaded();
    // Without a calculator the page leaves the amount cells empty, although the amounts exist and
    // go to the shopping list.
    expect(amounts()).toEqual(["", "", "", "", ""]);
    fireEvent.click(screen.getByRole("button", { name: "Auf die Einkaufsliste" }));
    const button = await screen.findByRole("button", { name: "Zur Einkaufsliste hinzugefügt" });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // A disabled button fires no click handler, so the recipe is sent only once.
    fireEvent.click(button);
    expect(sent).toHaveLength(1);
    const item = (sent[0] as StoreShoppingListItem).shoppingListItem;
    expect(
      item.ingredientList.map((group) => group.ingredients.map((ingredient) => ingredient.amount)),
    ).toEqual([
      [250, 1, 3],
      [200, 0],
    ]);
  });

  it("shows the heart as the favourites machine has it, not as tapped", async () => {
    const s = setup([[2101, recipeDocument(2101)]]);
    const heard: FavoriteEvent[] = [];
    // A machine that hears the wish but never changes its list.
    const deaf = new (class extends FavoritesBloc {
      /**
       * Does not call super, so the event is recorded but the state never moves. A heart that
       * filled itself on tap would show up as pressed at the end.
       */
      override add(event: FavoriteEvent) {
        heard.push(event);
      }
    })(s.favoritesBloc.favoritesRepository);
    render(pages(s, [2101], [deaf, s.shoppingListBloc, s.homeConnectBloc]));
    await loaded();
    const heart = screen.getByRole("button", { name: "Favorit" });
    fireEvent.click(heart);
    expect(heard.map(String)).toEqual([
      "AddFavorite { favorite: Favorite { contentType: recipe, contentId: 2101 } }",
    ]);
    expect(heart.getAttribute("aria-pressed")).toBe("false");
  });

  it("fills the heart once the favourites machine holds the recipe, and empties it once it has let go", async () => {
    const s = setup([[2101, recipeDocument(2101)]]);
    render(pages(s, [2101]));
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "Favorit", pressed: false }));
    // Waiting for the pressed state before the second tap matters: it proves the machine has taken
    // the recipe in, so this tap asks for its removal.
    fireEvent.click(await screen.findByRole("button", { name: "Favorit", pressed: true }));
    await screen.findByRole("button", { name: "Favorit", pressed: false });
    expect(s.analytics.events.map(([name]) => name)).toEqual(["favorite", "unfavorite"]);
  });
});
