import type { CSSProperties } from "react";
import "./shimmer.css";

/** A shape of a loading placeholder: light grey with a white gleam passing over it. */
export function ShimmerBlock({ className, style }: { className?: string; style?: CSSProperties }) {
  return <div className={`shimmer-block ${className ?? ""}`} style={style} />;
}
