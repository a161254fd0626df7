import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize = { width: Number.NaN, height: Number.NaN };

function read(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== current.width || height !== current.height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's size in logical pixels; views re-render when it changes (a turn of the device, too). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** Layouts switch at a screen width of 600, which counts as wide; a width that is not a number, too. */
export function isWideScreen(width: number): boolean {
  return !(width < 600);
}

/** Columns of a tile grid: 3 in landscape, 2 in portrait. */
export function gridColumns({ width, height }: ScreenSize): number {
  return width > height ? 3 : 2;
}
