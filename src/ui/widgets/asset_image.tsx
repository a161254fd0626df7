import type { CSSProperties } from "react";
import { assetUrl } from "../asset_names";

/** One of the app's own pictures (a path below assets/img) at a fixed height; null shows nothing. */
export function AssetImage({
  path,
  height,
  alt = "",
  style,
}: {
  path: string | null;
  height: number;
  alt?: string;
  style?: CSSProperties;
}) {
  if (path === null) return null;
  return <img src={assetUrl(path)} alt={alt} style={{ height, width: "auto", display: "block", ...style }} />;
}
