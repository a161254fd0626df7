import { IonApp } from "@ionic/react";
import { useCallback } from "react";
import { KeyboardManager } from "../keyboard_manager/keyboard_manager";
import { MainAppScaffold, type TabRoots } from "../main_scaffold/main_app_scaffold";
import { BlocProvider } from "../ui/bloc_provider";
import { RootNavigatorProvider } from "../ui/navigation/navigator_context";
import { PageStack } from "../ui/navigation/page_stack";
import { RepositoriesProvider } from "../ui/repositories_provider";
import { SliderListsProvider } from "../ui/slider_lists_provider";
import { DialogHost } from "../ui/widgets/dialogs";
import type { AppState } from "./app_state";

/**
 * The root view: repositories and app-wide machines for the whole tree, and the root stack with the scaffold.
 * Test pages may put their own views at the tabs' roots.
 */
export function App({ state, tabRoots }: { state: AppState; tabRoots?: TabRoots }) {
  // The root stack's bottom page; a stable function, since a new root would reset the stack.
  const home = useCallback(() => <MainAppScaffold tabRoots={tabRoots} />, [tabRoots]);
  return (
    <RepositoriesProvider value={state}>
      <BlocProvider blocs={state.blocs}>
        <SliderListsProvider value={state.sliderLists}>
          <KeyboardManager keyboard={state.smartDockService.keyboard}>
            <IonApp>
              <RootNavigatorProvider value={state.rootNavigator}>
                <PageStack navigator={state.rootNavigator} root={home} />
                <DialogHost />
              </RootNavigatorProvider>
            </IonApp>
          </KeyboardManager>
        </SliderListsProvider>
      </BlocProvider>
    </RepositoriesProvider>
  );
}
