// The whole app as it starts, with a start tab that shows the oven rows a recipe shows: the info banner,
// two oven steps (one without a title) and the assisted-cooking button of a recipe of the built-in list,
// so browser tests can sign in, send programs and open the assisted cooking before a recipe page shows them.
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { startApp } from "../../src/app/app_state";
import { Navigation } from "../../src/blocs/navigation/main_navigation_bloc";
import { openAssistedCookingRecipe } from "../../src/homeconnect/assisted_cooking_link";
import { MainAppScaffold, type TabRoots } from "../../src/main_scaffold/main_app_scaffold";
import { tabs } from "../../src/main_scaffold/tabs";
import { HomeConnectContent } from "../../src/models/recipe_content";
import { unawaited } from "../../src/platform/unawaited";
import { getSmartCookingMapForRecipeWithId } from "../../src/smart_cooking_recipes";
import { BlocProvider } from "../../src/ui/bloc_provider";
import { RootNavigatorProvider } from "../../src/ui/navigation/navigator_context";
import { PageStack } from "../../src/ui/navigation/page_stack";
import { RepositoriesProvider } from "../../src/ui/repositories_provider";
import { BackgroundCard } from "../../src/ui/widgets/background_card";
import { HomeConnectInfo } from "../../src/ui/widgets/home_connect/home_connect_info";
import { HomeConnectRow } from "../../src/ui/widgets/home_connect/home_connect_row";
import { SmartCookingButton } from "../../src/ui/widgets/home_connect/smart_cooking_button";
import "../../src/app/theme.css";

/**
 * Builds the content through fromJson, so the rows take the same way in as content that arrives as
 * JSON. The arguments 180, 35 and a title become the fields temperature, time and title; an empty
 * title makes the row without one.
 */
const topBottomHeat = (temperature: number, minutes: number, title: string) =>
  HomeConnectContent.fromJson({
    type: "homeconnect",
    content: {
      program: "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
      temperature,
      time: minutes,
      title,
    },
  });
/**
 * The lookup may find nothing for this id. The page then renders without the assisted-cooking
 * button, and the oven rows are not affected.
 */
const assisted = getSmartCookingMapForRecipeWithId(1377);

function OvenRows() {
  return (
    <IonContent>
      <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 0" }}>
        <div style={{ padding: "0 8px" }}>
          <BackgroundCard>
            <div style={{ padding: "10px 2px" }}>
              <HomeConnectInfo />
            </div>
          </BackgroundCard>
        </div>
        <HomeConnectRow content={topBottomHeat(180, 35, "Ober-/Unterhitze")} />
        <HomeConnectRow content={topBottomHeat(200, 10, "")} />
        {assisted && (
          <SmartCookingButton
            onTap={() =>
              unawaited(openAssistedCookingRecipe(assisted.recipe_id, assisted.web_url), "assisted cooking")
            }
          />
        )}
      </div>
    </IonContent>
  );
}

// Has to run before the first Ionic component renders. Fixing the mode to "md" keeps Ionic from
// choosing its iOS look by the device, so the layout is the same wherever the tests run.
setupIonicReact({ mode: "md" });
/**
 * Called once: the repositories, blocs and root navigator used below all come from this one state.
 */
const state = startApp();
/**
 * Each entry of "tabs" gets a root, so a newly added tab shows an empty page here without a
 * change. Object.fromEntries loses the exact key type, which is why the cast is needed.
 */
const tabRoots = Object.fromEntries(
  tabs.map((tab) => [
    tab.navigation,
    tab.navigation === Navigation.startPage ? () => <OvenRows /> : () => <IonContent />,
  ]),
) as TabRoots;
/**
 * A function, not an element, because PageStack takes its root page as something to call.
 */
const home = () => <MainAppScaffold tabRoots={tabRoots} />;

// The provider and PageStack must get the same navigator: a page opened through the context
// appears only if the stack drawn here is the one it was opened on.
createRoot(document.getElementById("root") as HTMLElement).render(
  <RepositoriesProvider value={state}>
    <BlocProvider blocs={state.blocs}>
      <IonApp>
        <RootNavigatorProvider value={state.rootNavigator}>
          <PageStack navigator={state.rootNavigator} root={home} />
        </RootNavigatorProvider>
      </IonApp>
    </BlocProvider>
  </RepositoriesProvider>,
);
