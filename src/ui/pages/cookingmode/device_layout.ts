import { useSyncExternalStore } from "react";
import { isTablet } from "../../../globals";

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** Whether the device counts as a tablet; the cooking mode's text sizes and orientation rules follow it. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribeToResize, isTablet, isTablet);
}

const landscapeNow = () => window.innerWidth > window.innerHeight;

/** Whether the screen is wider than high; turning the device swaps the step's layout at once. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribeToResize, landscapeNow, landscapeNow);
}

const wideNow = () => window.innerWidth >= 600;

/** Portrait layouts are inset by 100 on both sides from a width of 600. */
export function useIsWide(): boolean {
  return useSyncExternalStore(subscribeToResize, wideNow, wideNow);
}
