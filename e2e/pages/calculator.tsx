// The ingredient converter on the real root stack, opened by its page name as the drawer opens it, with the
// root stack's screen reports going to analytics, so browser tests can drive it and see that it is no screen.
import { IonApp, IonButton, IonContent, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { analytics } from "../../src/platform/analytics";
import { RootNavigatorProvider, useRootNavigator } from "../../src/ui/navigation/navigator_context";
import { PageStack } from "../../src/ui/navigation/page_stack";
import { createStackNavigator } from "../../src/ui/navigation/stack_navigator";
import "../../src/app/theme.css";

function Home() {
  const root = useRootNavigator();
  return (
    <IonContent>
      <IonButton onClick={() => root.open("IngredientsCalculator", {})}>Zutaten-Umrechner öffnen</IonButton>
    </IonContent>
  );
}

setupIonicReact({ mode: "md" });
void analytics.setAnalyticsCollectionEnabled(true);
const rootNavigator = createStackNavigator({ onScreen: (name) => void analytics.setCurrentScreen(name) });
const home = () => <Home />;

createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <RootNavigatorProvider value={rootNavigator}>
      <PageStack navigator={rootNavigator} root={home} />
    </RootNavigatorProvider>
  </IonApp>,
);
