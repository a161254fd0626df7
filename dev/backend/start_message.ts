export interface StartFacts {
  /** The server's origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Whether the server serves a built app beside the API. */
  withApp: boolean;
  /** The port asked for when it was busy and the server took another. */
  busyPort?: number;
}

/**
 * What the server prints once it listens: where to point the browser, first and alone on its line, so it
 * is not mistaken for the API's address, which answers the app rather than a person.
 */
export function startMessage({ url, withApp, busyPort }: StartFacts): string[] {
  const lines = withApp
    ? ["Brenvik is running. Open the app in a browser:", "", `${url}/`, ""]
    : ["No built app to serve: `npm start` builds it into dist/ and serves it here.", ""];
  lines.push(`API (development backend): ${url}/api/v1`);
  lines.push(`Oven service simulator: ${url}/oven (control API under ${url}/oven/__sim/)`);
  if (busyPort !== undefined)
    lines.push(`Port ${busyPort} was busy, so the server took port ${new URL(url).port}.`);
  lines.push("Ctrl+C stops it.");
  return lines;
}
