import type { DevRequest } from "./router";

/**
 * The addresses a reply points at. Documents are served by a server on whatever port it got, so image and
 * PDF links are made absolute per request from the Host header the client used to reach this server.
 */
export interface Site {
  origin: string;
  image(name: string): string;
  recipePdf(recipeId: number): string;
}

export function siteAt(origin: string): Site {
  return {
    origin,
    image: (name) => `${origin}/dev/images/${name}.svg`,
    recipePdf: (recipeId) => `${origin}/api/v1/recipes/${recipeId}/pdf`,
  };
}

export function siteOf(request: DevRequest): Site {
  return siteAt(`http://${request.headers.host ?? "127.0.0.1"}`);
}
