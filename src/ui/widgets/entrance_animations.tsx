import type { CSSProperties, ReactNode } from "react";
import "./entrance_animations.css";

export enum FadeInDirection {
  fromAbove = "fromAbove",
  fromBelow = "fromBelow",
  fromLeft = "fromLeft",
  fromRight = "fromRight",
}

/** The start translation for a slide of `offset` pixels in from one side. */
function startTranslation(direction: FadeInDirection, offset: number): string {
  switch (direction) {
    case FadeInDirection.fromAbove:
      return `0, ${-offset}px`;
    case FadeInDirection.fromBelow:
      return `0, ${offset}px`;
    case FadeInDirection.fromLeft:
      return `${-offset}px, 0`;
    case FadeInDirection.fromRight:
      return `${offset}px, 0`;
  }
}

/** Both animations start 300 ms × `delay` after they are built (0.1 gives 30 ms, 0.33 gives 99 ms). */
export function entranceDelayMs(delay: number): number {
  return Math.round(300 * delay);
}

/** Fades the child in (linear) while it slides `offset` pixels into place from `direction` (ease-out-back). */
export function FadeIn({
  delay,
  duration,
  direction,
  offset,
  children,
  className,
}: {
  delay: number;
  /** Milliseconds. */
  duration: number;
  direction: FadeInDirection;
  offset: number;
  children: ReactNode;
  className?: string;
}) {
  const style = {
    "--entrance-delay": `${entranceDelayMs(delay)}ms`,
    "--entrance-duration": `${duration}ms`,
    "--entrance-from": startTranslation(direction, offset),
  } as CSSProperties;
  return (
    <div className={`fade-in ${className ?? ""}`} style={style}>
      {children}
    </div>
  );
}

/** Fades the child in while it grows from half its size about its centre, over 200 ms. */
export function PopIn({
  delay,
  children,
  className,
}: {
  delay: number;
  children: ReactNode;
  className?: string;
}) {
  const style = { "--entrance-delay": `${entranceDelayMs(delay)}ms` } as CSSProperties;
  return (
    <div className={`pop-in ${className ?? ""}`} style={style}>
      {children}
    </div>
  );
}
