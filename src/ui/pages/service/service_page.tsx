/*
 * Draws a short menu in which a tap either opens something or posts an event. The feedback row
 * composes a mail address and passes it to `launchUrl`, the legal rows go through the page
 * navigator, and the sign-out row adds an event to the oven machine. That last row depends on the
 * same machine's state, so the page itself stores nothing.
 */
import { IonContent, IonIcon, IonItem, IonLabel } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { launchUrl } from "../../../globals";
import { HomeConnectBloc } from "../../../homeconnect/blocs/home_connect_bloc";
import { RemoveTokenEvent } from "../../../homeconnect/blocs/home_connect_event";
import { NoToken } from "../../../homeconnect/blocs/home_connect_state";
import { devicePlatform } from "../../../platform/device";
import { unawaited } from "../../../platform/unawaited";
import { useBloc, useBlocState } from "../../bloc_provider";
import { IonList } from "../../ionic/ion_list";
import { usePageNavigator } from "../../navigation/navigator_context";
import { AppBar } from "../../widgets/app_bar";
import { composeFeedbackMail } from "./feedback_mail";
import "./service_page.css";

/** A row of the service page: a large title and, for rows that lead on, a chevron in the primary colour. */
export function ServiceRow({
  title,
  onTap,
  chevron,
}: {
  title: string;
  onTap: () => void;
  chevron: boolean;
}) {
  // `detail={false}` turns off the arrow Ionic draws by itself on button items in iOS mode, so the
  // `chevron` prop alone decides whether a row shows one.
  return (
    <IonItem button detail={false} className="service-row" onClick={onTap}>
      <IonLabel className="service-row-title">{title}</IonLabel>
      {chevron && <IonIcon slot="end" icon={chevronForward} className="service-row-chevron" />}
    </IonItem>
  );
}

/**
 * "Weitere Infos": the feedback mail, the two legal texts and, unless the oven machine knows of no sign-in,
 * the sign-out from the oven service.
 */
export function ServicePage() {
  const navigator = usePageNavigator();
  const homeConnect = useBloc(HomeConnectBloc);
  // The sign-out row is hidden for a `NoToken` instance alone. Every other state shows it,
  // including one that does not yet say whether a token exists.
  const ovenState = useBlocState(homeConnect);
  // The names given to `navigator.open` are separate literals from the row titles, though they
  // read the same; relabelling a row must leave them as they are. The feedback row hands
  // `unawaited` a function instead of a promise, because the mail has to be composed before
  // `launchUrl` can receive it.
  return (
    <>
      <AppBar title="Weitere Infos" closes="close" />
      <IonContent>
        <IonList className="service-list">
          <ServiceRow
            title="Feedback"
            chevron
            onTap={() =>
              unawaited(async () => launchUrl(await composeFeedbackMail(devicePlatform)), "feedback mail")
            }
          />
          <ServiceRow
            title="Datenschutz"
            chevron
            onTap={() => unawaited(navigator.open("Datenschutz", {}), "open data protection")}
          />
          <ServiceRow
            title="Impressum"
            chevron
            onTap={() => unawaited(navigator.open("Impressum", {}), "open imprint")}
          />
          {!(ovenState instanceof NoToken) && (
            <ServiceRow
              title="Von Home Connect abmelden"
              chevron={false}
              onTap={() => homeConnect.add(new RemoveTokenEvent())}
            />
          )}
        </IonList>
      </IonContent>
    </>
  );
}
