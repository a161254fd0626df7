import type { DevReply, Route } from "../router";

const failure = (message: string): DevReply => ({ status: 400, json: { result: false, message } });

/** A plausible address: something, "@", a domain with a dot, and no blanks. */
const addressPattern = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

/**
 * The newsletter sign-up: a JSON object with the texts "email", "vorname" and "nachname". The backend
 * checks more strictly than the app does (a real address shape, names that are not just blanks), so the
 * app's failure path gets exercised with the message shown to the user.
 */
export const newsletterRoutes: Route[] = [
  {
    method: "POST",
    path: "/action/newsletterinsert",
    handle: (request) => {
      if (!(request.headers["content-type"] ?? "").startsWith("application/json"))
        return failure("Die Anmeldung muss als JSON gesendet werden.");
      let body: unknown;
      try {
        body = JSON.parse(request.body);
      } catch {
        return failure("Die Anmeldung konnte nicht gelesen werden.");
      }
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return failure("Die Anmeldung konnte nicht gelesen werden.");
      const { email, vorname, nachname } = body as Record<string, unknown>;
      if (typeof email !== "string" || !addressPattern.test(email.trim()))
        return failure("Diese E-Mail-Adresse ist ungültig.");
      if (typeof vorname !== "string" || vorname.trim() === "")
        return failure("Bitte gib deinen Vornamen an.");
      if (typeof nachname !== "string" || nachname.trim() === "")
        return failure("Bitte gib deinen Nachnamen an.");
      return {
        json: {
          result: true,
          message: `Danke, ${vorname.trim()}! Bitte bestätige deine Anmeldung über den Link in unserer E-Mail.`,
        },
      };
    },
  },
];
