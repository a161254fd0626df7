/** The simulator's settings: given at start (options or environment), changed by tests through the control API. */
export type AuthorizeMode = "auto" | "form" | "deny" | "code-last";

export const OPERATION_STATE = "BSH.Common.EnumType.OperationState.";

export interface SimConfig {
  clientId: string;
  clientSecret: string;
  /** The redirect URL registered for the client: authorize falls back to it and compares a sent one with it. */
  redirectUri: string;
  /** Origins that get CORS headers (exact match). */
  origins: string[];
  keepAliveMs: number;
  authorizeMode: AuthorizeMode;
  /** Fixed token values; null hands out random ones. */
  accessToken: string | null;
  refreshToken: string | null;
  /** The reply's "expires_in"; 0 gives a token that is already expired. */
  expiresIn: number;
  codeLifetimeSeconds: number;
  /** A refresh token lapses after this long without use. */
  refreshTokenLifetimeSeconds: number;
  /** Whether the refresh token used in a refresh stays valid. */
  keepOldRefreshToken: boolean;
  /** Start and stop send the frames the real service sends. */
  autoEvents: boolean;
  /** Appliances whose streams get no KEEP-ALIVE. */
  keepAliveOff: string[];
  /** The operation states (full values) in which a program may start. */
  startStates: string[];
  /** Allowed option values, by option key. */
  ranges: Record<string, [number, number]>;
  /** When set, LocalControlActive falls back to false this long after it turned true, with a STATUS frame. */
  localControlResetMs: number | null;
}

/** Dummy credentials of the local simulator; real ones only ever come from the build environment. */
export const TEST_CLIENT_ID = "A".repeat(64);
export const TEST_CLIENT_SECRET = "B".repeat(64);

export function defaultConfig(): SimConfig {
  return {
    clientId: TEST_CLIENT_ID,
    clientSecret: TEST_CLIENT_SECRET,
    redirectUri: "http://localhost:8080/hc-redirect",
    origins: ["http://localhost:8080"],
    keepAliveMs: 55_000,
    authorizeMode: "auto",
    accessToken: null,
    refreshToken: null,
    expiresIn: 86_400,
    codeLifetimeSeconds: 600,
    refreshTokenLifetimeSeconds: 60 * 86_400,
    keepOldRefreshToken: true,
    autoEvents: false,
    keepAliveOff: [],
    startStates: [`${OPERATION_STATE}Ready`],
    ranges: {
      "Cooking.Oven.Option.SetpointTemperature": [30, 250],
      "BSH.Common.Option.Duration": [1, 86_340],
    },
    localControlResetMs: null,
  };
}

/**
 * Settings from OVEN_SIM_* environment variables, for the command line. Without its own credentials the
 * simulator takes the app build's, so a local build and its simulator agree.
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<SimConfig> {
  const config: Partial<SimConfig> = {};
  const clientId = env.OVEN_SIM_CLIENT_ID || env.VITE_HOME_CONNECT_CLIENT_ID;
  const clientSecret = env.OVEN_SIM_CLIENT_SECRET || env.VITE_HOME_CONNECT_CLIENT_SECRET;
  if (clientId) config.clientId = clientId;
  if (clientSecret) config.clientSecret = clientSecret;
  if (env.OVEN_SIM_REDIRECT_URI) config.redirectUri = env.OVEN_SIM_REDIRECT_URI;
  if (env.OVEN_SIM_ORIGINS) config.origins = env.OVEN_SIM_ORIGINS.split(",").map((origin) => origin.trim());
  if (env.OVEN_SIM_KEEP_ALIVE_MS) config.keepAliveMs = Number(env.OVEN_SIM_KEEP_ALIVE_MS);
  if (env.OVEN_SIM_EXPIRES_IN) config.expiresIn = Number(env.OVEN_SIM_EXPIRES_IN);
  if (env.OVEN_SIM_AUTHORIZE_MODE) config.authorizeMode = env.OVEN_SIM_AUTHORIZE_MODE as AuthorizeMode;
  return config;
}

const modes: readonly AuthorizeMode[] = ["auto", "form", "deny", "code-last"];

/** Checks a partial configuration from the control API; returns the reason when it is not usable. */
export function validateConfig(patch: Record<string, unknown>): string | undefined {
  const known = Object.keys(defaultConfig());
  for (const [key, value] of Object.entries(patch)) {
    if (!known.includes(key)) return `unknown setting ${key}`;
    if (key === "authorizeMode" && !modes.includes(value as AuthorizeMode)) return "unknown authorize mode";
    if (
      ["expiresIn", "codeLifetimeSeconds", "refreshTokenLifetimeSeconds", "keepAliveMs"].includes(key) &&
      !(Number.isInteger(value) && (value as number) >= 0)
    )
      return `${key} must be a whole number from 0`;
  }
  return undefined;
}
