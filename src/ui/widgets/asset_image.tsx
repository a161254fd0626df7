import type { CSSProperties } from "react";

/** Names that may become part of an asset path: nothing that could leave the folder or the file name. */
const safeAssetName = /^[A-Za-z0-9_-]+$/;

/** The app's own file under public/, from the app's base so pages below other paths find it too. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The path of a picture whose name comes from data (a step's icon, a menu entry's icon), or null when
 * the name is not plain letters, digits, "_" and "-": such a name shows no picture rather than a path
 * of the data's choosing.
 */
export function namedAssetPath(
  folder: string,
  name: string | null | undefined,
  extension = ".png",
): string | null {
  if (!name || !safeAssetName.test(name)) return null;
  return `${folder}/${name}${extension}`;
}

/** One of the app's own pictures at a fixed height; null shows nothing. */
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
