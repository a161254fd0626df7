import type { CSSProperties } from "react";
import "./wave_spinner.css";

/** Five bars rising and falling one after another, one cycle per 1200 ms; square, `size` pixels. */
export function WaveSpinner({
  color,
  size,
  label = "Lädt",
}: {
  color: string;
  size: number;
  label?: string;
}) {
  const style = { "--wave-color": color, width: size, height: size } as CSSProperties;
  return (
    <span className="wave-spinner" style={style} role="progressbar" aria-label={label}>
      {[0, 1, 2, 3, 4].map((bar) => (
        <span key={bar} className="wave-spinner-bar" style={{ animationDelay: `${-1200 + bar * 100}ms` }} />
      ))}
    </span>
  );
}
