import { config } from "../config";
import { FetchHttpClient, type HttpClient, responseText } from "../platform/http";
import { log } from "../platform/logger";

/** The form as typed: texts stay none until their field is first typed into. */
export interface NewsletterEntry {
  consent: boolean;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
}

/** The first rule the entry breaks, in the order the form checks them; null when it may be sent. */
export function newsletterEntryError(entry: NewsletterEntry): string | null {
  if (!entry.consent) return "Bitte akzeptiere die Datenschutzerklärung";
  if (!entry.email?.includes("@") || !entry.email.includes(".")) return "Bitte überprüfe deine Email Adresse";
  if (!entry.firstName) return "Bitte trage deinen Vornamen ein";
  if (!entry.lastName) return "Bitte trage deinen Nachnamen ein";
  return null;
}

export type NewsletterReply = { signedUp: boolean; message: string };

const FAILED = "Es ist ein Fehler aufgetreten.";
const CONFIRMATION_SENT = "Die Bestätigungsanforderung wurde gesendet.";

export const NEWSLETTER_URL = `${config.apiBaseUrl}/action/newsletterinsert`;

function replyObject(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Posts the entry as typed, with nothing but its content type (none of the app headers), on a client of its
 * own. Only the status and the outcome are logged: the reply may echo the address or the names.
 */
export async function sendNewsletterSignUp(
  entry: NewsletterEntry,
  http: HttpClient = new FetchHttpClient(),
  url: string = NEWSLETTER_URL,
): Promise<NewsletterReply> {
  let text: string;
  try {
    const response = await http.send({
      method: "POST",
      url,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: entry.email, vorname: entry.firstName, nachname: entry.lastName }),
    });
    log(`Response code is ${response.status}`);
    text = responseText(response);
  } catch (error) {
    log(`newsletter sign-up not sent: ${error instanceof Error ? error.name : "error"}`);
    return { signedUp: false, message: FAILED };
  }
  const reply = replyObject(text);
  if (reply === null) {
    log("invalid json response.");
    return { signedUp: false, message: FAILED };
  }
  const signedUp = reply.result === true;
  log(`newsletter sign-up ${signedUp ? "succeeded" : "refused"}`);
  const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : null;
  return { signedUp, message: message ?? (signedUp ? CONFIRMATION_SENT : FAILED) };
}
