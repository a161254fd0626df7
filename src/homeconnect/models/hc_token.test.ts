/*
 * Checks when a token still counts as usable, and how its stored form is written, read back and
 * refused. The validity cases measure time from one fixed creation instant and hand `isValid` its
 * clock, so they don't depend on when they run. Log output goes to a quiet capture that is
 * replaced after each test, which lets a test compare the complete list of lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../platform/logger";
import { HCToken, HCTokenFormatError } from "./hc_token";

const created = new Date("2024-03-01T10:00:00.000Z");
/**
 * Negative seconds give a moment before creation, and fractions survive as milliseconds: 82800.999
 * becomes 82800999 ms.
 */
const at = (seconds: number) => new Date(created.getTime() + seconds * 1000);
const token = (lifetime: number) => new HCToken("at_secret", "rt+/=", created, lifetime);

let logged = captureLog({ quiet: true });
afterEach(() => {
  logged.restore();
  logged = captureLog({ quiet: true });
});

describe("validity", () => {
  // With 86400 s the margin leaves 86400 - 3600 = 82800 usable seconds, the last one included. The
  // margin starts only above 3600, so 3601 s leaves a single second while 3600 s keeps all of its
  // own. Elapsed time is cut to whole seconds, so 82800.999 still passes.
  it.each([
    [86400, 82800, true],
    [86400, 82801, false],
    [86400, -82800, true],
    [86400, -82801, false],
    [3600, 3600, true],
    [3600, 3601, false],
    [3601, 1, true],
    [3601, 2, false],
    [0, 0, true],
    [86400, 82800.999, true],
  ])("a lifetime of %i s is valid %d s after creation: %s", (lifetime, elapsed, valid) => {
    expect(token(lifetime).isValid(at(elapsed))).toBe(valid);
  });

  it("writes how old the token is and how long it has left", () => {
    // The second log line is 82800 - 82801 = -1, so it goes negative once the token has run out.
    token(86400).isValid(at(82801));
    expect(logged.lines).toEqual([
      "Token has been created 82801 seconds ago",
      "So it has -1 seconds until invalid.",
    ]);
  });
});

describe("stored form", () => {
  it("writes the members in order, createdAt in whole milliseconds, and reads them back", () => {
    const precise = new HCToken("at", "rt", new Date(1709287200123.9), 86400);
    const text = JSON.stringify(precise.toJson());
    expect(text).toBe(
      '{"token":"at","refreshToken":"rt","lifetimeInSeconds":86400,"createdAt":1709287200123}',
    );
    const back = HCToken.fromJson(JSON.parse(text));
    expect([back.token, back.refreshToken, back.createdAt.getTime(), back.lifetimeInSeconds]).toEqual([
      "at",
      "rt",
      1709287200123,
      86400,
    ]);
  });

  it("reads a missing access token as none", () => {
    expect(HCToken.fromJson({ refreshToken: "rt", lifetimeInSeconds: 1, createdAt: 0 }).token).toBeNull();
  });

  // The changes are spread last, so they override the good members, and an undefined one reads as
  // missing.
  const stored = (changes: Record<string, unknown>) => ({
    token: "SECRET-AT",
    refreshToken: "SECRET-RT",
    lifetimeInSeconds: 86400,
    createdAt: 0,
    ...changes,
  });

  // 2 ** 53 - 1 passes the integer check but lies beyond the 8.64e15 ms a Date can hold, so only
  // the later NaN check refuses it.
  it.each([
    ["an array", []],
    ["a missing lifetime", stored({ lifetimeInSeconds: undefined })],
    ["a lifetime in text", stored({ lifetimeInSeconds: "86400" })],
    ["a fractional createdAt", stored({ createdAt: 1.5 })],
    ["a createdAt out of range", stored({ createdAt: 2 ** 53 - 1 })],
    ["a refresh token that is not text", stored({ refreshToken: 5 })],
    ["an access token that is not text", stored({ token: { value: "SECRET" } })],
  ])("refuses %s with an error that shows no value", (_, json) => {
    expect(() => HCToken.fromJson(json)).toThrow(HCTokenFormatError);
    expect(() => HCToken.fromJson(json)).not.toThrow(/SECRET|86400/);
  });

  it("prints no token value", () => {
    expect(String(token(86400))).toBe(
      "HCToken { createdAt: 2024-03-01T10:00:00.000Z, lifetimeInSeconds: 86400 }",
    );
  });
});
