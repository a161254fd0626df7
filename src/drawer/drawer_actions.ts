import type { NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { ShowStartPage } from "../blocs/navigation/main_navigation_events";
import type { StartPageContentsBloc } from "../blocs/start_page_contents/start_page_contents_bloc";
import { RefreshStartPageContent } from "../blocs/start_page_contents/start_page_contents_event";
import { Category } from "../models/category";
import { isJsonMap, type JsonValue } from "../models/json_reader";
import type { MenuItem } from "../models/menu_item";
import { MetaItem } from "../models/meta_item";
import type { Analytics } from "../platform/analytics";
import { log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";
import type { PageNavigator } from "../ui/navigation/page_navigator";
import type { PageArgs } from "../ui/pages/page_registry";

export interface DrawerActionDependencies {
  closeDrawer(): void;
  /** The start tab's own stack: lists and categories from the drawer open there. */
  startTab: PageNavigator;
  /** The stack over the tab bar, for the tour, service and converter pages. */
  root: PageNavigator;
  navigationBloc: NavigationBloc;
  startPageContentsBloc: StartPageContentsBloc;
  analytics: Analytics;
  launchShop(): Promise<void>;
  showNewsletter(): void;
}

/** The list of videos, whose tiles open the video page whatever their content type. */
const VIDEO_LIST_TITLE = "Gerolux";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A drawer list's tile tap: in the video list the video page, elsewhere the recipe page of a recipe tile,
 * both on the list's own stack (the start tab); any other tile does nothing.
 */
export function drawerListItemTap(listTitle: string | null, startTab: PageNavigator) {
  return (item: MetaItem): void => {
    if (item.contentId === null) return;
    if (listTitle === VIDEO_LIST_TITLE)
      unawaited(startTab.open("YouTubeVideoDetail", { id: item.contentId }), "open video");
    else if (item.contentType === "recipe")
      unawaited(startTab.open("RecipeDetail", { id: item.contentId }), "open recipe");
  };
}

/** The items of a fixed list in their order; an element that does not read as an item is logged and left out. */
function readMetaItems(values: readonly JsonValue[]): MetaItem[] {
  const items: MetaItem[] = [];
  values.forEach((value, index) => {
    try {
      if (!isJsonMap(value)) throw new TypeError("a meta item must be a map");
      items.push(MetaItem.fromJson(value));
    } catch (error) {
      log(`skipping meta item ${index} of the drawer list: ${messageOf(error)}`);
    }
  });
  return items;
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * The main scaffold's drawer action handler: what a tap on a drawer entry does, by its action and id. An
 * entry the app does not understand, or whose data it needs and lacks, changes nothing and leaves the
 * drawer open.
 */
export function createDrawerActionHandler(deps: DrawerActionDependencies): (item: MenuItem) => void {
  // The tab switch is sent first; the page is already on the start tab's stack when the tab shows.
  const showInStartTab = <N extends "MetaItemsList" | "CategoryListItems">(name: N, args: PageArgs[N]) => {
    deps.navigationBloc.add(new ShowStartPage());
    unawaited(deps.startTab.open(name, args), `open ${name}`);
  };

  const hardcoded: Record<string, (item: MenuItem) => void> = {
    home: () => {
      deps.startPageContentsBloc.add(new RefreshStartPageContent());
      deps.closeDrawer();
      unawaited(deps.startTab.popToRoot(), "start tab to its root");
      deps.navigationBloc.add(new ShowStartPage());
    },
    shop: () => {
      deps.closeDrawer();
      setTimeout(() => unawaited(deps.launchShop(), "launch shop"), 200);
      setTimeout(() => deps.navigationBloc.add(new ShowStartPage()), 400);
    },
    tour: (item) => {
      if (item.data === null) return;
      deps.closeDrawer();
      const endpoint = textOrNull(item.data.meta_items_endpoint);
      unawaited(deps.root.open("TolviOnTour", { endpoint }), "open tour");
    },
    service: () => {
      deps.closeDrawer();
      setTimeout(() => unawaited(deps.root.open("Service", {}), "open service"), 200);
    },
    calculator: () => {
      deps.closeDrawer();
      unawaited(deps.root.open("IngredientsCalculator", {}), "open converter");
    },
    newsletter: () => {
      deps.closeDrawer();
      unawaited(deps.analytics.setCurrentScreen("Newsletter Dialog"), "screen name");
      deps.showNewsletter();
    },
  };

  const actions: Record<string, (item: MenuItem) => void> = {
    hardcoded: (item) => {
      const run = item.id !== null && Object.hasOwn(hardcoded, item.id) ? hardcoded[item.id] : undefined;
      run?.(item);
    },
    showMetaItemList: (item) => {
      const endpoint = textOrNull(item.data?.meta_items_endpoint);
      if (endpoint === null) return;
      log(`loading meta items ${endpoint}`);
      deps.closeDrawer();
      const title = item.title ?? "";
      showInStartTab("MetaItemsList", {
        title,
        endpoint,
        onItemTap: drawerListItemTap(title, deps.startTab),
      });
    },
    showStaticMetaItemsList: (item) => {
      const values = item.data?.meta_items;
      if (!Array.isArray(values)) {
        if (values !== undefined && values !== null) log("the drawer entry's meta_items is no list");
        return;
      }
      deps.closeDrawer();
      const title = item.title ?? "";
      const items = readMetaItems(values);
      showInStartTab("MetaItemsList", { title, items, onItemTap: drawerListItemTap(title, deps.startTab) });
    },
    showCategory: (item) => {
      if (item.data === null) return;
      deps.closeDrawer();
      const json = item.data.category;
      if (json === undefined || json === null) return;
      let category: Category;
      try {
        if (!isJsonMap(json)) throw new TypeError("a category must be a map");
        category = Category.fromJson(json);
      } catch (error) {
        log(`the drawer entry's category is unreadable: ${messageOf(error)}`);
        return;
      }
      showInStartTab("CategoryListItems", { category });
    },
  };

  return (item) => {
    const act =
      item.action !== null && Object.hasOwn(actions, item.action) ? actions[item.action] : undefined;
    act?.(item);
  };
}
