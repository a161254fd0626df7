import { type ReactNode, useEffect } from "react";
import type { Keyboard } from "./keyboard";

/** Hands every key press of the whole app to the keyboard, wherever the focus is. */
export function KeyboardManager({ keyboard, children }: { keyboard: Keyboard | null; children: ReactNode }) {
  useEffect(() => {
    if (!keyboard) return;
    const onKeyDown = (event: KeyboardEvent) => keyboard.manager(event);
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [keyboard]);
  return children;
}
