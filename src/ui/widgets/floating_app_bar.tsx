import { useCallback, useRef, useState } from "react";
import "./floating_app_bar.css";

/** How far the list moves before the bar follows; smaller moves are finger jitter. */
const SCROLL_SLOP = 4;

/**
 * The title bar at the top of a tab's list: "Meine " and then the page's own word in the primary colour.
 * Put it first in the page's `IonContent` and tell the hook's `onScroll` the scroll position: it scrolls away
 * while the list moves on and snaps back in as soon as the list moves back towards its start.
 */
export function FloatingAppBar({ title, hidden }: { title: string; hidden: boolean }) {
  return (
    <header className={`floating-app-bar${hidden ? " floating-app-bar-hidden" : ""}`}>
      <h1 className="floating-app-bar-title">
        Meine <span className="floating-app-bar-accent">{title}</span>
      </h1>
    </header>
  );
}

export function useFloatingAppBar() {
  const [hidden, setHidden] = useState(false);
  const lastTop = useRef(0);
  const onScroll = useCallback((top: number) => {
    const moved = top - lastTop.current;
    if (Math.abs(moved) < SCROLL_SLOP) return;
    lastTop.current = top;
    setHidden(moved > 0 && top > 56);
  }, []);
  return { hidden, onScroll };
}
