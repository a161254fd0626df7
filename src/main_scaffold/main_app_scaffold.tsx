import { App as CapacitorApp } from "@capacitor/app";
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { SetIndex, ShowStartPage } from "../blocs/navigation/main_navigation_events";
import { config } from "../config";
import { analytics } from "../platform/analytics";
import { currentOperatingSystem, devicePlatform } from "../platform/device";
import { log } from "../platform/logger";
import { TrackingConsent } from "../platform/tracking_consent";
import { unawaited } from "../platform/unawaited";
import { urlLauncher } from "../platform/url_launcher";
import { useBloc, useBlocState } from "../ui/bloc_provider";
import { BottomNavigationTextIcon } from "./bottom_navigation_text_icon";
import { TabNavigatorProvider, TabStack, tabNavigatorOf } from "./tab_navigator";
import { SHOP_TAB, tabs } from "./tabs";
import { checkAndRequestTracking } from "./tracking";
import "./main_app_scaffold.css";

/** A tab's page until its feature arrives: the tab's title on an empty page. */
function EmptyTabPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

export interface MainAppScaffoldProps {
  /** The root page of each tab (index 0 to 4); tabs without one show an empty page with their title. */
  tabRoots?: Partial<Record<number, () => ReactElement>>;
}

const noTabRoots: MainAppScaffoldProps["tabRoots"] = {};

/** Opens the web shop outside the app; the "launch_shop" event comes only when it can be opened. */
async function launchShop(): Promise<void> {
  const url = config.webShopUrl;
  if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await analytics.logEvent("launch_shop");
  await urlLauncher.launch(url);
}

/** The home page: five bottom tabs, each with its own stack of pages, driven by the navigation machine. */
export function MainAppScaffold({ tabRoots = noTabRoots }: MainAppScaffoldProps) {
  const navigationBloc = useBloc(NavigationBloc);
  const selected = navigationBloc.mapNavigationToIndex(useBlocState(navigationBloc));
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const navElements = useRef<(HTMLIonNavElement | undefined)[]>([]);
  const navigators = useMemo(
    () => tabs.map((_, index) => tabNavigatorOf(() => navElements.current[index])),
    [],
  );
  // The root of a tab must keep its identity: a new root would reset the tab's stack.
  const roots = useMemo(
    () => tabs.map((tab, index) => tabRoots?.[index] ?? (() => <EmptyTabPage title={tab.label} />)),
    [tabRoots],
  );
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

  useEffect(() => {
    unawaited(
      checkAndRequestTracking({
        platform: devicePlatform,
        requestAuthorization: () => TrackingConsent.requestAuthorization(),
      }),
      "tracking consent",
    );
  }, []);

  useEffect(() => {
    if (currentOperatingSystem() === "web") return;
    const listener = CapacitorApp.addListener("backButton", () => {
      unawaited(async () => {
        const popped = await navigators[selectedRef.current].pop();
        if (!popped) await CapacitorApp.exitApp();
      }, "back button");
    });
    return () => {
      unawaited(
        listener.then((handle) => handle.remove()),
        "back button listener",
      );
    };
  }, [navigators]);

  const onTap = (index: number) => {
    if (index === SHOP_TAB) {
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
        {tabs.map((tab, index) => {
          if (!shown.has(index)) return null;
          return (
            <section
              key={tab.label}
              className="main-scaffold-tab"
              hidden={index !== selected}
              aria-label={tab.label}
            >
              <TabNavigatorProvider value={navigators[index]}>
                <TabStack
                  root={roots[index]}
                  onReady={(element) => {
                    navElements.current[index] = element;
                  }}
                />
              </TabNavigatorProvider>
            </section>
          );
        })}
      </div>
      <IonFooter className="main-scaffold-footer">
        <div className="main-scaffold-tab-bar" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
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
    </IonPage>
  );
}
