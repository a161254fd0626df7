import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import "./dismissible.css";

/** The ways a view may be swiped away: towards the start (right to left), towards the end, or both. */
export type DismissDirection = "endToStart" | "startToEnd" | "horizontal";

/** A drag counts once it has gone this far sideways; a shorter move is still a tap or a scroll. */
const DRAG_SLOP = 10;
/** Released beyond this share of its width, or flung faster than this (pixels per millisecond), it goes. */
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.7;
/** A pointer that rested this long before it was lifted was not flung. */
const REST_MS = 40;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The latest move, for the speed of a fling. */
  lastX: number;
  lastTime: number;
  speed: number;
  sideways: boolean;
}

function allows(direction: DismissDirection, dx: number): boolean {
  return direction === "horizontal" || (direction === "endToStart" ? dx < 0 : dx > 0);
}

/**
 * A view the user swipes away sideways, in the allowed directions only; a drag the other way does not
 * move it. While it moves, `background` shows where it has left. Released far or fast enough, it slides
 * out and `onDismissed` is told whether it went towards the start; otherwise it slides back. Mostly
 * vertical drags stay with the scrolling, and a drag is never also a tap on the view.
 */
export function Dismissible({
  direction,
  onDismissed,
  background,
  movementMs = 200,
  className,
  children,
}: {
  direction: DismissDirection;
  onDismissed: (towardsStart: boolean) => void;
  background?: ReactNode;
  movementMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismissed = useRef(false);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (dismissed.current || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      sideways: false,
    };
    dragged.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.sideways) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      if (Math.abs(event.clientY - current.startY) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.sideways = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setOffset(allows(direction, dx) ? dx : 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sideways) return;
    setDragging(false);
    const dx = event.clientX - current.startX;
    const width = event.currentTarget.offsetWidth;
    const flung = event.timeStamp - current.lastTime < REST_MS && Math.abs(current.speed) > FLING_SPEED;
    const goes =
      event.type === "pointerup" &&
      allows(direction, dx) &&
      (Math.abs(dx) > width * DISMISS_SHARE || (flung && Math.sign(current.speed) === Math.sign(dx)));
    if (!goes) {
      setOffset(0);
      return;
    }
    dismissed.current = true;
    setOffset(dx < 0 ? -width : width);
    setTimeout(() => onDismissed(dx < 0), movementMs);
  };

  return (
    <div
      className={`dismissible ${className ?? ""}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {background && offset !== 0 && (
        <div className="dismissible-background" aria-hidden="true">
          {background}
        </div>
      )}
      <div
        className="dismissible-content"
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: dragging ? "none" : `transform ${movementMs}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
