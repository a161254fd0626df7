/*
 * Plays the authorization server in memory: it turns an authorize request into a one-time code, a
 * code into a token pair, and a refresh token into a new pair. Successful exchanges and refreshes
 * end in `tokenReply`, which stores the pair that `authenticate` and `refresh` later look up.
 * Tokens from one sign-in point to the same grant, so its id and scopes survive refreshes.
 * Settings are fetched anew for each call and times come from the simulated clock, so a changed
 * setting or a clock jump takes effect at once.
 */
import { createHash, randomBytes } from "node:crypto";
import type { SimClock } from "./clock";
import type { SimConfig } from "./config";
import { htmlEscape, mediaType, oauthError, type SimReply, type SimRequest } from "./http";

const APPLIANCE_TYPES = [
  "Oven",
  "Dishwasher",
  "Washer",
  "Dryer",
  "WasherDryer",
  "Refrigerator",
  "Freezer",
  "FridgeFreezer",
  "WineCooler",
  "CoffeeMaker",
  "Hood",
  "Hob",
  "CleaningRobot",
  "CookProcessor",
];
/**
 * Each appliance type adds four scopes: "Oven" gives "Oven", "Oven-Monitor", "Oven-Control" and
 * "Oven-Settings". Matching is case-sensitive, and one scope outside this set fails the whole
 * authorize request.
 */
const KNOWN_SCOPES = new Set([
  "IdentifyAppliance",
  "Monitor",
  "Control",
  "Settings",
  "Images",
  ...APPLIANCE_TYPES.flatMap((type) => [type, `${type}-Monitor`, `${type}-Control`, `${type}-Settings`]),
]);

/** Whether the granted scopes allow `access` ("Monitor" or "Control") on an appliance of `type`. */
export function scopeAllows(scopes: readonly string[], access: "Monitor" | "Control", type: string): boolean {
  // Any of three scopes is enough: the access for all types, the whole type, or the exact pair.
  // ["Oven-Monitor"] allows Monitor on an Oven, but neither Control on it nor Monitor on a Hob.
  return scopes.includes(access) || scopes.includes(type) || scopes.includes(`${type}-${access}`);
}

interface Code {
  clientId: string;
  scopes: string[];
  /**
   * The address as sent to authorize, or null when none was sent; the exchange must repeat exactly
   * that, including its absence.
   */
  redirectUri: string | null;
  /**
   * Milliseconds on the simulated clock; the code is refused from this very moment on.
   */
  expiresAt: number;
  /**
   * A spent code stays in the map with this flag and gets the same answer as an unknown one.
   */
  used: boolean;
  /**
   * Null when authorize got no challenge; a verifier sent later is then ignored.
   */
  challenge: { value: string; method: "plain" | "S256" } | null;
}

/** One sign-in; its access and refresh tokens share it, so rate limits and scopes follow the grant. */
export interface Grant {
  id: number;
  clientId: string;
  scopes: string[];
}

/**
 * Has no revoked flag: revoking touches refresh tokens only, and access tokens work until they
 * expire.
 */
interface AccessToken {
  grant: Grant;
  expiresAt: number;
}

interface RefreshToken {
  grant: Grant;
  /**
   * Set at issue and moved forward by each refresh, so the lifetime counts from the last use.
   */
  lastUsedAt: number;
  revoked: boolean;
}

/**
 * 24 bytes become 32 characters from an alphabet that needs no escaping in a URL or form.
 */
function urlSafeRandom(bytes: number): string {
  return randomBytes(bytes).toString("base64url");
}

/** Refresh tokens hold "+", "/" and "=", so a client that sends them unencoded is caught. */
function refreshTokenValue(): string {
  // The fixed ends guarantee all three characters: 24 bytes divide evenly by 3, so their base64
  // has no "=" of its own, and "+" or "/" would appear only by chance.
  return `rt+${randomBytes(24).toString("base64")}/x=`;
}

/**
 * Has the three-part shape of a JWT with an empty signature, hence the final dot. `iat` is in
 * whole seconds, so a clock of 5,999 ms gives 5.
 */
function fakeJwt(grant: Grant, now: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part({ sub: `user-${grant.id}`, iat: Math.floor(now / 1000) })}.`;
}

/**
 * Title and body are inserted unchanged, so callers must escape any value they put in.
 */
function page(status: number, title: string, body: string): SimReply {
  return {
    status,
    contentType: "text/html; charset=utf-8",
    text: `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;margin:2rem">${body}</body></html>`,
  };
}

export class OAuthStore {
  private codes = new Map<string, Code>();
  private accessTokens = new Map<string, AccessToken>();
  private refreshTokens = new Map<string, RefreshToken>();
  /**
   * Not cleared by `reset`, so a later grant does not take the id of an earlier one.
   */
  private grantCount = 0;

  constructor(
    private readonly config: () => SimConfig,
    private readonly clock: SimClock,
  ) {}

  reset(): void {
    this.codes.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  revokeAll(): void {
    // Marks only the tokens present now; a pair issued afterwards starts unrevoked.
    for (const token of this.refreshTokens.values()) token.revoked = true;
  }

  /** The grant behind a bearer token, or why there is none. */
  authenticate(authorization: string | undefined): Grant | "missing" | "invalid" {
    // The scheme is case-sensitive, so "bearer x" or another scheme counts as missing, not as
    // invalid.
    const match = /^Bearer (.+)$/.exec(authorization ?? "");
    if (!match) return "missing";
    const token = this.accessTokens.get(match[1]);
    if (!token || token.expiresAt <= this.clock.now()) return "invalid";
    return token.grant;
  }

  /** Hands out a token pair for a grant directly, for tests that skip the sign-in. */
  issue(scopes: string[] = ["IdentifyAppliance", "Oven-Control", "Oven-Monitor"]): Record<string, unknown> {
    // The scopes are taken as given, without the check against the known ones that authorize
    // makes.
    return this.tokenReply({ id: ++this.grantCount, clientId: this.config().clientId, scopes });
  }

  authorize(request: SimRequest): SimReply {
    const config = this.config();
    const params = request.query;
    const clientId = params.get("client_id");
    const sentRedirect = params.get("redirect_uri");
    // Client and address are checked first and fail with a page, because an error may be sent by
    // redirect only once the target is known to belong to the client.
    if (clientId !== config.clientId) return page(400, "Fehler", "<h1>Unbekannter Client</h1>");
    if (sentRedirect !== null && sentRedirect !== config.redirectUri)
      return page(400, "Fehler", "<h1>Die Weiterleitungsadresse passt nicht zum Client</h1>");
    const state = params.get("state");
    const redirect = (fields: [string, string][]) => {
      // An absent state is left out, while an empty one is echoed as "state=".
      const withState = state === null ? fields : [...fields, ["state", state] as [string, string]];
      // Reversing puts the state first: [code, state] becomes state, code. Error fields are turned
      // round in the same way.
      const ordered = config.authorizeMode === "code-last" ? [...withState].reverse() : withState;
      const query = ordered.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
      const separator = config.redirectUri.includes("?") ? "&" : "?";
      return { status: 302, headers: { Location: `${config.redirectUri}${separator}${query}` } };
    };
    if (params.get("response_type") !== "code")
      return redirect([
        ["error", "unsupported_response_type"],
        ["error_description", "response_type must be code"],
      ]);
    // Dropping empty parts tolerates doubled spaces. A missing scope gives an empty list, which
    // then fails for want of IdentifyAppliance.
    const scopes = (params.get("scope") ?? "").split(" ").filter((scope) => scope !== "");
    if (scopes.some((scope) => !KNOWN_SCOPES.has(scope)) || !scopes.includes("IdentifyAppliance"))
      return redirect([
        ["error", "invalid_scope"],
        ["error_description", "unknown scope or IdentifyAppliance missing"],
      ]);
    const challengeValue = params.get("code_challenge");
    // A challenge without a method counts as plain; without a challenge the method is not checked
    // at all.
    const challengeMethod = params.get("code_challenge_method") ?? "plain";
    if (challengeValue !== null && challengeMethod !== "plain" && challengeMethod !== "S256")
      return redirect([
        ["error", "invalid_request"],
        ["error_description", "code_challenge_method must be plain or S256"],
      ]);

    // The mode is applied after validation, so a faulty request gets its own error even in deny
    // mode.
    const mode = config.authorizeMode;
    const denied = () =>
      redirect([
        ["error", "access_denied"],
        ["error_description", "The user denied access"],
      ]);
    if (mode === "deny") return denied();
    if (mode === "form") {
      // The form's post carries the same query and passes all the checks above again, so nothing
      // is remembered between page and answer.
      if (request.method !== "POST") return this.loginPage(scopes);
      // Anything but "allow" is a refusal, a missing field included.
      if (new URLSearchParams(request.body).get("consent") !== "allow") return denied();
    }
    const code = urlSafeRandom(24);
    this.codes.set(code, {
      clientId: config.clientId,
      scopes,
      redirectUri: sentRedirect,
      expiresAt: this.clock.now() + config.codeLifetimeSeconds * 1000,
      used: false,
      challenge:
        challengeValue === null
          ? null
          : { value: challengeValue, method: challengeMethod as "plain" | "S256" },
    });
    return redirect([["code", code]]);
  }

  /** The service's own login and consent page; its buttons post back to the same address. */
  private loginPage(scopes: string[]): SimReply {
    const items = scopes.map((scope) => `<li>${htmlEscape(scope)}</li>`).join("");
    // The form names no action, so the browser posts to the current address with its query, which
    // brings client, scope and state back.
    return page(
      200,
      "Anmelden",
      `<h1>Oven service simulator</h1><form method="post"><p><label>E-Mail <input name="user" autocomplete="off"></label></p><p><label>Passwort <input name="password" type="password"></label></p><p>Die App möchte:</p><ul>${items}</ul><button name="consent" value="allow">Anmelden und zustimmen</button> <button name="consent" value="deny">Ablehnen</button></form>`,
    );
  }

  /**
   * The token endpoint. The form body is parsed by the standard rules ("+" is a space, escapes are
   * decoded), so a client that does not encode its values sees them altered and refused.
   */
  token(request: SimRequest): SimReply {
    if (mediaType(request.headers["content-type"]) !== "application/x-www-form-urlencoded")
      return oauthError(415, "invalid_request", "Content-Type must be application/x-www-form-urlencoded");
    const form = new URLSearchParams(request.body);
    // `get` would silently return the first of several values, so repeats are refused before any
    // field is read.
    for (const name of new Set(form.keys()))
      if (form.getAll(name).length > 1) return oauthError(400, "invalid_request", `${name} is repeated`);
    const grantType = form.get("grant_type");
    if (grantType === null) return oauthError(400, "invalid_request", "grant_type is missing");
    if (grantType === "authorization_code") return this.exchangeCode(form);
    if (grantType === "refresh_token") return this.refresh(form);
    return oauthError(400, "unsupported_grant_type", "grant_type is not supported");
  }

  /**
   * Returns the error reply, or undefined when the client is accepted. A refresh may omit the id,
   * but an id that is sent must match. Missing fields give 400, wrong ones 401.
   */
  private checkClient(form: URLSearchParams, needsId: boolean): SimReply | undefined {
    const config = this.config();
    const clientId = form.get("client_id");
    const secret = form.get("client_secret");
    if (needsId && clientId === null) return oauthError(400, "invalid_request", "client_id is missing");
    if (secret === null) return oauthError(400, "invalid_request", "client_secret is missing");
    if ((clientId !== null && clientId !== config.clientId) || secret !== config.clientSecret)
      return oauthError(401, "invalid_client", "client authentication failed");
    return undefined;
  }

  private exchangeCode(form: URLSearchParams): SimReply {
    const code = form.get("code");
    if (code === null) return oauthError(400, "invalid_request", "code is missing");
    // Comes before the code lookup, so a wrong secret does not spend the code.
    const clientError = this.checkClient(form, true);
    if (clientError) return clientError;
    const entry = this.codes.get(code);
    if (
      !entry ||
      entry.used ||
      entry.expiresAt <= this.clock.now() ||
      entry.clientId !== form.get("client_id")
    )
      return oauthError(400, "invalid_grant", "the code is unknown, used or expired");
    // Set before the two checks below, so an attempt with the wrong address or verifier spends the
    // code as well.
    entry.used = true;
    const redirectUri = form.get("redirect_uri");
    // Passes when both are null or both are the same string; an address sent only here is refused
    // too.
    if (redirectUri !== entry.redirectUri)
      return oauthError(400, "invalid_grant", "redirect_uri differs from the one of the authorize request");
    if (entry.challenge && !verifierMatches(entry.challenge, form.get("code_verifier")))
      return oauthError(400, "invalid_grant", "code_verifier does not match");
    return {
      status: 200,
      contentType: "application/json",
      json: this.tokenReply({ id: ++this.grantCount, clientId: entry.clientId, scopes: entry.scopes }),
    };
  }

  /** The grant a refresh form names, when its token is still good; used by the rate limit before refreshing. */
  refreshGrant(request: SimRequest): Grant | undefined {
    // Only looks: neither the last use nor the token changes, so it can run before the refresh
    // itself.
    const value = new URLSearchParams(request.body).get("refresh_token");
    const token = value === null ? undefined : this.refreshTokens.get(value);
    return token && this.isUsable(token) ? token.grant : undefined;
  }

  private isUsable(token: RefreshToken): boolean {
    // With a last use at 0 and a lifetime of 60 s, the token works at 59,999 ms and is refused at
    // 60,000.
    const lapse = token.lastUsedAt + this.config().refreshTokenLifetimeSeconds * 1000;
    return !token.revoked && lapse > this.clock.now();
  }

  private refresh(form: URLSearchParams): SimReply {
    const value = form.get("refresh_token");
    if (value === null) return oauthError(400, "invalid_request", "refresh_token is missing");
    const clientError = this.checkClient(form, false);
    if (clientError) return clientError;
    const token = this.refreshTokens.get(value);
    if (!token || !this.isUsable(token))
      return oauthError(400, "invalid_grant", "the refresh token is unknown, lapsed or revoked");
    token.lastUsedAt = this.clock.now();
    // Must come before `tokenReply`: with a fixed refresh token configured, the new entry has the
    // same key and a later delete would remove it.
    if (!this.config().keepOldRefreshToken) this.refreshTokens.delete(value);
    return { status: 200, contentType: "application/json", json: this.tokenReply(token.grant) };
  }

  private tokenReply(grant: Grant): Record<string, unknown> {
    const config = this.config();
    const now = this.clock.now();
    // A fixed value replaces the earlier entry under that key, so it then stands for the latest
    // grant only.
    const accessToken = config.accessToken ?? `at_${urlSafeRandom(24)}`;
    const refreshToken = config.refreshToken ?? refreshTokenValue();
    this.accessTokens.set(accessToken, { grant, expiresAt: now + config.expiresIn * 1000 });
    this.refreshTokens.set(refreshToken, { grant, lastUsedAt: now, revoked: false });
    // The order of these keys is the order in the JSON, which the tests compare.
    return {
      id_token: fakeJwt(grant, now),
      access_token: accessToken,
      expires_in: config.expiresIn,
      scope: grant.scopes.join(" "),
      refresh_token: refreshToken,
      token_type: "Bearer",
    };
  }
}

function verifierMatches(challenge: { value: string; method: "plain" | "S256" }, verifier: string | null) {
  // A stored challenge makes the verifier mandatory, so a missing one fails here.
  if (verifier === null) return false;
  const derived =
    challenge.method === "plain" ? verifier : createHash("sha256").update(verifier).digest("base64url");
  return derived === challenge.value;
}
