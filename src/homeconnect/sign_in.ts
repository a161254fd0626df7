/** The scopes of the sign-in, already encoded for the authorize address. */
export const HOME_CONNECT_SCOPE = "Oven-Control%20Oven-Monitor%20IdentifyAppliance";

/** 128 random bits as 32 hexadecimal digits, new for each sign-in, so a redirect can be tied to it. */
export function newSignInState(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  return Array.from(random(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The authorize address: client, response type and scope first, then this sign-in's state. */
export function authorizeUrl(parts: {
  authorizationUrl: string;
  clientID: string;
  scope: string;
  state: string;
}): string {
  return `${parts.authorizationUrl}?client_id=${parts.clientID}&response_type=code&scope=${parts.scope}&state=${parts.state}`;
}

/** What a navigated address says about the sign-in. */
export type RedirectOutcome =
  /** Any address but the redirect: a page of the service's own. */
  | { kind: "elsewhere" }
  /** The redirect address without this sign-in's state: forged or left over from another sign-in. */
  | { kind: "foreign" }
  /** The service refused or failed the sign-in. */
  | { kind: "refused" }
  /** The redirect carries neither a code nor an error. */
  | { kind: "empty" }
  | { kind: "code"; code: string };

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Reads a navigated address against the redirect address: it is the redirect only when its parsed origin and
 * path are the redirect's (a longer port or host that merely begins the same is another address), and it
 * counts only with exactly this sign-in's state. The code comes from the parsed query.
 */
export function readRedirect(address: string, redirectUrl: string, state: string): RedirectOutcome {
  const navigated = parsed(address);
  const redirect = parsed(redirectUrl);
  if (!navigated || !redirect) return { kind: "elsewhere" };
  if (navigated.origin !== redirect.origin || navigated.pathname !== redirect.pathname)
    return { kind: "elsewhere" };
  const query = navigated.searchParams;
  const states = query.getAll("state");
  if (states.length !== 1 || states[0] !== state) return { kind: "foreign" };
  if (query.has("error")) return { kind: "refused" };
  const code = query.get("code");
  return code ? { kind: "code", code } : { kind: "empty" };
}
