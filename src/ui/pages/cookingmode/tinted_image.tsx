import type { CSSProperties } from "react";

/** A bundled picture drawn in the theme's primary colour: its shape masks a primary-coloured box. */
export function TintedImage({
  src,
  className,
  style,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role="img"
      aria-hidden="true"
      className={`cooking-mode-tinted ${className ?? ""}`}
      style={{ ...style, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}
