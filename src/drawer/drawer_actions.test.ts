/*
 * Checks what a tap on a drawer entry or on a tile of a drawer list sets off. `setup` replaces the
 * navigators, blocs, analytics and callbacks with recorders that all write to one `steps` list, so
 * the order across them can be compared. Entries are built from JSON through `MenuItem.fromJson`,
 * so the handler gets the same kind of object as from parsed data. Fake timers carry the delayed
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import type { StartPageContentsBloc } from "../blocs/start_page_contents/start_page_contents_bloc";
import { Category } from "../models/category";
import { MenuItem } from "../models/menu_item";
import { MetaItem } from "../models/meta_item";
import type { Analytics } from "../platform/analytics";
import { captureLog } from "../platform/logger";
import type { PageNavigator } from "../ui/navigation/page_navigator";
import { createDrawerActionHandler, drawerListItemTap } from "./drawer_actions";
import { calculatorMenuItem } from "./drawer_rows";

/** Everything the handler does, in order, as short lines. */
function setup() {
  const steps: string[] = [];
  const opened: { stack: string; name: string; args: Record<string, unknown> }[] = [];
  // A fake navigator with just the two methods the handler calls, hence the cast. Each opening
  // goes to `steps` as text, such as "root Service", and to `opened` with its arguments.
  const stack = (name: string) =>
    ({
      open: async (page: string, args: Record<string, unknown>) => {
        steps.push(`${name} ${page}`);
        opened.push({ stack: name, name: page, args });
      },
      popToRoot: async () => {
        steps.push(`${name} to root`);
      },
    }) as unknown as PageNavigator;
  // Stands in for both blocs: an event is written down by its text form and never handled, so a
  // refresh here loads nothing.
  const recorder = (prefix: string) => ({
    add: (event: unknown) => steps.push(`${prefix} ${String(event)}`),
  });
  // Kept in a variable because the tile tap tests pass the same navigator to `drawerListItemTap`
  // directly.
  const startTab = stack("start tab");
  const handle = createDrawerActionHandler({
    closeDrawer: () => steps.push("close drawer"),
    startTab,
    root: stack("root"),
    navigationBloc: recorder("navigation") as unknown as NavigationBloc,
    startPageContentsBloc: recorder("start page") as unknown as StartPageContentsBloc,
    analytics: { setCurrentScreen: async (name: string) => void steps.push(`screen ${name}`) } as Analytics,
    launchShop: async () => void steps.push("launch shop"),
    showNewsletter: () => steps.push("newsletter dialog"),
  });
  return { handle, steps, opened, startTab };
}

/**
 * The title "Backen" can be overridden by the given JSON. The cast lets the tests pass malformed
 * entries that the parameter type would refuse.
 */
const entry = (json: Record<string, unknown>) => MenuItem.fromJson({ title: "Backen", ...json } as never);
/**
 * Without `data` the entry counts as having none, which is not the same as an empty map: "tour"
 * does nothing in the first case and opens its page in the second.
 */
const hardcoded = (id: string, data?: Record<string, unknown>) => entry({ action: "hardcoded", id, data });
const item = (id: number, contentType = "recipe") =>
  ({ content_type: contentType, content_id: id, title: `Rezept ${id}` }) as Record<string, unknown>;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The shop and service entries use `setTimeout`, so fake timers must be in place before the
  // handler runs.
  vi.useFakeTimers();
  log = captureLog({ quiet: true });
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("drawer actions", () => {
  // Each row gives a name, an entry and the full list of steps in order; an empty list means that
  // even the drawer stays open. The id "toString" checks that a name inherited from
  // `Object.prototype` is not taken for a built-in action.
  it.each([
    [
      "home reloads the start page and returns the start tab to its root",
      hardcoded("home"),
      ["start page RefreshStartPageContent", "close drawer", "start tab to root", "navigation ShowStartPage"],
    ],
    [
      "shop opens the shop after 200 ms and the start tab after 400 ms",
      hardcoded("shop"),
      ["close drawer", "launch shop", "navigation ShowStartPage"],
    ],
    [
      "tour opens the tour page over everything",
      hardcoded("tour", { meta_items_endpoint: "meta/tour" }),
      ["close drawer", "root TolviOnTour"],
    ],
    ["tour without data does nothing", hardcoded("tour"), []],
    ["service opens the service page after 200 ms", hardcoded("service"), ["close drawer", "root Service"]],
    ["the converter opens at once", calculatorMenuItem(), ["close drawer", "root IngredientsCalculator"]],
    [
      "newsletter reports its screen and shows the dialog",
      hardcoded("newsletter"),
      ["close drawer", "screen Newsletter Dialog", "newsletter dialog"],
    ],
    ["an unknown built-in id does nothing", hardcoded("toString"), []],
    [
      "a list from an endpoint opens in the start tab",
      entry({ action: "showMetaItemList", data: { meta_items_endpoint: "meta/x" } }),
      ["close drawer", "navigation ShowStartPage", "start tab MetaItemsList"],
    ],
    ["a list without endpoint does nothing", entry({ action: "showMetaItemList", data: {} }), []],
    [
      "a list whose endpoint is no text does nothing",
      entry({ action: "showMetaItemList", data: { meta_items_endpoint: 3 } }),
      [],
    ],
    [
      "a fixed list opens in the start tab",
      entry({ action: "showStaticMetaItemsList", data: { meta_items: [item(1)] } }),
      ["close drawer", "navigation ShowStartPage", "start tab MetaItemsList"],
    ],
    ["a fixed list without items does nothing", entry({ action: "showStaticMetaItemsList", data: {} }), []],
    [
      "a fixed list that is no list does nothing",
      entry({ action: "showStaticMetaItemsList", data: { meta_items: { 0: item(1) } } }),
      [],
    ],
    [
      "a category opens in the start tab",
      entry({ action: "showCategory", data: { category: { id: 1, title: "Kuchen" } } }),
      ["close drawer", "navigation ShowStartPage", "start tab CategoryListItems"],
    ],
    [
      "a category entry without category closes the drawer only",
      entry({ action: "showCategory", data: {} }),
      ["close drawer"],
    ],
    ["a category entry without data does nothing", entry({ action: "showCategory" }), []],
    [
      "a malformed category closes the drawer and opens nothing",
      entry({ action: "showCategory", data: { category: { id: "eins", title: "Kuchen" } } }),
      ["close drawer"],
    ],
    ["an unknown action does nothing", entry({ action: "showRecipe", data: { id: 1 } }), []],
    ["no action does nothing", entry({}), []],
  ])("%s", async (_, menuItem, steps) => {
    const drawer = setup();
    drawer.handle(menuItem);
    // Well past the longest delay of 400 ms, so a late or unexpected step would show up in the
    // comparison.
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawer.steps).toEqual(steps);
  });

  // The waits add up, and the counts are the steps seen after each. For the shop that is 1 step at
  // 199 ms (drawer closed), 2 at 200 ms (shop launched), still 2 at 399 ms and 3 at 400 ms (start
  // tab shown).
  it.each([
    ["shop", [199, 1, 199, 1], [1, 2, 2, 3]],
    ["service", [199, 1], [1, 2]],
  ])("times the %s steps", async (id, waits, counts) => {
    const drawer = setup();
    drawer.handle(hardcoded(id));
    const seen: number[] = [];
    for (const wait of waits) {
      await vi.advanceTimersByTimeAsync(wait);
      seen.push(drawer.steps.length);
    }
    expect(seen).toEqual(counts);
  });

  it("hands the pages their arguments", async () => {
    const drawer = setup();
    // An empty data map is enough to open the tour; the missing endpoint is passed on as null.
    drawer.handle(hardcoded("tour", {}));
    drawer.handle(
      entry({ title: "Weihnachten", action: "showMetaItemList", data: { meta_items_endpoint: "meta/x" } }),
    );
    drawer.handle(
      entry({ action: "showCategory", data: { category: { id: 1, title: "Kuchen", children: [] } } }),
    );
    // No timer is due for these entries; advancing by 0 only lets pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawer.opened.map(({ name, args }) => [name, args])).toEqual([
      ["TolviOnTour", { endpoint: null }],
      ["MetaItemsList", { title: "Weihnachten", endpoint: "meta/x", onItemTap: expect.any(Function) }],
      ["CategoryListItems", { category: new Category(1, "Kuchen", null) }],
    ]);
    expect(log.lines).toContain("loading meta items meta/x");
  });

  it("keeps the readable items of a fixed list in order and logs the others", async () => {
    const drawer = setup();
    // Two of the five values must drop out: the map whose id is the text "vier" and the bare
    // string. The ids left are 3, 1 and 2, in the order given and not sorted.
    const values = [item(3), { content_id: "vier" }, item(1), "kein Objekt", item(2, "video")];
    drawer.handle(entry({ action: "showStaticMetaItemsList", data: { meta_items: values } }));
    await vi.advanceTimersByTimeAsync(0);
    const items = drawer.opened[0].args.items as MetaItem[];
    expect(items.map((i) => i.contentId)).toEqual([3, 1, 2]);
    expect(log.lines.filter((line) => line.startsWith("skipping meta item"))).toHaveLength(2);
  });
});

describe("drawer list taps", () => {
  // The list title decides first: under "Gerolux" the content type is not looked at, elsewhere
  // only "recipe" opens a page. A tile without an id is refused before either check.
  it.each([
    ["a recipe tile opens the recipe", "Lieblinge", item(5), ["start tab RecipeDetail"]],
    ["another tile does nothing", "Lieblinge", item(5, "video"), []],
    [
      "in the Gerolux list a recipe tile opens the video",
      "Gerolux",
      item(5),
      ["start tab YouTubeVideoDetail"],
    ],
    [
      "in the Gerolux list any tile opens the video",
      "Gerolux",
      item(6, "video"),
      ["start tab YouTubeVideoDetail"],
    ],
    ["a tile without id does nothing", "Gerolux", { content_type: "recipe" }, []],
  ])("%s", async (_, title, json, steps) => {
    const drawer = setup();
    drawerListItemTap(title, drawer.startTab)(MetaItem.fromJson(json as never));
    await vi.advanceTimersByTimeAsync(0);
    expect(drawer.steps).toEqual(steps);
    // Rows that expect no steps open nothing, so there is no first entry to read the arguments
    // from.
    if (steps.length) expect(drawer.opened[0].args).toEqual({ id: json.content_id });
  });
});
