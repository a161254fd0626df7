// The real scaffold with tab roots that can push pages, and a machine-driven switch to the search tab on
// window, so browser tests can drive tab stacks and switches that do not come from a tap.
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
import { MainAppScaffold } from "../../src/main_scaffold/main_app_scaffold";
import { useTabNavigator } from "../../src/main_scaffold/tab_navigator";
import { BlocProvider } from "../../src/ui/bloc_provider";
import "../../src/app/theme.css";

function Page({ title, depth }: { title: string; depth: number }) {
  const navigator = useTabNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{`${title} ${depth}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => navigator.push(() => <Page title={title} depth={depth + 1} />)}>
          Weiter
        </IonButton>
      </IonContent>
    </>
  );
}

const roots = Object.fromEntries(
  ["Start", "Suche", "Shop", "Favoriten", "Liste"].map((title, index) => [
    index,
    () => <Page title={title} depth={0} />,
  ]),
);

setupIonicReact({ mode: "md" });
const navigationBloc = new NavigationBloc();
(window as unknown as { showSearch(): void }).showSearch = () => navigationBloc.add(new ShowSearchPage());

createRoot(document.getElementById("root") as HTMLElement).render(
  <BlocProvider blocs={[navigationBloc]}>
    <IonApp>
      <MainAppScaffold tabRoots={roots} />
    </IonApp>
  </BlocProvider>,
);
