import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from "../dev/oven-sim/config";
import { tapDrawerEntry } from "./drawer_steps";
import { type AppSession, openApp, PHONE, screensReported, TABLET, visiblePage } from "./harness";
import {
  analyticsEvents,
  closeEachApp,
  expectNoSecrets,
  OVEN_RECIPE,
  openOvenStream,
  openRecipe,
  SCAFFOLD_PAGE,
  screenshot,
  signedInApp,
  TOKEN_STORAGE_KEY,
  tokenSecrets,
} from "./oven_session";

const closedAfterTest = closeEachApp();

/**
 * A recipe with an oven row, signed out, with the simulator's login form as the service's sign-in page.
 * Every address the browser asks for and every console line of every window (the pop-up too) is kept.
 */
async function signedOut(viewport = PHONE) {
  const session = closedAfterTest(await openApp({ path: SCAFFOLD_PAGE, viewport }));
  session.server.oven.setConfig({ authorizeMode: "form" });
  const addresses: string[] = [];
  session.context.on("request", (request) => addresses.push(request.url()));
  session.context.on("page", (opened) =>
    opened.on("console", (message) => session.consoleLines.push(message.text())),
  );
  await expect.poll(() => session.consoleLines).toContain("We DO NOT have a token!");
  await openRecipe(session.page, OVEN_RECIPE);
  return { app: session, page: session.page, oven: session.server.oven, addresses };
}

const sendButton = (page: Page) => page.getByRole("button", { name: "Einstellwerte an Ofen senden" }).first();
const infoDialog = (page: Page) => page.getByRole("dialog", { name: "Home Connect" });
/** The sign-in page on the root stack, by its title. */
const signInPage = (page: Page) =>
  page.locator("ion-nav > .ion-page", { has: page.locator("ion-title", { hasText: "Anmelden" }) });

/** Presses the row, then "Jetzt anmelden"; resolves with the sign-in pop-up on the service's login form. */
async function startSignIn(page: Page, session: AppSession) {
  await sendButton(page).click();
  await infoDialog(page).waitFor();
  const opened = session.context.waitForEvent("page");
  await infoDialog(page).getByRole("button", { name: "Jetzt anmelden" }).click();
  const popup = await opened;
  await popup.getByRole("button", { name: "Anmelden und zustimmen" }).waitFor();
  await signInPage(page).waitFor();
  return popup;
}

/**
 * Sends the pop-up on from its own page, as the service's redirects do; an address typed into the browser
 * would cut the pop-up off from the app. The app may close the pop-up as soon as the page has spoken.
 */
async function navigate(popup: Page, url: string) {
  await popup.evaluate((address) => location.assign(address), url);
  await popup.waitForURL(url, { waitUntil: "commit" }).catch((error: Error) => {
    if (!popup.isClosed()) throw error;
  });
}

/** The authorize request as it went out, and the state it carries. */
function authorizeRequest(session: AppSession) {
  const authorize = session.server.oven.requests().find((r) => r.path === "/security/oauth/authorize");
  if (!authorize) throw new Error("no authorize request");
  return { query: authorize.query, state: new URLSearchParams(authorize.query).get("state") ?? "" };
}

const tokenRequests = (session: AppSession) =>
  session.server.oven.requests().filter((r) => r.method === "POST" && r.path === "/security/oauth/token");
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);

/** The page and the dialog are gone, the pop-up closed and nothing stored. */
async function closedWithoutToken(page: Page, popup: Page, session: AppSession) {
  await signInPage(page).waitFor({ state: "detached" });
  await expect.poll(() => popup.isClosed()).toBe(true);
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(await storedToken(page)).toBeNull();
  expect(analyticsEvents(session)).not.toContain("home_connect_login");
  // Still signed out: the next press asks again.
  await sendButton(page).click();
  await infoDialog(page).waitFor();
}

describe("oven sign-in in chromium", () => {
  it("walks through the sign-in: info dialog, the 'Anmelden' page, the login, and the ovens load", async () => {
    const { app, page, oven, addresses } = await signedOut();
    await page.locator(".hc-info").scrollIntoViewIfNeeded();
    await screenshot(page, "recipe-oven-rows-phone");
    await sendButton(page).click();
    const dialog = infoDialog(page);
    await dialog.waitFor();
    expect(await dialog.locator("p").textContent()).toBe(
      "Mit Home Connect kannst Du Deinen kompatiblen Ofen fernsteuern und automatisch auf die richtige Temperatur vorheizen.\n\n Zunächst musst du Deinen Ofen mit einem Home Connect Konto verbinden. Dies geht aktuell nur über die Home Connect App.",
    );
    expect(await dialog.getByRole("img").evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(
      true,
    );
    await screenshot(page, "sign-in-dialog-phone");
    expect((await dialog.locator(".hc-dialog").boundingBox())?.width).toBe(PHONE.width - 80);
    await page.setViewportSize(TABLET);
    expect((await dialog.locator(".hc-dialog").boundingBox())?.width).toBe(TABLET.width - 280);
    await screenshot(page, "sign-in-dialog-tablet");
    await page.setViewportSize(PHONE);

    const opened = app.context.waitForEvent("page");
    await dialog.getByRole("button", { name: "Jetzt anmelden" }).click();
    const popup = await opened;
    await signInPage(page).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    await popup.getByRole("button", { name: "Anmelden und zustimmen" }).waitFor();
    await screenshot(page, "sign-in-page-phone");
    await page.setViewportSize(TABLET);
    await screenshot(page, "sign-in-page-tablet");

    const { query, state } = authorizeRequest(app);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(query).toBe(
      `client_id=${TEST_CLIENT_ID}&response_type=code&scope=Oven-Control%20Oven-Monitor%20IdentifyAppliance&state=${state}`,
    );
    await popup.getByRole("button", { name: "Anmelden und zustimmen" }).click();
    await signInPage(page).waitFor({ state: "detached" });
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => openOvenStream(app) !== undefined).toBe(true);

    const redirect = new URL(addresses.find((address) => address.includes("/hc-redirect?")) ?? "");
    expect(redirect.origin + redirect.pathname).toBe(`${app.server.url}/hc-redirect`);
    expect(redirect.searchParams.get("state")).toBe(state);
    const code = redirect.searchParams.get("code") ?? "";
    expect(tokenRequests(app).map((r) => r.body)).toEqual([
      `grant_type=authorization_code&code=${encodeURIComponent(code)}&client_id=${TEST_CLIENT_ID}&client_secret=${TEST_CLIENT_SECRET}`,
    ]);
    const stored = JSON.parse((await storedToken(page)) ?? "{}") as { token: string; refreshToken: string };
    expect(openOvenStream(app)?.headers.authorization).toBe(`Bearer ${stored.token}`);
    expect(oven.requests().map((r) => `${r.method} ${r.path}`)).toContain("GET /api/homeappliances");
    await expect
      .poll(() => analyticsEvents(app))
      .toEqual(["home_connect_show_info_dialog", "home_connect_show_oauth_login_view", "home_connect_login"]);
    expect(screensReported(app).filter((name) => name !== "StartPage")).toEqual(["HomeConnectAuthWebview"]);
    expect(screensReported(app).every((name) => /^[A-Za-z]+$/.test(name))).toBe(true);
    expectNoSecrets(app, [code, stored.token, stored.refreshToken]);
  });

  it("a refused login closes the page and the dialog without a token", async () => {
    const { app, page } = await signedOut(TABLET);
    const popup = await startSignIn(page, app);
    await popup.getByRole("button", { name: "Ablehnen" }).click();
    await closedWithoutToken(page, popup, app);
    expect(tokenRequests(app)).toEqual([]);
    expectNoSecrets(app);
  });

  it("a redirect with 'error' closes the page and the dialog without a token", async () => {
    const { app, page } = await signedOut();
    const popup = await startSignIn(page, app);
    const { state } = authorizeRequest(app);
    await navigate(
      popup,
      `${app.server.url}/hc-redirect?error=server_error&error_description=Kaputt&state=${state}`,
    );
    await closedWithoutToken(page, popup, app);
    expect(tokenRequests(app)).toEqual([]);
    expectNoSecrets(app);
  });

  it.each([
    [
      "refuses the code",
      { status: 400, body: { error: "invalid_grant", error_description: "used" } },
      ["Failed to load resource: the server responded with a status of 400 (Bad Request)"],
    ],
    ["answers with a body that is not JSON", { status: 200, bodyKind: "not-json" as const }, []],
    // The browser sends a dropped request again on each idle connection it keeps, then gives up.
    ["drops the connection", { drop: true, times: 12 }, ["Failed to load resource: net::ERR_EMPTY_RESPONSE"]],
  ])("an exchange the service %s closes the page without a token", async (_, fault, errors) => {
    const { app, page, oven, addresses } = await signedOut();
    oven.fault({ method: "POST", path: "/security/oauth/token", ...fault });
    const popup = await startSignIn(page, app);
    await popup.getByRole("button", { name: "Anmelden und zustimmen" }).click();
    await closedWithoutToken(page, popup, app);
    expect(tokenRequests(app).length).toBeGreaterThan(0);
    const code = new URL(addresses.find((a) => a.includes("/hc-redirect?")) ?? "").searchParams.get("code");
    expectNoSecrets(app, [code ?? ""], errors);
  });

  it("ignores a forged redirect: a wrong state, a look-alike host, another origin", async () => {
    const { app, page } = await signedOut();
    const popup = await startSignIn(page, app);
    const { query, state } = authorizeRequest(app);
    const ignored = () => app.consoleLines.filter((l) => l.includes("without this sign-in's state")).length;

    await navigate(popup, `${app.server.url}/hc-redirect?code=forged1&state=${"0".repeat(32)}`);
    await expect.poll(ignored).toBe(1);
    // The redirect page is a page of its own, not a second app.
    expect(await popup.evaluate(() => [document.getElementById("root"), document.scripts.length])).toEqual([
      null,
      1,
    ]);
    const port = new URL(app.server.url).port;
    const lookAlikes = [
      `http://127.0.0.1:${port}1/hc-redirect?code=forged2&state=${state}`,
      `http://127.0.0.1:${port}.example/hc-redirect?code=forged3&state=${state}`,
      `${app.server.url}/hc-redirect-x?code=forged4&state=${state}`,
      `${app.server.url}/hc-redirect?code=forged5&state=${state}x`,
    ];
    await popup.evaluate((urls) => {
      for (const url of urls)
        window.opener.postMessage({ type: "home-connect-redirect", url }, location.origin);
    }, lookAlikes);
    await expect.poll(ignored).toBe(2);
    // The same page on another origin cannot reach the app at all.
    await navigate(popup, `http://localhost:${port}/hc-redirect?code=forged6&state=${state}`);
    const reached = await popup.evaluate((url) => {
      window.opener?.postMessage({ type: "home-connect-redirect", url }, "*");
      return window.opener !== null;
    }, `${app.server.url}/hc-redirect?code=forged7&state=${state}`);
    expect(reached).toBe(true);
    await navigate(popup, `${app.server.url}/hc-redirect?code=forged8&state=wrong`);
    await expect.poll(ignored).toBe(3);
    expect(tokenRequests(app)).toEqual([]);
    expect(await signInPage(page).isVisible()).toBe(true);

    // The sign-in still finishes when the real login follows.
    await navigate(popup, `${app.server.url}/oven/security/oauth/authorize?${query}`);
    await popup.getByRole("button", { name: "Anmelden und zustimmen" }).click();
    await signInPage(page).waitFor({ state: "detached" });
    await expect.poll(() => openOvenStream(app) !== undefined).toBe(true);
    expect(tokenRequests(app)).toHaveLength(1);
    expect(tokenRequests(app)[0].body).not.toMatch(/forged/);
    const stored = JSON.parse((await storedToken(page)) ?? "{}") as { token: string; refreshToken: string };
    expectNoSecrets(app, [stored.token, stored.refreshToken]);
  });

  it("the page's close control returns to the info dialog and closes the pop-up, without an event", async () => {
    const { app, page } = await signedOut();
    const popup = await startSignIn(page, app);
    await signInPage(page).getByRole("button", { name: "Schließen" }).click();
    await signInPage(page).waitFor({ state: "detached" });
    await infoDialog(page).waitFor();
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(analyticsEvents(app)).toEqual([
      "home_connect_show_info_dialog",
      "home_connect_show_oauth_login_view",
    ]);
    await page.keyboard.press("Escape");
    await infoDialog(page).waitFor({ state: "detached" });
    expect(await storedToken(page)).toBeNull();
    expectNoSecrets(app);
  });

  it("'Zur Home Connect App' opens the store page with its event, and the dialog stays", async () => {
    const { app, page } = await signedOut();
    await app.context.route("https://play.google.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Store</title>" }),
    );
    await sendButton(page).click();
    const opened = app.context.waitForEvent("page");
    await infoDialog(page).getByRole("button", { name: "Zur Home Connect App" }).click();
    const store = await opened;
    await store.waitForURL(/play\.google\.com/);
    expect(store.url()).toBe("https://play.google.com/store/apps/details?id=com.example.homeconnect");
    expect(await infoDialog(page).isVisible()).toBe(true);
    expect(analyticsEvents(app)).toContain("home_connect_info_dialog_app_store_button_pressed");
    expectNoSecrets(app);
  });
});

describe("signing out on the service page", () => {
  it("offers 'Von Home Connect abmelden' while signed in; a tap removes the token, the stream and the row", async () => {
    const session = await signedInApp();
    closedAfterTest(session.app);
    const { page, oven, pair } = session;
    await tapDrawerEntry(page, "Service");
    const rows = visiblePage(page).locator("ion-item");
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(["Feedback", "Datenschutz", "Impressum", "Von Home Connect abmelden"]);
    expect(await rows.last().locator("ion-icon").count()).toBe(0);
    await screenshot(page, "service-sign-out-phone");
    await page.setViewportSize(TABLET);
    await screenshot(page, "service-sign-out-tablet");
    await visiblePage(page).getByRole("button", { name: "Von Home Connect abmelden" }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(["Feedback", "Datenschutz", "Impressum"]);
    expect(await storedToken(page)).toBeNull();
    await expect.poll(() => oven.streams().map((stream) => stream.end)).toEqual(["client"]);
    await expect.poll(() => analyticsEvents(session.app)).toEqual(["home_connect_logout"]);
    expectNoSecrets(session.app, tokenSecrets(pair));
  });
});

describe("the redirect page", () => {
  it("is a small static page of its own that loads nothing", async () => {
    const app = closedAfterTest(await openApp({ path: SCAFFOLD_PAGE }));
    const reply = await fetch(`${app.server.url}/hc-redirect?code=c&state=s`);
    const html = await reply.text();
    expect(reply.status).toBe(200);
    expect(html).toContain(
      'postMessage({ type: "home-connect-redirect", url: location.href }, location.origin)',
    );
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+stylesheet|id="root"/);
  });
});
