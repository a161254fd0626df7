import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack, close } from "ionicons/icons";
import { unawaited } from "../../platform/unawaited";
import { IonTitle } from "../ionic/ion_title";
import { usePageNavigator } from "../navigation/navigator_context";
import "./app_bar.css";

/**
 * The flat app bar of the service pages: a bold black title on the page colour and, in the primary colour,
 * a control that closes the page (a cross for pages that rose from below, an arrow for the others).
 */
export function AppBar({
  title,
  closes = "back",
  className,
}: {
  title: string;
  closes?: "back" | "close";
  /** Sets a page's own look of the bar, such as its title's size. */
  className?: string;
}) {
  const navigator = usePageNavigator();
  const label = closes === "close" ? "Schließen" : "Zurück";
  return (
    <IonHeader className={`app-bar ion-no-border${className ? ` ${className}` : ""}`}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={label} onClick={() => unawaited(navigator.pop(), "close page")}>
            <IonIcon slot="icon-only" icon={closes === "close" ? close : arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
