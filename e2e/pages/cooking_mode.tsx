// The cooking mode on the real root stack with steps of every type, including the gauge and picture steps
// that the backend's recipes never carry, so browser tests can see each step view in both orientations; the
// second add step carries oven settings, and the oven machine starts signed out.
import { IonApp, IonButton, IonContent, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { HomeConnectBloc } from "../../src/homeconnect/blocs/home_connect_bloc";
import { InitializeEvent } from "../../src/homeconnect/blocs/home_connect_event";
import { HomeConnectClient } from "../../src/homeconnect/home_connect_client";
import { HomeConnectRepository } from "../../src/homeconnect/home_connect_repository";
import { KeyboardManager } from "../../src/keyboard_manager/keyboard_manager";
import { CookingModeStep, CookingModeStepIngredient } from "../../src/models/cooking_mode_step";
import { analytics } from "../../src/platform/analytics";
import { createSecureStorage } from "../../src/platform/secure_storage";
import { SmartDockService } from "../../src/services/smart_dock_service";
import { BlocProvider } from "../../src/ui/bloc_provider";
import { RootNavigatorProvider, useRootNavigator } from "../../src/ui/navigation/navigator_context";
import { PageStack } from "../../src/ui/navigation/page_stack";
import { createStackNavigator } from "../../src/ui/navigation/stack_navigator";
import { type Repositories, RepositoriesProvider } from "../../src/ui/repositories_provider";
import { DialogHost } from "../../src/ui/widgets/dialogs";
import "../../src/app/theme.css";

const ingredient = (amount: number, unit: string, description: string) =>
  new CookingModeStepIngredient(null, amount, unit, description, null, null);

const steps = [
  new CookingModeStep(1, "add", {
    title: "Teig",
    ingredients: [ingredient(250, "g", "Mehl"), ingredient(125, "g", "Butter"), ingredient(2, "", "Eier")],
    tools: "Rührschüssel, Handmixer",
    texts: ["Mehl, Butter und Eier mit den Knethaken zu einem glatten Teig verkneten."],
  }),
  new CookingModeStep(2, "instruments", {
    action: "Teig kneten",
    minutes: 5,
    seconds: 7,
    temperature: 37,
    varoma: false,
    speed: "4",
    speedInfo: "speed",
  }),
  new CookingModeStep(3, "text", {
    icon: "oven",
    texts: ["Den Ofen auf 180 °C Ober- und Unterhitze vorheizen.", "Die Form einfetten."],
  }),
  new CookingModeStep(4, "add", {
    title: "",
    texts: ["Den Kuchen 45 Minuten backen."],
    homeconnect: {
      program: "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
      temperature: 180,
      time: 45,
      title: "Ober-/Unterhitze",
    },
  }),
  CookingModeStep.finish(5),
];

let shares = 0;
function Home() {
  const root = useRootNavigator();
  return (
    <IonContent>
      <IonButton
        onClick={() =>
          root.open("CookingMode", {
            title: "Apfelkuchen vom Blech",
            steps,
            onShare: () => {
              shares += 1;
              document.body.dataset.shares = String(shares);
            },
          })
        }
      >
        Kochmodus öffnen
      </IonButton>
    </IonContent>
  );
}

setupIonicReact({ mode: "md" });
void analytics.setAnalyticsCollectionEnabled(true);
const dock = SmartDockService.instance;
dock.initialize();
const rootNavigator = createStackNavigator();
const homeConnectBloc = new HomeConnectBloc(
  new HomeConnectRepository(new HomeConnectClient(), createSecureStorage()),
  analytics,
);
homeConnectBloc.add(new InitializeEvent());
const home = () => <Home />;

createRoot(document.getElementById("root") as HTMLElement).render(
  <RepositoriesProvider value={{ analytics } as Repositories}>
    <BlocProvider blocs={[homeConnectBloc]}>
      <KeyboardManager keyboard={dock.keyboard}>
        <IonApp>
          <RootNavigatorProvider value={rootNavigator}>
            <PageStack navigator={rootNavigator} root={home} />
            <DialogHost />
          </RootNavigatorProvider>
        </IonApp>
      </KeyboardManager>
    </BlocProvider>
  </RepositoriesProvider>,
);
