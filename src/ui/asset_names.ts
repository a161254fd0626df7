/** A name from data that becomes part of a bundled picture's path: letters, digits, "_" and "-" only. */
export function assetNamePart(name: string | null | undefined): string | null {
  return name && /^[A-Za-z0-9_-]+$/.test(name) ? name : null;
}

/** A bundled picture, from the app's base so pages below other paths find it too. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/img/${path}`;
}
