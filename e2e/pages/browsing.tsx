// The real app whose start tab also hands its stack to window, so browser tests can open the pages that the
// drawer opens (a category, a list, the tour) with the arguments the drawer gives them.
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app";
import { startApp } from "../../src/app/app_state";
import { Navigation } from "../../src/blocs/navigation/main_navigation_bloc";
import { drawerListItemTap } from "../../src/drawer/drawer_actions";
import type { TabRoots } from "../../src/main_scaffold/main_app_scaffold";
import { tabs } from "../../src/main_scaffold/tabs";
import { Category } from "../../src/models/category";
import type { JsonMap } from "../../src/models/json_reader";
import { MetaItem } from "../../src/models/meta_item";
import { usePageNavigator } from "../../src/ui/navigation/navigator_context";
import { pageView } from "../../src/ui/pages/page_registry";
import "../../src/app/theme.css";

export interface BrowsingHooks {
  openCategory(category: JsonMap): Promise<void>;
  openList(title: string, list: { endpoint: string } | { items: JsonMap[] }): Promise<void>;
  openTour(endpoint: string | null): Promise<void>;
}

setupIonicReact({ mode: "md" });
const state = startApp();

function StartTabRoot() {
  const tab = usePageNavigator();
  const hooks: BrowsingHooks = {
    openCategory: (json) => tab.open("CategoryListItems", { category: Category.fromJson(json) }),
    // With the drawer's own tap rule for its lists.
    openList: (title, list) => {
      const onItemTap = drawerListItemTap(title, tab);
      return tab.open(
        "MetaItemsList",
        "endpoint" in list
          ? { title, endpoint: list.endpoint, onItemTap }
          : { title, items: list.items.map(MetaItem.fromJson), onItemTap },
      );
    },
    openTour: (endpoint) => state.rootNavigator.open("TolviOnTour", { endpoint }),
  };
  (window as unknown as { browsing: BrowsingHooks }).browsing = hooks;
  return pageView("StartPage")({});
}

const tabRoots = Object.fromEntries(
  tabs.map((tab) => [
    tab.navigation,
    tab.navigation === Navigation.startPage ? () => <StartTabRoot /> : () => pageView(tab.root)({} as never),
  ]),
) as TabRoots;
createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <App state={state} tabRoots={tabRoots} />
  </StrictMode>,
);
