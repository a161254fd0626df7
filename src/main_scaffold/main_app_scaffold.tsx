/*
 * Draws the home page and ties its tabs to the navigation machine. A tap on a tab adds an event to
 * the machine, and the resulting state comes back by two routes: as the selected index for
 * drawing, and through a subscription that adds the index to the set of built tabs. The tab list,
 * the navigators and that set share one index, so their order has to agree. The drawer gets the
 * first tab's navigator and the root navigator, while the back button gets the selected tab's
 * navigator.
 */
import { IonFooter, IonPage } from "@ionic/react";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { MenuItemsBloc } from "../blocs/menu_items/menu_items_bloc";
import { Navigation, NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { SetIndex, ShowStartPage } from "../blocs/navigation/main_navigation_events";
import { StartPageContentsBloc } from "../blocs/start_page_contents/start_page_contents_bloc";
import { createDrawerActionHandler } from "../drawer/drawer_actions";
import { MyDrawer } from "../drawer/my_drawer";
import { launchShop } from "../globals";
import { log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";
import { useBloc, useBlocState } from "../ui/bloc_provider";
import { useRootNavigator } from "../ui/navigation/navigator_context";
import { PageStack } from "../ui/navigation/page_stack";
import { createStackNavigator } from "../ui/navigation/stack_navigator";
import { useBackButton } from "../ui/navigation/use_back_button";
import { pageView } from "../ui/pages/page_registry";
import { useRepositories } from "../ui/repositories_provider";
import { BottomNavigationTextIcon } from "./bottom_navigation_text_icon";
import { OvenMessages } from "./oven_messages";
import { tabs } from "./tabs";
import "./main_app_scaffold.css";

export type TabRoots = Readonly<Record<Navigation, () => ReactElement>>;

/**
 * The page is looked up when a root function is called, not while this table is built. The cast
 * restores the key type that Object.fromEntries loses.
 */
const registeredTabRoots = Object.fromEntries(
  tabs.map((tab) => [tab.navigation, () => pageView(tab.root)({} as never)]),
) as TabRoots;

/**
 * The drawer and the content element both take this id; they must stay equal for the drawer to
 * find its content.
 */
const CONTENT_ID = "main-scaffold-content";

/**
 * The dialog's module is loaded by the first call, which keeps it out of this module's static
 * imports; later calls reuse the loaded module.
 */
function showNewsletter(): void {
  unawaited(
    import("../drawer/newsletter_dialog").then((m) => m.showNewsletterDialog()),
    "newsletter dialog",
  );
}

/** Pages on the root stack cover the scaffold: the drawer then must not open by a swipe from their edge. */
function useScaffoldOnTop(): boolean {
  const root = useRootNavigator();
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    // The answer arrives later, as canPop returns a promise. A root stack that can pop has a page
    // above the scaffold, so true here turns the swipe off.
    const check = () =>
      unawaited(
        root.canPop().then((covered) => setOnTop(!covered)),
        "stack check",
      );
    // The stacks' change event does not bubble; the capture phase still passes the document.
    document.addEventListener("ionNavDidChange", check, true);
    // Removal needs the same function and the same capture flag as the registration, or the
    // listener would stay on the document.
    return () => document.removeEventListener("ionNavDidChange", check, true);
  }, [root]);
  return onTop;
}

/**
 * The home page: the drawer and five bottom tabs, each with its own stack of pages, driven by the
 * navigation machine, and the oven's messages as dialogs over whichever tab is shown.
 */
export function MainAppScaffold({ tabRoots = registeredTabRoots }: { tabRoots?: TabRoots }) {
  const navigationBloc = useBloc(NavigationBloc);
  const menuItemsBloc = useBloc(MenuItemsBloc);
  const startPageContentsBloc = useBloc(StartPageContentsBloc);
  const { analytics } = useRepositories();
  const root = useRootNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  const selected = navigationBloc.mapNavigationToIndex(useBlocState(navigationBloc));
  // Holds the index of the latest render for callbacks that run later, so they don't work with the
  // index of the render that created them.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // Made once per mount: new navigators on a later render would no longer be those the built
  // stacks are attached to.
  const navigators = useMemo(() => tabs.map(() => createStackNavigator()), []);
  // Tabs are built when first selected (every selection passes through the machine) and then keep their stacks.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));

  useEffect(() => {
    const subscription = navigationBloc.stream.subscribe((state) => {
      const index = navigationBloc.mapNavigationToIndex(state);
      log(`new navigation state ${index}`);
      // A known index returns the same set, so React sees no change. A new one needs a new set,
      // because adding to the old one would keep its identity and the tab would not be drawn.
      setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    });
    return () => subscription.unsubscribe();
  }, [navigationBloc]);

  useBackButton(() => navigators[selectedRef.current]);

  // The menu element is read from its ref at the time of the call, so it needs no place among the
  // dependencies.
  const onDrawerTap = useMemo(
    () =>
      createDrawerActionHandler({
        // Before the drawer is mounted the ref is null; the resolved promise then stands in, so
        // there is still something to hand to unawaited.
        closeDrawer: () => unawaited(menu.current?.close() ?? Promise.resolve(), "close drawer"),
        startTab: navigators[0],
        root,
        navigationBloc,
        startPageContentsBloc,
        analytics,
        launchShop: () => launchShop(),
        showNewsletter,
      }),
    [navigators, root, navigationBloc, startPageContentsBloc, analytics],
  );
  const drawerSwipe = useScaffoldOnTop();

  const onTap = (index: number) => {
    // SetIndex below runs for the shop too, so a tap selects the shop tab at once, launches the
    // shop after 150 ms and asks for the start page after 300 ms.
    if (tabs[index].navigation === Navigation.shop) {
      setTimeout(() => unawaited(launchShop(), "launch shop"), 150);
      setTimeout(() => navigationBloc.add(new ShowStartPage()), 300);
    } else {
      // A tap takes the tab back to its root page, whether it was already selected or is being
      // switched to. The selection below doesn't wait for the pop.
      unawaited(navigators[index].popToRoot(), "pop to tab root");
    }
    navigationBloc.add(new SetIndex(index));
  };

  // Built tabs stay mounted and are merely hidden when another is selected, which is what
  // preserves their stacks; a tab not yet selected renders nothing.
  return (
    <IonPage>
      <MyDrawer
        contentId={CONTENT_ID}
        menuItemsBloc={menuItemsBloc}
        onTap={onDrawerTap}
        swipeGesture={drawerSwipe}
        menuRef={menu}
      />
      <div id={CONTENT_ID} className="main-scaffold-content">
        <div className="main-scaffold-tabs">
          {tabs.map((tab, index) =>
            shown.has(index) ? (
              <section
                key={tab.navigation}
                className="main-scaffold-tab"
                hidden={index !== selected}
                aria-label={tab.label}
              >
                <PageStack navigator={navigators[index]} root={tabRoots[tab.navigation]} />
              </section>
            ) : null,
          )}
        </div>
        <IonFooter className="main-scaffold-footer">
          <div className="main-scaffold-tab-bar" role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.navigation}
                type="button"
                role="tab"
                aria-selected={index === selected}
                aria-label={tab.label}
                className="main-scaffold-tab-button"
                onClick={() => onTap(index)}
              >
                <BottomNavigationTextIcon
                  image={index === selected ? tab.selectedIcon : tab.icon}
                  label={tab.label}
                  selected={index === selected}
                />
              </button>
            ))}
          </div>
        </IonFooter>
      </div>
      <OvenMessages />
    </IonPage>
  );
}
