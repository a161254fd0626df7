/*
 * Tests the sign-up in two halves. The local rules are plain calls to `newsletterEntryError`; the
 * request tests post over HTTP to a test backend, with faults set on its server to provoke
 * failures. Captured log lines show that personal data stays out of the log on success and on
 * failure.
 */
import { afterEach, describe, expect, it } from "vitest";
import { backendPerFile } from "../../dev/backend/testing/backend_hook";
import { captureLog } from "../platform/logger";
import { type NewsletterEntry, newsletterEntryError, sendNewsletterSignUp } from "./newsletter_signup";

/**
 * Passes the rules as it stands, so a case fails just for the fields it overrides.
 */
const entry = (fields: Partial<NewsletterEntry>): NewsletterEntry => ({
  consent: true,
  email: "anna.berg@example.de",
  firstName: "Anna",
  lastName: "Berg",
  ...fields,
});

describe("newsletter entry checks", () => {
  // The first case breaks several rules at once and so shows which is reported first.
  // "anna.berg@example" passes because "@" and "." are looked for anywhere in the address, and a
  // name of blanks passes because it is not an empty string.
  it.each([
    [
      "consent first, even with every field empty",
      { consent: false, email: null, firstName: null },
      "Bitte akzeptiere die Datenschutzerklärung",
    ],
    ["no address", { email: null }, "Bitte überprüfe deine Email Adresse"],
    ["an address without a dot", { email: "anna@example" }, "Bitte überprüfe deine Email Adresse"],
    ["an address without @", { email: "anna.example.de" }, "Bitte überprüfe deine Email Adresse"],
    ["the only dot before the @", { email: "anna.berg@example" }, null],
    ["no first name", { firstName: null }, "Bitte trage deinen Vornamen ein"],
    ["an empty first name", { firstName: "" }, "Bitte trage deinen Vornamen ein"],
    ["a first name of blanks", { firstName: "   " }, null],
    ["no last name", { lastName: "" }, "Bitte trage deinen Nachnamen ein"],
    ["everything given", {}, null],
  ])("%s", (_, fields, error) => {
    expect(newsletterEntryError(entry(fields))).toBe(error);
  });
});

describe("newsletter sign-up request", () => {
  const backend = backendPerFile();
  // `undefined` selects the default HTTP client, so the real one is exercised. The server's URL is
  // read on each call, not while the suite is being set up.
  const send = (fields: Partial<NewsletterEntry>) =>
    sendNewsletterSignUp(entry(fields), undefined, `${backend.server.url}/api/v1/action/newsletterinsert`);
  // Keeps a fault set by one case from reaching the next.
  afterEach(() => backend.server.faults.clear());

  it("posts the entry as typed with its content type only, and logs neither the reply nor the names", async () => {
    const log = captureLog({ quiet: true });
    const reply = await send({ firstName: " Anna " });
    // Restored before the expectations, so a failing one cannot leave the log captured.
    log.restore();
    expect(reply).toEqual({
      signedUp: true,
      message: "Danke, Anna! Bitte bestätige deine Anmeldung über den Link in unserer E-Mail.",
    });
    const [request] = backend.server.requests;
    // Compared as a string, which fixes the key names, their order and the untrimmed " Anna ".
    expect(request.body).toBe('{"email":"anna.berg@example.de","vorname":" Anna ","nachname":"Berg"}');
    expect(request.headers["content-type"]).toBe("application/json");
    expect(Object.keys(request.headers).filter((name) => name.startsWith("x-app-"))).toEqual([]);
    // The whole list is compared, so an additional line that echoes the reply would fail here.
    expect(log.lines).toEqual(["Response code is 200", "newsletter sign-up succeeded"]);
  });

  it.each([
    [
      "a refusal with its message",
      {},
      { email: "anna berg@example.de" },
      "Diese E-Mail-Adresse ist ungültig.",
    ],
    ["a reply that is no JSON", { malformedJson: true }, {}, "Es ist ein Fehler aufgetreten."],
    ["a dropped connection", { dropConnection: true }, {}, "Es ist ein Fehler aufgetreten."],
    ["an error status without message", { status: 500 }, {}, "Es ist ein Fehler aufgetreten."],
  ])("reports %s as not signed up", async (_, fault, fields, message) => {
    // The first case sets no fault: its refusal is the backend's own answer to the space in the
    // address.
    if (Object.keys(fault).length > 0)
      backend.server.faults.set({ path: "/api/v1/action/newsletterinsert", ...fault });
    const log = captureLog({ quiet: true });
    expect(await send(fields)).toEqual({ signedUp: false, message });
    log.restore();
    // Joined and matched without regard to case, so one check finds the names or the address in
    // any line.
    expect(log.lines.join("\n")).not.toMatch(/anna|Berg/i);
  });
});
