import { IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { launchUrl } from "../../../globals";
import { devicePlatform } from "../../../platform/device";
import { unawaited } from "../../../platform/unawaited";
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
  return (
    <IonItem button detail={false} className="service-row" onClick={onTap}>
      <IonLabel className="service-row-title">{title}</IonLabel>
      {chevron && <IonIcon slot="end" icon={chevronForward} className="service-row-chevron" />}
    </IonItem>
  );
}

/** "Weitere Infos": the feedback mail and the two legal texts. */
export function ServicePage() {
  const navigator = usePageNavigator();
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
        </IonList>
      </IonContent>
    </>
  );
}
