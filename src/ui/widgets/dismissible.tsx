import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import "./dismissible.css";

/** A drag counts once it has gone this far; a shorter move is still a tap. */
const DRAG_SLOP = 8;
/** Released beyond this share of its width, or flung faster than this (pixels per millisecond), it goes. */
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.8;
const SETTLE_MS = 200;

type Phase = "idle" | "dragging" | "dismissed";

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The latest move, for the speed of a fling. */
  lastX: number;
  lastTime: number;
  speed: number;
  moving: boolean;
}

/**
 * A row the user swipes away from the end towards the start (right to left); the other direction does
 * nothing. While it moves, `background` shows behind it; released far or fast enough, it slides out and
 * `onDismissed` is called, otherwise it slides back. Vertical moves stay with the list's scrolling.
 */
export function Dismissible({
  background,
  onDismissed,
  children,
}: {
  background: ReactNode;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === "dismissed" || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      moving: false,
    };
    dragged.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      if (Math.abs(event.clientY - current.startY) > DRAG_SLOP) drag.current = null;
      if (Math.abs(dx) <= DRAG_SLOP || !drag.current) return;
      current.moving = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setPhase("dragging");
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) return;
    const width = event.currentTarget.offsetWidth;
    const released = Math.min(0, event.clientX - current.startX);
    const away =
      event.type === "pointerup" && (released < -width * DISMISS_SHARE || current.speed < -FLING_SPEED);
    if (away && released < 0) {
      setPhase("dismissed");
      setOffset(-width);
      setTimeout(onDismissed, SETTLE_MS);
    } else {
      setPhase("idle");
      setOffset(0);
    }
  };

  return (
    <div
      className="dismissible"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag that ends over the row is no tap on it.
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {offset < 0 && (
        <div className="dismissible-background" aria-hidden="true">
          {background}
        </div>
      )}
      <div
        className="dismissible-content"
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: phase === "dragging" ? "none" : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
