import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import "./dialog_overlay.css";

/** How many overlays are open; the app below stays inert until the last one closes. */
let openOverlays = 0;

function setAppInert(inert: boolean): void {
  const app = document.getElementById("root");
  if (app) app.inert = inert;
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
    openOverlays += 1;
    setAppInert(true);
    dialog.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") dismiss.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      openOverlays -= 1;
      if (openOverlays === 0) setAppInert(false);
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
