import { log } from "../../platform/logger";

/** The stored form's members, in the order they are written. */
export interface HCTokenJson {
  token: string | null;
  refreshToken: string;
  lifetimeInSeconds: number;
  /** Whole milliseconds since the epoch. */
  createdAt: number;
}

/** A stored token that cannot be used; its message names the member, never a value. */
export class HCTokenFormatError extends Error {
  constructor(what: string) {
    super(`The stored token is unusable: ${what}`);
    this.name = "HCTokenFormatError";
  }
}

const HOUR_SECONDS = 3600;

/** The OAuth token of the oven account, kept between runs. Its text form shows no secret. */
export class HCToken {
  constructor(
    readonly token: string | null,
    readonly refreshToken: string,
    /** When the token reply was received, on the device's clock. */
    readonly createdAt: Date,
    /** The reply's "expires_in". */
    readonly lifetimeInSeconds: number,
  ) {}

  toJson(): HCTokenJson {
    return {
      token: this.token,
      refreshToken: this.refreshToken,
      lifetimeInSeconds: this.lifetimeInSeconds,
      createdAt: Math.trunc(this.createdAt.getTime()),
    };
  }

  static fromJson(json: unknown): HCToken {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new HCTokenFormatError("not a JSON object");
    const map = json as Record<string, unknown>;
    const { token, refreshToken, lifetimeInSeconds, createdAt } = map;
    if (token !== undefined && token !== null && typeof token !== "string")
      throw new HCTokenFormatError("token is not text");
    if (typeof refreshToken !== "string") throw new HCTokenFormatError("refreshToken is not text");
    if (!Number.isSafeInteger(lifetimeInSeconds))
      throw new HCTokenFormatError("lifetimeInSeconds is not an integer");
    if (!Number.isSafeInteger(createdAt)) throw new HCTokenFormatError("createdAt is not an integer");
    const created = new Date(createdAt as number);
    if (Number.isNaN(created.getTime())) throw new HCTokenFormatError("createdAt is out of range");
    return new HCToken(
      (token as string | undefined) ?? null,
      refreshToken,
      created,
      lifetimeInSeconds as number,
    );
  }

  /**
   * Usable until an hour before the service's expiry (a lifetime of an hour or less gets no margin), so a
   * token is refreshed at start rather than failing during a session. A creation time in the future counts
   * by its distance too.
   */
  isValid(now: Date = new Date()): boolean {
    const elapsed = Math.trunc(Math.abs(now.getTime() - this.createdAt.getTime()) / 1000);
    const lifetime = this.lifetimeInSeconds;
    const usable = lifetime > HOUR_SECONDS ? lifetime - HOUR_SECONDS : lifetime;
    log(`Token has been created ${elapsed} seconds ago`);
    log(`So it has ${usable - elapsed} seconds until invalid.`);
    return elapsed <= usable;
  }

  toString(): string {
    return `HCToken { createdAt: ${this.createdAt.toISOString()}, lifetimeInSeconds: ${this.lifetimeInSeconds} }`;
  }
}
