import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { searchOutline, shareOutline } from "ionicons/icons";
import { NavigationBloc } from "../../../blocs/navigation/main_navigation_bloc";
import { ShowSearchPage } from "../../../blocs/navigation/main_navigation_events";
import { config } from "../../../config";
import { currentOperatingSystem, type OperatingSystem } from "../../../platform/device";
import { shareText } from "../../../platform/share";
import { unawaited } from "../../../platform/unawaited";
import { useBloc } from "../../bloc_provider";
import { useRepositories } from "../../repositories_provider";
import { PageAppBar } from "../../widgets/page_app_bar";

/** The invitation to install the app, with the store page of the platform it runs on. */
export function appShareText(os: OperatingSystem): string {
  const store = os === "android" ? config.googlePlayUrl : config.appStoreUrl;
  return `Kennst du schon die Brenvik App? Jetzt herunterladen!\n\n${store}`;
}

/** The start page's bar: no title, a search button and a share button. */
export function StartAppBar() {
  const navigationBloc = useBloc(NavigationBloc);
  const { analytics } = useRepositories();
  const share = () => {
    // The share sheet's result does not matter: the event is logged whether or not the user shares.
    unawaited(shareText(appShareText(currentOperatingSystem()), "Brenvik App"), "app share");
    unawaited(analytics.logEvent("app_share_from_start_page"), "analytics event app_share_from_start_page");
  };
  return (
    <PageAppBar
      end={
        <IonButtons slot="end">
          <IonButton aria-label="Suche" onClick={() => navigationBloc.add(new ShowSearchPage())}>
            <IonIcon slot="icon-only" icon={searchOutline} />
          </IonButton>
          <IonButton aria-label="App teilen" onClick={share}>
            <IonIcon slot="icon-only" icon={shareOutline} />
          </IonButton>
        </IonButtons>
      }
    />
  );
}
