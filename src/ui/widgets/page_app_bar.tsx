import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { unawaited } from "../../platform/unawaited";
import { usePageNavigator } from "../navigation/navigator_context";
import { usePageScroll } from "./page_scroll";
import "./page_app_bar.css";

export interface PageAppBarProps {
  /** At the start of the bar, such as a back button. */
  start?: ReactNode;
  title?: ReactNode;
  /** Longer titles end with an ellipsis; without a limit the bar grows with its title. */
  maxTitleLines?: number;
  /** Action buttons at the end of the bar. */
  end?: ReactNode;
}

/** A flat app bar in the page's background colour that floats over the content and snaps in and out. */
export function PageAppBar({ start, title, maxTitleLines, end }: PageAppBarProps) {
  const hidden = usePageScroll().appBarHidden;
  return (
    <IonHeader className={hidden ? "page-app-bar page-app-bar-hidden" : "page-app-bar"}>
      <IonToolbar>
        {start}
        {title !== undefined && (
          <h1
            className={maxTitleLines ? "page-app-bar-title page-app-bar-title-clamped" : "page-app-bar-title"}
            style={maxTitleLines ? { WebkitLineClamp: maxTitleLines } : undefined}
          >
            {title}
          </h1>
        )}
        {end}
      </IonToolbar>
    </IonHeader>
  );
}

/** Pops the page off its stack; on the first page of a stack it does nothing. */
export function AppBarBackButton() {
  const navigator = usePageNavigator();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Zurück" onClick={() => unawaited(navigator.pop(), "back from the app bar")}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
