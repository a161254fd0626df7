import { IonFooter, IonPage } from "@ionic/react";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { Navigation, NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { SetIndex, ShowStartPage } from "../blocs/navigation/main_navigation_events";
import { launchShop } from "../globals";
import { log } from "../platform/logger";
import { unawaited } from "../platform/unawaited";
import { useBloc, useBlocState } from "../ui/bloc_provider";
import { PageStack } from "../ui/navigation/page_stack";
import { createStackNavigator } from "../ui/navigation/stack_navigator";
import { useBackButton } from "../ui/navigation/use_back_button";
import { pageView } from "../ui/pages/page_registry";
import { BottomNavigationTextIcon } from "./bottom_navigation_text_icon";
import { OvenMessages } from "./oven_messages";
import { tabs } from "./tabs";
import "./main_app_scaffold.css";

export type TabRoots = Readonly<Record<Navigation, () => ReactElement>>;

const registeredTabRoots = Object.fromEntries(
  tabs.map((tab) => [tab.navigation, () => pageView(tab.root)({} as never)]),
) as TabRoots;

/**
 * The home page: five bottom tabs, each with its own stack of pages, driven by the navigation machine, and
 * the oven's messages as dialogs over whichever tab is shown.
 */
export function MainAppScaffold({ tabRoots = registeredTabRoots }: { tabRoots?: TabRoots }) {
  const navigationBloc = useBloc(NavigationBloc);
  const selected = navigationBloc.mapNavigationToIndex(useBlocState(navigationBloc));
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const navigators = useMemo(() => tabs.map(() => createStackNavigator()), []);
  // Tabs are built when first selected (every selection passes through the machine) and then keep their stacks.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));

  useEffect(() => {
    const subscription = navigationBloc.stream.subscribe((state) => {
      const index = navigationBloc.mapNavigationToIndex(state);
      log(`new navigation state ${index}`);
      setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    });
    return () => subscription.unsubscribe();
  }, [navigationBloc]);

  useBackButton(() => navigators[selectedRef.current]);

  const onTap = (index: number) => {
    if (tabs[index].navigation === Navigation.shop) {
      setTimeout(() => unawaited(launchShop(), "launch shop"), 150);
      setTimeout(() => navigationBloc.add(new ShowStartPage()), 300);
    } else {
      unawaited(navigators[index].popToRoot(), "pop to tab root");
    }
    navigationBloc.add(new SetIndex(index));
  };

  return (
    <IonPage>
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
      <OvenMessages />
    </IonPage>
  );
}
