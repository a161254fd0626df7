import { type CSSProperties, type ReactNode, useState } from "react";
import "./network_image.css";

export interface NetworkImageProps {
  /** A picture address from backend data; it only ever goes into an image element. */
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: "cover" | "contain";
  /** Shown until the picture has loaded; a light grey box by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; the placeholder by default. */
  error?: ReactNode;
  /** Pictures below the fold wait until they are near the screen. */
  eager?: boolean;
  /** How long the loaded picture takes to fade in; 0 shows it at once. */
  fadeInMs?: number;
}

/** A picture from the network with a placeholder while it loads and an error view when it fails. */
export function NetworkImage({
  src,
  alt = "",
  className,
  style,
  fit = "cover",
  placeholder,
  error,
  eager = false,
  fadeInMs = 200,
}: NetworkImageProps) {
  const [shown, setShown] = useState<{ src: string; state: "loaded" | "failed" } | null>(null);
  const state = shown && shown.src === src ? shown.state : src ? "loading" : "failed";
  const fallback = placeholder ?? <div className="network-image-placeholder" />;
  return (
    <div className={`network-image ${className ?? ""}`} style={style}>
      {state !== "loaded" && (
        <div className="network-image-cover">{state === "failed" ? (error ?? fallback) : fallback}</div>
      )}
      {src && state !== "failed" && (
        <img
          src={src}
          alt={alt}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          style={{
            objectFit: fit,
            opacity: state === "loaded" ? 1 : 0,
            transition: fadeInMs > 0 ? `opacity ${fadeInMs}ms ease-in` : "none",
          }}
          onLoad={() => setShown({ src, state: "loaded" })}
          onError={() => setShown({ src, state: "failed" })}
        />
      )}
    </div>
  );
}
