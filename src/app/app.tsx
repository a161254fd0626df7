import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { MainAppScaffold } from "../main_scaffold/main_app_scaffold";
import { BlocProvider } from "../ui/bloc_provider";
import type { AppState } from "./app_state";

/** The root view: the app-wide machines for the whole tree, and the root stack with the scaffold as home. */
export function App({ state }: { state: AppState }) {
  return (
    <BlocProvider blocs={state.blocs}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<MainAppScaffold />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </BlocProvider>
  );
}
