// The real root stack and scaffold with tab roots that open the recipe page on their own tab's stack or on
// the root stack, and a machine-driven switch to the search tab on window, so browser tests can drive the
// stacks and switches that do not come from a tap.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { createRoot } from "react-dom/client";
import { NavigationBloc } from "../../src/blocs/navigation/main_navigation_bloc";
import { ShowSearchPage } from "../../src/blocs/navigation/main_navigation_events";
import { HomeConnectBloc } from "../../src/homeconnect/blocs/home_connect_bloc";
import { HomeConnectClient } from "../../src/homeconnect/home_connect_client";
import { HomeConnectRepository } from "../../src/homeconnect/home_connect_repository";
import { MainAppScaffold, type TabRoots } from "../../src/main_scaffold/main_app_scaffold";
import { tabs } from "../../src/main_scaffold/tabs";
import { analytics } from "../../src/platform/analytics";
import { createSecureStorage } from "../../src/platform/secure_storage";
import { BlocProvider } from "../../src/ui/bloc_provider";
import {
  RootNavigatorProvider,
  usePageNavigator,
  useRootNavigator,
} from "../../src/ui/navigation/navigator_context";
import { PageStack } from "../../src/ui/navigation/page_stack";
import { createStackNavigator } from "../../src/ui/navigation/stack_navigator";
import "../../src/app/theme.css";

function TabRoot({ title }: { title: string }) {
  const tab = usePageNavigator();
  const root = useRootNavigator();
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
const home = () => <MainAppScaffold tabRoots={tabRoots} />;

setupIonicReact({ mode: "md" });
void analytics.setAnalyticsCollectionEnabled(true);
const navigationBloc = new NavigationBloc();
// The scaffold shows the oven's messages; this page never signs in, so the machine stays quiet.
const homeConnectBloc = new HomeConnectBloc(
  new HomeConnectRepository(new HomeConnectClient(), createSecureStorage()),
);
const rootNavigator = createStackNavigator({ onScreen: (name) => void analytics.setCurrentScreen(name) });
(window as unknown as { showSearch(): void }).showSearch = () => navigationBloc.add(new ShowSearchPage());

createRoot(document.getElementById("root") as HTMLElement).render(
  <BlocProvider blocs={[navigationBloc, homeConnectBloc]}>
    <IonApp>
      <RootNavigatorProvider value={rootNavigator}>
        <PageStack navigator={rootNavigator} root={home} />
      </RootNavigatorProvider>
    </IonApp>
  </BlocProvider>,
);
