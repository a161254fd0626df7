import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { BlocProvider } from "../ui/bloc_provider";
import type { AppState } from "./app_state";
import { rootRoutes } from "./root_routes";
import { RouteObserver } from "./route_observer";

/** The root view: the app-wide machines for the whole tree, and the root stack with the scaffold as home. */
export function App({ state }: { state: AppState }) {
  return (
    <BlocProvider blocs={state.blocs}>
      <IonApp>
        <IonReactRouter>
          <RouteObserver routes={rootRoutes} analytics={state.analytics} />
          <IonRouterOutlet>
            {rootRoutes.map((route) => (
              <Route key={route.path} path={route.path} element={route.element} />
            ))}
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </BlocProvider>
  );
}
