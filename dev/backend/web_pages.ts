import { escapeMarkup } from "./markup";
import type { Route } from "./router";

function titleOf(path: string): string {
  if (path === "/web/shop" || path.startsWith("/web/shop/")) return "Tolvis Shop";
  if (path === "/web/Datenschutz") return "Datenschutz";
  return "Tolvi";
}

/**
 * A small page of the server's own for an address on the maker's web site or web shop. It loads no script:
 * the app's index.html in their place would start a second app in the window the app opened for them.
 */
export function webPage(path: string): string {
  const title = titleOf(path);
  return `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>${title}</title>
  </head>
  <body style="font-family: sans-serif; margin: 2rem">
    <h1>${title}</h1>
    <p>Platzhalter des Entwicklungsservers für <code>${escapeMarkup(path)}</code>.</p>
  </body>
</html>
`;
}

/** GET "/web" and every address below it: the web site and the web shop the app links to. */
export const webPageRoutes: Route[] = [
  {
    method: "GET",
    path: /^\/web(?:\/.*)?$/,
    handle: (request) => ({ text: webPage(request.path), contentType: "text/html; charset=utf-8" }),
  },
];
