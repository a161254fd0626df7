/**
 * Our short-link layer: the hosted service that used to shorten links is gone, so links are built locally
 * in its long-link form (prefix, deep link, store parameters and social tags) and shared as they are.
 */
export interface LinkParameters {
  uriPrefix: string;
  link: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  socialTitle?: string;
  socialImageUrl?: string;
}

export function buildLongLink(parameters: LinkParameters): string {
  const query = new URLSearchParams();
  query.set("link", parameters.link);
  query.set("apn", parameters.androidPackageName);
  query.set("ibi", parameters.iosBundleId);
  query.set("isi", parameters.appStoreId);
  if (parameters.socialTitle !== undefined) query.set("st", parameters.socialTitle);
  if (parameters.socialImageUrl !== undefined) query.set("si", parameters.socialImageUrl);
  return `${parameters.uriPrefix.replace(/\/+$/, "")}/?${query.toString()}`;
}

/** Whether `url` is one of our short links: an address at the prefix's origin and path. */
export function isShortLink(url: string, uriPrefix: string): boolean {
  const link = parsed(url);
  const prefix = parsed(uriPrefix);
  if (!link || !prefix) return false;
  return link.origin === prefix.origin && trimSlashes(link.pathname) === trimSlashes(prefix.pathname);
}

/** The deep link a short link stands for; fails when the short link carries none that parses. */
export function resolveShortLink(url: string): string {
  const deepLink = parsed(url)?.searchParams.get("link");
  if (!deepLink || !parsed(deepLink)) throw new Error(`The short link ${url} holds no deep link`);
  return deepLink;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function trimSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}
