// The real app state, root stack and scaffold with tab roots that open the recipe page on their own tab's
// stack or on the root stack, and on window a machine-driven switch to the search tab and a way to open any
// page on a tab's or the root stack, so browser tests can drive what does not come from a tap.
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app";
import { startApp } from "../../src/app/app_state";
import { ShowSearchPage } from "../../src/blocs/navigation/main_navigation_events";
import type { TabRoots } from "../../src/main_scaffold/main_app_scaffold";
import { tabs } from "../../src/main_scaffold/tabs";
import { registerPictureCache } from "../../src/platform/picture_cache";
import { usePageNavigator, useRootNavigator } from "../../src/ui/navigation/navigator_context";
import type { PageNavigator } from "../../src/ui/navigation/page_navigator";
import type { PageArgs, PageName } from "../../src/ui/pages/page_registry";
import "../../src/app/theme.css";

/** Each tab's stack by its label, once the tab is built. */
const stacks = new Map<string, PageNavigator>();

function TabRoot({ title }: { title: string }) {
  const tab = usePageNavigator();
  const root = useRootNavigator();
  useEffect(() => {
    stacks.set(title, tab);
  }, [title, tab]);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => tab.open("RecipeDetail", { id: 2105 })}>Im Tab öffnen</IonButton>
        <IonButton onClick={() => root.open("RecipeDetail", { id: 2105 })}>Oben öffnen</IonButton>
      </IonContent>
    </>
  );
}

const tabRoots = Object.fromEntries(
  tabs.map((tab) => [tab.navigation, () => <TabRoot title={tab.label} />]),
) as TabRoots;

setupIonicReact({ mode: "md" });
registerPictureCache();
const state = startApp();
const stack = (name: string) => (name === "root" ? state.rootNavigator : stacks.get(name));
Object.assign(window, {
  showSearch: () => state.navigationBloc.add(new ShowSearchPage()),
  /** Opens a page on a tab's stack (by the tab's label) or on the "root" stack. */
  openPage: <N extends PageName>(on: string, name: N, args: PageArgs[N]) => stack(on)?.open(name, args),
});

createRoot(document.getElementById("root") as HTMLElement).render(<App state={state} tabRoots={tabRoots} />);
