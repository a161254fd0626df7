/*
 * Builds a page transition from the direction: "back" slides the leaving page down in 250 ms, and
 * anything else, a missing direction included, slides the entering page up in 350 ms. The parts
 * set no timing of their own and take the root's.
 */
import { type Animation, createAnimation } from "@ionic/react";

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** Full-screen pages rise from the bottom edge and sink back when closed. */
export function fromBelowAnimation(
  _base: HTMLElement,
  { enteringEl, leavingEl, direction }: TransitionOptions,
): Animation {
  const closing = direction === "back";
  const root = createAnimation()
    .duration(closing ? 250 : 350)
    .easing("cubic-bezier(0.36, 0.66, 0.04, 1)");
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass("ion-page-invisible");
  if (closing) {
    // The page underneath does not move, but it must take part so that its ion-page-invisible
    // class is removed.
    root.addAnimation(entering);
    if (leavingEl)
      root.addAnimation(
        createAnimation().addElement(leavingEl).fromTo("transform", "translateY(0)", "translateY(100%)"),
      );
  } else {
    root.addAnimation(entering.fromTo("transform", "translateY(100%)", "translateY(0)"));
  }
  return root;
}
