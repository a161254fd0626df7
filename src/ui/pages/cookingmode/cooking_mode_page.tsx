/*
 * Shows a recipe's steps one at a time and keeps the current step number as the single source for
 * the header, the step view and the counter. Swipes, arrow buttons and dock signals all end in
 * that number, held between 1 and the last step. Only swipes report analytics events. On a phone,
 * leaving the page asks for portrait again, either before the close button pops the page or in the
 * unmount cleanup.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { denyLandscape, forceOrientation, isTablet } from "../../../globals";
import { type CookingModeStep, CookingModeStepType } from "../../../models/cooking_mode_step";
import { unawaited } from "../../../platform/unawaited";
import { SmartDockNavigationDirection, SmartDockService } from "../../../services/smart_dock_service";
import { assetUrl } from "../../asset_names";
import { usePageNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { Dismissible } from "../../widgets/dismissible";
import {
  dismissDirection,
  lastStepNumber,
  nextStepNumber,
  previousStepNumber,
  stepForStepNumber,
  swipeResult,
} from "./cooking_mode_steps";
import { useIsTablet } from "./device_layout";
import { AddType, FinishedType, InstrumentsType, StepTitle, TextType } from "./step_views";
import { TintedImage } from "./tinted_image";
import "./cooking_mode.css";

export interface CookingModePageProps {
  title: string;
  /** Numbered from 1 without gaps; the finish step last. */
  steps: readonly CookingModeStep[];
  onShare: () => void;
}

/** Back to portrait on a phone; the page goes whether or not the platform takes it. */
async function restorePortrait(): Promise<void> {
  // Unlike Promise.all, allSettled waits for both calls and does not reject, so a refused
  // orientation cannot keep onClose from popping the page.
  await Promise.allSettled([denyLandscape(), forceOrientation("portrait-primary")]);
}

/**
 * Picks the view by the step's type; only the finish view gets the share action.
 */
function StepView({ step, onShare }: { step: CookingModeStep; onShare: () => void }) {
  switch (step.type) {
    case CookingModeStepType.add:
      return <AddType step={step} />;
    case CookingModeStepType.instruments:
      return <InstrumentsType step={step} />;
    case CookingModeStepType.text:
      return <TextType step={step} />;
    case CookingModeStepType.finish:
      return <FinishedType step={step} onShare={onShare} />;
    // An unknown type leaves the swipe area empty, while the arrows still lead past it.
    default:
      return null;
  }
}

/** The recipe one step per screen, moved by swipes, the arrows, the arrow keys and the kitchen dock. */
export function CookingModePage({ title, steps, onShare }: CookingModePageProps) {
  const navigator = usePageNavigator();
  const { analytics } = useRepositories();
  const tablet = useIsTablet();
  // Is 0 for an empty list: the number then stays at 1, no step is found, and the header and step
  // bar are shown without content between them.
  const last = lastStepNumber(steps);
  const [number, setNumber] = useState(1);
  // A ref and not state, because the unmount cleanup is created once on mounting: it would see a
  // state value frozen at false, but reads the ref's current one.
  const portraitRestored = useRef(false);

  // The callback outlives many steps, so it moves from the number React passes in rather than from
  // one captured when subscribing.
  useEffect(() => {
    const subscription = SmartDockService.instance.getSubscription((direction) =>
      setNumber((current) =>
        direction === SmartDockNavigationDirection.Next
          ? nextStepNumber(current, last)
          : previousStepNumber(current),
      ),
    );
    // Subscribes anew when the last step changes, since the callback captures it. Without the
    // unsubscribe, an old callback would go on moving the number as well.
    return () => subscription.unsubscribe();
  }, [last]);

  // Leaving by the back action must not leave the whole app rotatable either.
  useEffect(
    () => () => {
      if (!isTablet() && !portraitRestored.current) unawaited(restorePortrait(), "restore portrait");
    },
    [],
  );

  const onClose = async () => {
    if (!isTablet()) {
      // Set before the first await, so that the unmount cleanup, whether it runs during the wait
      // or after the pop, does not restore portrait a second time.
      portraitRestored.current = true;
      await restorePortrait();
    }
    await navigator.pop();
  };

  const onSwiped = (forward: boolean) => {
    // Worked out before the state is set, because a state updater may run twice and would then log
    // twice. A forward swipe on step 4 of 5 gives step 5 and two events: the move, then the last
    // step showing.
    const result = swipeResult(forward, number, last);
    for (const event of result.events)
      unawaited(analytics.logEvent(event.name, event.parameters), event.name);
    // The number is also the key of the swipe area, so a new step mounts a fresh one in place of
    // the one just swiped away.
    setNumber(result.step);
  };

  const step = stepForStepNumber(steps, number);
  return (
    <IonContent className="cooking-mode" scrollY={false}>
      <div className={`cooking-mode-page${tablet ? " tablet" : ""}`}>
        <header className="cooking-mode-header">
          <button
            type="button"
            className="cooking-mode-close"
            aria-label="Schließen"
            onClick={() => unawaited(onClose(), "close cooking mode")}
          >
            <IonIcon icon={close} />
          </button>
          <div className="cooking-mode-header-title">
            {step && <StepTitle step={step} title={title.toUpperCase()} />}
          </div>
          <div className="cooking-mode-header-end" />
        </header>
        <div className="cooking-mode-line" />
        <Dismissible
          key={number}
          className="cooking-mode-swipe-area"
          direction={dismissDirection(number, last)}
          movementMs={100}
          onDismissed={onSwiped}
        >
          {step && <StepView step={step} onShare={onShare} />}
        </Dismissible>
        <nav className="cooking-mode-step-bar">
          <button
            type="button"
            className="cooking-mode-arrow"
            aria-label="Zurück"
            onClick={() => setNumber(previousStepNumber)}
          >
            <TintedImage src={assetUrl("icons/cooking_mode/Left_Arrow.png")} />
          </button>
          <div className="cooking-mode-step-count" style={{ fontSize: tablet ? 30 : 18 }}>
            Schritt <span className="primary">{`${number}/${steps.length}`}</span>
          </div>
          <button
            type="button"
            className="cooking-mode-arrow"
            aria-label="Weiter"
            onClick={() => setNumber((current) => nextStepNumber(current, last))}
          >
            <TintedImage src={assetUrl("icons/cooking_mode/Right_Arrow.png")} />
          </button>
        </nav>
      </div>
    </IonContent>
  );
}
