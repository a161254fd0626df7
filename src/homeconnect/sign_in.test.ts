/*
 * Checks both ends of the browser sign-in: the address that starts it and the reading of each
 * address the browser then reaches. The state ties the two together, since it goes out in the
 * authorize address and must come back unchanged in the redirect. No request is made; the cases
 * work on plain strings.
 */
import { describe, expect, it } from "vitest";
import { authorizeUrl, HOME_CONNECT_SCOPE, newSignInState, readRedirect } from "./sign_in";

const REDIRECT = "http://localhost:8080/hc-redirect";
const STATE = "0123456789abcdef0123456789abcdef";

describe("sign-in addresses", () => {
  // The scope is inserted as it stands because it is already encoded; encoding it again would turn
  // %20 into %2520.
  it("asks for client, response type and scope in this order, then the state", () => {
    expect(
      authorizeUrl({
        authorizationUrl: "http://127.0.0.1:7102/security/oauth/authorize",
        clientID: "A".repeat(64),
        scope: HOME_CONNECT_SCOPE,
        state: STATE,
      }),
    ).toBe(
      `http://127.0.0.1:7102/security/oauth/authorize?client_id=${"A".repeat(64)}&response_type=code&scope=Oven-Control%20Oven-Monitor%20IdentifyAppliance&state=${STATE}`,
    );
  });

  it("makes a new state of 128 random bits for every sign-in", () => {
    const states = new Set(Array.from({ length: 50 }, () => newSignInState()));
    expect(states.size).toBe(50);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
    // A fixed byte source shows the encoding: 16 bytes of 0xa5 give "a5" sixteen times, 32 digits.
    expect(newSignInState((bytes) => bytes.fill(0xa5))).toBe("a5".repeat(16));
  });

  // The checks run in order: address, state, error, code. An error therefore wins over a code
  // beside it, and a wrong, absent or repeated state wins over both. Port 80801 exceeds 65535 and
  // "8080.example" is no port, so neither address parses and both count as elsewhere. The host is
  // compared in lower case, and a%2Bb%3D is decoded to a+b=.
  it.each([
    [`${REDIRECT}?code=C1&state=${STATE}`, { kind: "code", code: "C1" }],
    [`${REDIRECT}?state=${STATE}&code=C1`, { kind: "code", code: "C1" }],
    [`${REDIRECT}?code=a%2Bb%3D&state=${STATE}`, { kind: "code", code: "a+b=" }],
    [`http://LOCALHOST:8080/hc-redirect?code=C1&state=${STATE}`, { kind: "code", code: "C1" }],
    [`${REDIRECT}?error=access_denied&error_description=Nein&state=${STATE}`, { kind: "refused" }],
    [`${REDIRECT}?code=C1&error=server_error&state=${STATE}`, { kind: "refused" }],
    [`${REDIRECT}?state=${STATE}`, { kind: "empty" }],
    [`${REDIRECT}?code=&state=${STATE}`, { kind: "empty" }],
    [`${REDIRECT}?code=C1&state=wrong`, { kind: "foreign" }],
    [`${REDIRECT}?code=C1`, { kind: "foreign" }],
    [`${REDIRECT}?code=C1&state=${STATE}&state=other`, { kind: "foreign" }],
    [`http://localhost:80801/hc-redirect?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    [`http://localhost:8080.example/hc-redirect?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    [`http://localhost:8080/hc-redirect-x?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    [`http://localhost:8080/hc-redirect/more?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    [`https://localhost:8080/hc-redirect?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    [`http://evil.example/?u=${REDIRECT}?code=C1&state=${STATE}`, { kind: "elsewhere" }],
    ["http://127.0.0.1:7102/security/oauth/authorize?client_id=A", { kind: "elsewhere" }],
    ["nicht eine Adresse", { kind: "elsewhere" }],
  ])("reads %s as %j", (address, outcome) => {
    expect(readRedirect(address, REDIRECT, STATE)).toEqual(outcome);
  });
});
