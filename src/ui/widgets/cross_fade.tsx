import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./cross_fade.css";

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Shows its child and, when `viewKey` changes, fades the new child in over the old one, which fades out
 * and goes after `durationMs`. The first child shows at once. A child that keeps its key keeps its state,
 * also while it fades out.
 */
export function CrossFade({
  viewKey,
  durationMs = 300,
  children,
}: {
  viewKey: string;
  durationMs?: number;
  children: ReactNode;
}) {
  const [leaving, setLeaving] = useState<Layer[]>([]);
  const [changed, setChanged] = useState(false);
  const shown = useRef<Layer>({ key: viewKey, node: children });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { key: viewKey, node: children };
    if (before.key === viewKey) return;
    setChanged(true);
    setLeaving((layers) => [...layers.filter((layer) => layer.key !== viewKey), before]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((layers) => layers.filter((layer) => layer !== before));
    }, durationMs);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className="cross-fade">
      {leaving
        .filter((layer) => layer.key !== viewKey)
        .map((layer) => (
          <div
            key={layer.key}
            className="cross-fade-layer cross-fade-leaving"
            style={style}
            aria-hidden="true"
          >
            {layer.node}
          </div>
        ))}
      <div key={viewKey} className={`cross-fade-layer${changed ? " cross-fade-entering" : ""}`} style={style}>
        {children}
      </div>
    </div>
  );
}
