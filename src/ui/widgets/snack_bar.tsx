import { useCallback, useEffect, useRef, useState } from "react";
import "./snack_bar.css";

const SHOWN_MS = 4000;

/**
 * A short message at the bottom of the page, gone after a few seconds; a new one replaces the one shown.
 * Render `snackBar` as a direct child of the page, beside its `IonContent`.
 */
export function useSnackBar() {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showSnackBar = useCallback((text: string) => {
    clearTimeout(timer.current);
    setMessage((shown) => ({ text, serial: (shown?.serial ?? 0) + 1 }));
    timer.current = setTimeout(() => setMessage(null), SHOWN_MS);
  }, []);

  const snackBar = (
    <div className="snack-bar-region" role="status" aria-live="polite">
      {message && (
        <div key={message.serial} className="snack-bar">
          {message.text}
        </div>
      )}
    </div>
  );
  return { snackBar, showSnackBar };
}
