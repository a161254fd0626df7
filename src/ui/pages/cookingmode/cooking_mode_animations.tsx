import type { CSSProperties, ReactNode } from "react";

export enum CookingModeFadeInDirection {
  fromAbove = "fromAbove",
  fromBelow = "fromBelow",
  fromLeft = "fromLeft",
  fromRight = "fromRight",
}

/** Where the child starts: 60 pixels off to the side it comes from. */
const startOffsets: Record<CookingModeFadeInDirection, string> = {
  fromAbove: "0, -60px",
  fromBelow: "0, 60px",
  fromLeft: "-60px, 0",
  fromRight: "60px, 0",
};

const delayOf = (factor: number) => `${Math.round(300 * factor)}ms`;

/** Fades the child in while it slides into place from one side; plays once, 300 ms × `delay` after mounting. */
export function CookingModeFadeIn({
  delay,
  direction,
  children,
  className,
  style,
}: {
  delay: number;
  direction: CookingModeFadeInDirection;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={`cooking-mode-fade-in ${className ?? ""}`}
      style={
        { ...style, "--cm-delay": delayOf(delay), "--cm-from": startOffsets[direction] } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** Fades the child in while it grows from half its size about its centre. */
export function CookingModePopIn({
  delay,
  children,
  className,
}: {
  delay: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={`cooking-mode-pop-in ${className ?? ""}`}
      style={{ "--cm-delay": delayOf(delay) } as CSSProperties}
    >
      {children}
    </div>
  );
}
