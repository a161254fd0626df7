import type { ReactNode } from "react";
import { useIsLandscape, useIsWide } from "./device_layout";

/** A step's portrait or landscape layout, whichever the screen is in; portrait is inset from a width of 600. */
export function OrientationWidget({
  portrait,
  landscape,
}: {
  portrait: () => ReactNode;
  landscape: () => ReactNode;
}) {
  const isLandscape = useIsLandscape();
  const wide = useIsWide();
  if (isLandscape) return <div className="cooking-mode-layout landscape">{landscape()}</div>;
  return <div className={`cooking-mode-layout portrait${wide ? " inset" : ""}`}>{portrait()}</div>;
}
