import type { CSSProperties } from "react";
import "./wave_bars_spinner.css";

const BARS = 5;

/** Five bars that rise and fall one after another, one wave every 1200 ms. */
export function WaveBarsSpinner({ color, size }: { color: string; size: number }) {
  const style = { "--wave-color": color, width: size, height: size } as CSSProperties;
  return (
    <span className="wave-bars-spinner" style={style} role="progressbar" aria-label="Wird geladen">
      {Array.from({ length: BARS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed and never reorder
        <span key={i} style={{ animationDelay: `${i * 100 - 1200}ms` }} />
      ))}
    </span>
  );
}
