import {
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { alertCircleOutline, arrowDown, checkmark, refresh } from "ionicons/icons";
import { type RefObject, useEffect, useRef, useState } from "react";
import type { StartPageContentsBloc } from "../../../blocs/start_page_contents/start_page_contents_bloc";
import { RefreshStartPageContent } from "../../../blocs/start_page_contents/start_page_contents_event";
import {
  StartPageContentsError,
  StartPageContentsLoaded,
} from "../../../blocs/start_page_contents/start_page_contents_state";
import { currentOperatingSystem } from "../../../platform/device";
import { useBlocListener } from "../../bloc_provider";
import { startsAtDrawerEdge } from "../../widgets/drawer_edge";

type Outcome = "done" | "failed";

/** How long the header shows how the refresh ended before it closes. */
const OUTCOME_MS = { android: 500, text: 600 };

/**
 * Pulling the start page down reloads its layout. The refresh ends with the next loaded state, and also
 * with an error state: the machine ignores a refresh while it is in its error state, so a pull there ends
 * at once instead of spinning for ever.
 */
export function StartRefresher({ bloc }: { bloc: StartPageContentsBloc }) {
  const android = currentOperatingSystem() === "android";
  const pending = useRef<RefresherEventDetail | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const finish = (result: Outcome) => {
    const refresher = pending.current;
    if (!refresher) return;
    pending.current = null;
    setOutcome(result);
    setTimeout(
      () => {
        refresher.complete();
        setOutcome(null);
      },
      android ? OUTCOME_MS.android : OUTCOME_MS.text,
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof StartPageContentsLoaded) finish("done");
    else if (state instanceof StartPageContentsError) finish("failed");
  });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    pending.current = event.detail;
    if (bloc.state instanceof StartPageContentsError) finish("failed");
    else bloc.add(new RefreshStartPageContent());
  };

  const refresher = useRef<HTMLIonRefresherElement>(null);
  useStandAsideAtDrawerEdge(refresher);

  return (
    <IonRefresher ref={refresher} slot="fixed" onIonRefresh={onRefresh}>
      {android ? <IonRefresherContent /> : <TextRefresherHeader outcome={outcome} />}
    </IonRefresher>
  );
}

/**
 * The pull-down takes precedence over the drawer's swipe wherever both could start, that is at the top of
 * the page; so before a drag from the left edge reaches either, the refresher is switched off for it.
 */
function useStandAsideAtDrawerEdge(refresher: RefObject<HTMLIonRefresherElement | null>) {
  useEffect(() => {
    const onDown = (event: MouseEvent | TouchEvent) => {
      if (refresher.current) refresher.current.disabled = startsAtDrawerEdge(event);
    };
    const capture = { capture: true, passive: true };
    window.addEventListener("mousedown", onDown, capture);
    window.addEventListener("touchstart", onDown, capture);
    return () => {
      window.removeEventListener("mousedown", onDown, capture);
      window.removeEventListener("touchstart", onDown, capture);
    };
  }, [refresher]);
}

/** The refresh header with texts: which of its lines shows follows the refresher's state. */
function TextRefresherHeader({ outcome }: { outcome: Outcome | null }) {
  return (
    <div className="text-refresher" role="status">
      <span className="text-refresher-pulling">
        <IonIcon icon={arrowDown} /> Zum Aktualisieren ziehen
      </span>
      <span className="text-refresher-ready">
        <IonIcon icon={refresh} /> Zum Aktualisieren loslassen
      </span>
      {outcome === null && (
        <span className="text-refresher-refreshing">
          <IonSpinner name="crescent" /> Aktualisiere...
        </span>
      )}
      {outcome === "done" && (
        <span className="text-refresher-refreshing text-refresher-outcome">
          <IonIcon icon={checkmark} /> Fertig!
        </span>
      )}
      {outcome === "failed" && (
        <span className="text-refresher-refreshing text-refresher-outcome">
          <IonIcon icon={alertCircleOutline} /> Aktualisierung fehlgeschlagen
        </span>
      )}
    </div>
  );
}
