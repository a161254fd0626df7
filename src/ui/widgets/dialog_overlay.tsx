import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import "./dialog_overlay.css";

/** The open overlays' dismissals, the topmost last; the app below stays inert until the last one closes. */
const openOverlays: { readonly current: () => void }[] = [];

function setAppInert(inert: boolean): void {
  const app = document.getElementById("root");
  if (app) app.inert = inert;
}

/** Dismisses the topmost open overlay, as the back action does; false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = openOverlays.at(-1);
  top?.current();
  return top !== undefined;
}

/**
 * Shows a dialog over the whole app: a dimmed barrier that closes it when tapped, Escape to close, the
 * focus moved into the dialog and given back afterwards, and the app below unreachable meanwhile.
 */
export function DialogOverlay({
  onDismiss,
  label,
  children,
}: {
  onDismiss: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    openOverlays.push(dismiss);
    setAppInert(true);
    dialog.current?.focus();
    // Escape closes the topmost dialog only, as a tap beside it does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && openOverlays.at(-1) === dismiss) dismiss.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      openOverlays.splice(openOverlays.indexOf(dismiss), 1);
      if (openOverlays.length === 0) setAppInert(false);
      before?.focus?.();
    };
  }, []);

  return createPortal(
    <div className="dialog-overlay">
      <div className="dialog-overlay-barrier" aria-hidden="true" onClick={() => dismiss.current()} />
      <div
        ref={dialog}
        className="dialog-overlay-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
