/*
 * Posts sign-up bodies to a running backend over HTTP and checks the status, the result flag and
 * the German message. One helper builds the JSON entry and another sends it and unpacks the reply,
 * so a test only names what is wrong with its input. Messages are compared by a fragment, which
 * ties each refusal to its reason without fixing the whole wording.
 */
import { describe, expect, it } from "vitest";
import { backendPerFile } from "./testing/backend_hook";

const backend = backendPerFile();

async function signUp(body: string, contentType = "application/json") {
  const reply = await fetch(`${backend.server.url}/api/v1/action/newsletterinsert`, {
    method: "POST",
    headers: { "Content-Type": contentType },
    body,
  });
  // Parsing happens whatever the status, so a refusal that answered with something other than JSON
  // would fail the test here.
  return { status: reply.status, json: (await reply.json()) as { result: unknown; message: unknown } };
}

/**
 * The parameters are unknown rather than string so that a case can send a wrong type, such as the
 * number 7 as first name.
 */
const entry = (email: unknown, vorname: unknown, nachname: unknown) =>
  JSON.stringify({ email, vorname, nachname });

describe("newsletter sign-up", () => {
  it("accepts an address and two names, and answers result true with a message", async () => {
    const { status, json } = await signUp(entry("anna.berg@example.de", "Anna", "Berg"));
    expect(status).toBe(200);
    expect(json.result).toBe(true);
    expect(json.message).toContain("Anna");
  });

  // Apart from the first two bodies, which fail as a whole, each case spoils one field and keeps
  // the others valid. The expected fragment therefore shows which check refused it.
  it.each([
    ["no JSON", "{email", "gelesen"],
    ["no object", '["anna.berg@example.de"]', "gelesen"],
    ["an address without @", entry("anna.example.de", "Anna", "Berg"), "E-Mail-Adresse"],
    ["its only dot before the @", entry("anna.berg@example", "Anna", "Berg"), "E-Mail-Adresse"],
    ["an address with a blank", entry("anna berg@example.de", "Anna", "Berg"), "E-Mail-Adresse"],
    ["a first name of blanks", entry("anna@example.de", "   ", "Berg"), "Vornamen"],
    ["no last name", entry("anna@example.de", "Anna", ""), "Nachnamen"],
    ["a first name that is no text", entry("anna@example.de", 7, "Berg"), "Vornamen"],
    ["a missing address", JSON.stringify({ vorname: "Anna", nachname: "Berg" }), "E-Mail-Adresse"],
  ])("refuses a body with %s, with result false and the reason", async (_case, body, reason) => {
    const { status, json } = await signUp(body);
    expect(status).toBe(400);
    expect(json.result).toBe(false);
    expect(json.message).toEqual(expect.stringContaining(reason));
  });

  it("refuses a body that is not sent as JSON", async () => {
    // The body itself is a valid entry, so the content type is the sole reason left for the
    // refusal.
    const { json } = await signUp(entry("anna@example.de", "Anna", "Berg"), "text/plain");
    expect(json).toEqual({ result: false, message: expect.stringContaining("JSON") });
  });
});
