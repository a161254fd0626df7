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
