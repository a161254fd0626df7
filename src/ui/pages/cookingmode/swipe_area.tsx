import { type ReactNode, useEffect, useRef } from "react";
import type { DismissDirection } from "./cooking_mode_steps";

/** A drag past this share of the width, or a flick faster than this (pixels per ms), completes a swipe. */
const distanceShare = 0.4;
const flickVelocity = 0.3;
const movementMs = 100;
/** Pixels a pointer travels before the drag counts as sideways or not. */
const startDistance = 10;

/**
 * Holds the step view and lets it be dragged sideways in the allowed directions; a completed drag moves it
 * off screen and reports whether it went forward (to the left).
 */
export function SwipeArea({
  direction,
  onSwiped,
  children,
}: {
  direction: DismissDirection;
  onSwiped: (forward: boolean) => void;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(onSwiped);
  latest.current = onSwiped;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const allowed = (deltaX: number) =>
      direction === "horizontal" || (direction === "endToStart" ? deltaX < 0 : deltaX > 0);
    const place = (x: number, animated: boolean) => {
      element.style.transition = animated ? `transform ${movementMs}ms ease-out` : "none";
      element.style.transform = x === 0 ? "" : `translateX(${x}px)`;
    };
    let drag: {
      pointer: number;
      startX: number;
      startY: number;
      lastX: number;
      lastTime: number;
      velocity: number;
    } | null = null;
    let horizontal = false;
    const onDown = (event: PointerEvent) => {
      drag = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
      horizontal = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const deltaX = event.clientX - drag.startX;
      if (!horizontal) {
        // A mostly vertical drag scrolls the step; only a sideways one moves it.
        if (Math.abs(deltaX) < startDistance) return;
        if (Math.abs(event.clientY - drag.startY) > Math.abs(deltaX)) {
          drag = null;
          return;
        }
        horizontal = true;
        element.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      place(allowed(deltaX) ? deltaX : 0, false);
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const deltaX = event.clientX - drag.startX;
      const { velocity } = drag;
      drag = null;
      if (!horizontal) return;
      const width = element.clientWidth;
      const completes =
        event.type === "pointerup" &&
        allowed(deltaX) &&
        (Math.abs(deltaX) > width * distanceShare || Math.abs(velocity) > flickVelocity);
      if (!completes) {
        place(0, true);
        return;
      }
      place(deltaX < 0 ? -width : width, true);
      window.setTimeout(() => latest.current(deltaX < 0), movementMs);
    };
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onUp);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onUp);
    };
  }, [direction]);

  return (
    <div ref={area} className="cooking-mode-swipe-area">
      {children}
    </div>
  );
}
