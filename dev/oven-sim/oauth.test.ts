/*
 * Drives the simulator's OAuth endpoints over real HTTP and checks statuses, redirect addresses
 * and JSON replies. One server serves the whole run; its control object changes modes, issues
 * tokens and moves the clock, and is reset before each test. The usual path is authorize, then the
 * code read from the Location header, then a form posted to the token endpoint. The captured log
 * lines are not part of that reset, so the log test empties them itself.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "./config";
import { type OvenSim, startOvenSim } from "./server";

let sim: OvenSim;
const lines: string[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their addresses from
  // `sim.url`.
  sim = await startOvenSim({ port: 0, log: (line) => lines.push(line) });
});
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

/**
 * Already percent-encoded, because it is pasted into query strings as it stands; the token reply
 * lists the same scopes with plain spaces.
 */
const SCOPE = "Oven-Control%20Oven-Monitor%20IdentifyAppliance";
/**
 * Has to equal the simulator's registered redirect address, since authorize compares the two as
 * whole strings.
 */
const REDIRECT = "http://localhost:8080/hc-redirect";

/**
 * Manual redirect mode keeps the 302 readable. Otherwise fetch would follow it to the client's
 * address and the Location header under test would be lost.
 */
function authorize(query: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${sim.url}/security/oauth/authorize?${query}`, { redirect: "manual", ...init });
}

/**
 * `extra` is appended as it is, so it must start with "&" and be encoded already.
 */
const standardQuery = (extra = "") =>
  `client_id=${TEST_CLIENT_ID}&response_type=code&scope=${SCOPE}&state=abc123${extra}`;

/**
 * Takes the body as a finished string, which lets a test repeat a field or leave a value
 * unencoded.
 */
function postToken(body: string, contentType = "application/x-www-form-urlencoded"): Promise<Response> {
  return fetch(`${sim.url}/security/oauth/token`, {
    method: "POST",
    headers: { "Content-Type": contentType },
    body,
  });
}

/**
 * Works only in the modes that redirect with a code at once. The form page has no Location header,
 * and `new URL` would throw on the null.
 */
async function signIn(query = standardQuery()): Promise<string> {
  const location = (await authorize(query)).headers.get("location") as string;
  return new URL(location).searchParams.get("code") as string;
}

/**
 * The code goes in unescaped because its base64url alphabet has no character that form decoding
 * changes.
 */
const exchangeBody = (code: string, secret = TEST_CLIENT_SECRET) =>
  `grant_type=authorization_code&code=${code}&client_id=${TEST_CLIENT_ID}&client_secret=${secret}`;

/**
 * Leaves out `client_id`, which a refresh may do; the token itself must be encoded because it
 * holds "+".
 */
const refreshBody = (refreshToken: string) =>
  `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}&client_secret=${TEST_CLIENT_SECRET}`;

describe("authorize", () => {
  it("redirects at once with the code first and the state echoed last", async () => {
    const reply = await authorize(standardQuery());
    expect(reply.status).toBe(302);
    const location = reply.headers.get("location") as string;
    expect(location).toMatch(/^http:\/\/localhost:8080\/hc-redirect\?code=[\w-]+&state=abc123$/);
  });

  it.each([
    ["code-last", /\?state=abc123&code=[\w-]+$/],
    ["deny", /\?error=access_denied&error_description=[^&]+&state=abc123$/],
  ] as const)("in mode %s redirects as asked", async (authorizeMode, expected) => {
    sim.control.setConfig({ authorizeMode });
    expect((await authorize(standardQuery())).headers.get("location")).toMatch(expected);
  });

  it("in form mode shows its own login page and redirects when the user agrees", async () => {
    sim.control.setConfig({ authorizeMode: "form" });
    const pageReply = await authorize(standardQuery());
    expect(pageReply.status).toBe(200);
    const html = await pageReply.text();
    expect(html).toContain('<form method="post">');
    expect(html).toContain("<li>Oven-Monitor</li>");
    // The OAuth parameters stay in the query while only the consent travels in the body, as when a
    // browser submits the page. The user name and password are not checked.
    const agree = await authorize(standardQuery(), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "user=a&password=b&consent=allow",
    });
    expect(agree.headers.get("location")).toMatch(/\?code=[\w-]+&state=abc123$/);
    // A string body without a header goes out as text/plain; authorize reads the consent field
    // whatever the content type.
    const refuse = await authorize(standardQuery(), { method: "POST", body: "consent=deny" });
    expect(refuse.headers.get("location")).toContain("error=access_denied");
  });

  // A null error marks the cases answered with a plain 400 page and no redirect, because the
  // client or its address did not match. The others are reported to the client through the
  // redirect.
  it.each([
    ["an unknown client", `client_id=${"C".repeat(64)}&response_type=code&scope=${SCOPE}`, 400, null],
    [
      "a redirect that is not registered",
      `${standardQuery()}&redirect_uri=http%3A%2F%2Fevil.example`,
      400,
      null,
    ],
    [
      "a scope without IdentifyAppliance",
      `client_id=${TEST_CLIENT_ID}&response_type=code&scope=Oven`,
      302,
      "invalid_scope",
    ],
    [
      "an unknown scope",
      `client_id=${TEST_CLIENT_ID}&response_type=code&scope=IdentifyAppliance%20Toaster`,
      302,
      "invalid_scope",
    ],
    [
      "another response type",
      `client_id=${TEST_CLIENT_ID}&response_type=token&scope=${SCOPE}`,
      302,
      "unsupported_response_type",
    ],
  ])("refuses %s", async (_, query, status, error) => {
    const reply = await authorize(query);
    expect(reply.status).toBe(status);
    if (error) expect(new URL(reply.headers.get("location") as string).searchParams.get("error")).toBe(error);
    else expect(reply.headers.get("location")).toBeNull();
  });
});

describe("code exchange", () => {
  it("answers the exact form with the token reply, once per code", async () => {
    const code = await signIn();
    const reply = await postToken(exchangeBody(code));
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json");
    const json = await reply.json();
    // Comparing the key list as an array also fixes the order of the fields in the JSON.
    expect(Object.keys(json)).toEqual([
      "id_token",
      "access_token",
      "expires_in",
      "scope",
      "refresh_token",
      "token_type",
    ]);
    expect(json).toMatchObject({
      expires_in: 86400,
      token_type: "Bearer",
      scope: "Oven-Control Oven-Monitor IdentifyAppliance",
    });
    expect(json.access_token).toMatch(/^at_/);
    // Makes sure the token really holds the characters that the encoding test below depends on.
    expect(json.refresh_token).toMatch(/\+.*\/.*=/);

    // The first exchange marked the code as used, so an identical second form must fail.
    const again = await postToken(exchangeBody(code));
    expect([again.status, (await again.json()).error]).toEqual([400, "invalid_grant"]);
  });

  // Each row builds its body from a fresh code through a function, so it can act between the
  // sign-in and the post, as the clock row does.
  it.each([
    [
      "a code past its ten minutes",
      async (code: string) => {
        // One second past the limit; the code was issued just before, on the same simulated clock.
        sim.control.advanceClock({ advanceSeconds: 601 });
        return exchangeBody(code);
      },
      400,
      "invalid_grant",
    ],
    ["a wrong secret", async (code: string) => exchangeBody(code, "C".repeat(64)), 401, "invalid_client"],
    [
      "a repeated field",
      async (code: string) => `${exchangeBody(code)}&code=${code}`,
      400,
      "invalid_request",
    ],
    [
      "a missing client id",
      async (code: string) =>
        `grant_type=authorization_code&code=${code}&client_secret=${TEST_CLIENT_SECRET}`,
      400,
      "invalid_request",
    ],
    ["another grant type", async () => "grant_type=password&username=a", 400, "unsupported_grant_type"],
  ])("refuses %s", async (_, body, status, error) => {
    const reply = await postToken(await body(await signIn()));
    expect([reply.status, (await reply.json()).error]).toEqual([status, error]);
  });

  it("accepts a typed charset and refuses any other content type with 415", async () => {
    const code = await signIn();
    // The content type is checked before the form is read, so this refusal does not spend the code
    // and the next post can still use it.
    expect((await postToken(exchangeBody(code), "application/json")).status).toBe(415);
    expect(
      (await postToken(exchangeBody(code), "application/x-www-form-urlencoded; charset=utf-8")).status,
    ).toBe(200);
  });

  it("asks for the redirect URL again when authorize was sent one", async () => {
    const withRedirect = standardQuery(`&redirect_uri=${encodeURIComponent(REDIRECT)}`);
    expect((await postToken(exchangeBody(await signIn(withRedirect)))).status).toBe(400);
    // Needs a new sign-in: the failed exchange above already spent its code, although only the
    // redirect address was wrong.
    const body = `${exchangeBody(await signIn(withRedirect))}&redirect_uri=${encodeURIComponent(REDIRECT)}`;
    expect((await postToken(body)).status).toBe(200);
  });

  it("asks for the verifier of a PKCE challenge", async () => {
    const verifier = "v".repeat(50);
    // An S256 challenge is the SHA-256 of the verifier in base64url without padding, the same form
    // the store derives.
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    const code = await signIn(standardQuery(`&code_challenge=${challenge}&code_challenge_method=S256`));
    expect((await postToken(exchangeBody(code))).status).toBe(400);
    // Again a second code, because the attempt without a verifier used up the first.
    const second = await signIn(standardQuery(`&code_challenge=${challenge}&code_challenge_method=S256`));
    expect((await postToken(`${exchangeBody(second)}&code_verifier=${verifier}`)).status).toBe(200);
  });
});

describe("refresh", () => {
  it("takes a form-encoded refresh token holding + / = and refuses the same token sent raw", async () => {
    const { refresh_token } = sim.control.issueToken() as { refresh_token: string };
    // Form decoding turns the raw "+" into a space, so the lookup finds no such token. The stored
    // token is untouched, and the encoded attempt below succeeds with it.
    const raw = await postToken(
      `grant_type=refresh_token&refresh_token=${refresh_token}&client_secret=${TEST_CLIENT_SECRET}`,
    );
    expect([raw.status, (await raw.json()).error]).toEqual([400, "invalid_grant"]);
    const encoded = await postToken(refreshBody(refresh_token));
    expect(encoded.status).toBe(200);
    expect((await encoded.json()).refresh_token).not.toBe(refresh_token);
  });

  it("keeps or retires the used refresh token as configured, and hands out fixed values", async () => {
    sim.control.setConfig({ keepOldRefreshToken: false, refreshToken: "fixed+/=", accessToken: "at_fixed" });
    const first = (await (await postToken(exchangeBody(await signIn()))).json()) as Record<string, string>;
    expect([first.access_token, first.refresh_token]).toEqual(["at_fixed", "fixed+/="]);
    // Back to random values before refreshing. With the fixed value still set, the first refresh
    // would delete "fixed+/=" and store it again at once, and the second would succeed.
    sim.control.setConfig({ refreshToken: null });
    expect((await postToken(refreshBody("fixed+/="))).status).toBe(200);
    expect((await postToken(refreshBody("fixed+/="))).status).toBe(400);
  });

  // The act must follow the issue: revoking marks tokens that already exist, and a token's
  // lifetime runs from its issue. The jump is 61 days in seconds.
  it.each([
    ["revoked", () => sim.control.revoke()],
    ["lapsed", () => sim.control.advanceClock({ advanceSeconds: 61 * 86400 })],
  ])("refuses a refresh token that was %s", async (_, act) => {
    const { refresh_token } = sim.control.issueToken() as { refresh_token: string };
    act();
    expect((await postToken(refreshBody(refresh_token))).status).toBe(400);
  });
});

it("never prints a code, token or credential, only method, path and status", async () => {
  // Empties the array in place, since the log callback keeps pushing to this same one.
  lines.length = 0;
  const code = await signIn();
  const tokens = (await (await postToken(exchangeBody(code))).json()) as Record<string, string>;
  await postToken(refreshBody(tokens.refresh_token));
  await fetch(`${sim.url}/api/homeappliances`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  // Compares the whole list, so an extra line, or a query string after a path, fails the test too.
  expect(lines).toEqual([
    "oven-sim GET /security/oauth/authorize 302",
    "oven-sim POST /security/oauth/token 200",
    "oven-sim POST /security/oauth/token 200",
    "oven-sim GET /api/homeappliances 200",
  ]);
});
