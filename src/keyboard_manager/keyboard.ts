import { log } from "../platform/logger";

/**
 * Key codes as the dock's remotes report them on Android, for the browser's key names; keys without one
 * count as unknown (0).
 */
const androidKeyCodes: Readonly<Record<string, number>> = {
  ArrowUp: 19,
  ArrowDown: 20,
  ArrowLeft: 21,
  ArrowRight: 22,
  Enter: 66,
  ContextMenu: 82,
  MediaPlayPause: 85,
  MediaPlay: 126,
  MediaPause: 127,
  Info: 165,
  Guide: 172,
  NavigatePrevious: 260,
  NavigateNext: 261,
};

export function androidKeyCode(key: string): number {
  return androidKeyCodes[key] ?? 0;
}

const previousKeys = new Set([21, 260]);
const nextKeys = new Set([22, 261]);
/** Keys a remote sends often that move nothing and are not worth a "not managed" line. */
const quietKeys = new Set([19, 20, 23, 66, 82, 85, 126, 127, 165, 172]);

export interface KeyPress {
  type: string;
  key: string;
}

/** Turns arrow-key presses into the dock service's moves. */
export class Keyboard {
  constructor(
    readonly onLeftKey: (() => void) | null,
    readonly onRightKey: (() => void) | null,
  ) {}

  /** Handles key-down events (repeats included); key-up events do nothing. */
  manager(event: KeyPress): void {
    if (event.type !== "keydown") return;
    const code = androidKeyCode(event.key);
    log(`Pressed: ${code}`);
    if (previousKeys.has(code)) this.onLeftKey?.();
    else if (nextKeys.has(code)) this.onRightKey?.();
    else if (!quietKeys.has(code)) log("not managed");
  }
}
