/*
 * Drives the newsletter sign-up dialog in a browser against a test server that logs requests and
 * analytics and can be told to fail. Before each test the dialog is opened through the drawer, and
 * the tests share it and its session through `app` and `dialog`. Input goes in by accessible name.
 * Outcomes are read from the dialog and from the server's logs, so a test can tell what was shown
 * apart from what was sent.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { tapDrawerEntry } from "./drawer_steps";
import { type AppSession, freshAppPerTest, openedUrls, recordOutgoing } from "./harness";

/**
 * Matches on the path alone, whatever the method, so an empty result proves that no sign-up was
 * sent at all.
 */
const signUps = (app: AppSession) =>
  app.server.requests.filter((request) => request.path === "/api/v1/action/newsletterinsert");

async function openNewsletter(page: Page): Promise<Locator> {
  await tapDrawerEntry(page, "Newsletter");
  const dialog = page.getByRole("dialog", { name: "Tolvis Newsletter" });
  // A trial click runs Playwright's checks (visible, stable, enabled, not covered) without
  // pressing. It waits for the dialog to be usable; a real click would submit the empty form.
  await dialog.getByRole("button", { name: "Anmelden" }).click({ trial: true });
  return dialog;
}

const field = (dialog: Locator, label: string) => dialog.getByRole("textbox", { name: label });
/**
 * Compares inside the page, where the focus lives, and gives a single reading. Focus may move a
 * little after the key press, so the tests poll this.
 */
const focused = (input: Locator) => input.evaluate((element) => element === document.activeElement);

describe("the newsletter dialog in chromium", () => {
  const current = freshAppPerTest({ prepare: recordOutgoing }, (app) =>
    app.page.getByRole("tablist").waitFor(),
  );
  let app: AppSession;
  let dialog: Locator;
  beforeEach(async () => {
    // Asked for inside the hook, so that each test works on the session current at that time.
    app = current();
    dialog = await openNewsletter(app.page);
  });

  it("checks consent, address, first and last name in this order and sends nothing until all pass", async () => {
    const submit = () => dialog.getByRole("button", { name: "Anmelden" }).click();
    const error = () => dialog.getByRole("alert").textContent();
    // Everything is still empty here, yet the consent message comes first. From here on each step
    // satisfies one check and submits again to reach the next.
    await submit();
    await expect.poll(error).toBe("Bitte akzeptiere die Datenschutzerklärung");
    await dialog.getByRole("checkbox", { name: "Datenschutzerklärung akzeptieren" }).click();
    // Ticking the box removes the alert. Waiting for that keeps the next poll from reading the old
    // one.
    await expect.poll(() => dialog.getByRole("alert").count()).toBe(0);
    await submit();
    await expect.poll(error).toBe("Bitte überprüfe deine Email Adresse");
    await field(dialog, "Deine E-Mail-Adresse").fill("anna@beispiel");
    await submit();
    await expect.poll(error).toBe("Bitte überprüfe deine Email Adresse");
    // Differs from the refused address only by ".berg" before the @. That is enough to reach the
    // first name check, although the domain still has no dot.
    await field(dialog, "Deine E-Mail-Adresse").fill("anna.berg@beispiel");
    await submit();
    await expect.poll(error).toBe("Bitte trage deinen Vornamen ein");
    await field(dialog, "Dein Vorname").fill("Anna");
    await submit();
    await expect.poll(error).toBe("Bitte trage deinen Nachnamen ein");
    // The last name is still missing, so none of the five submits above got through.
    expect(signUps(app)).toEqual([]);
    expect(app.server.analytics.filter((r) => (r as { type: string }).type === "event")).toEqual([]);
  });

  it("moves on with Enter, sends the entry as typed with only its content type, shows the thanks and closes", async () => {
    const { page } = app;
    await dialog.getByRole("checkbox").click();
    await field(dialog, "Deine E-Mail-Adresse").fill("anna.berg@example.de");
    await field(dialog, "Deine E-Mail-Adresse").press("Enter");
    await expect.poll(() => focused(field(dialog, "Dein Vorname"))).toBe(true);
    // Keys go to whichever element has the focus, so the poll before this is needed: typed too
    // early, the name would land in the address field.
    await page.keyboard.type(" Anna ");
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(field(dialog, "Dein Nachname"))).toBe(true);
    await page.keyboard.type("Berg");
    // Enter in the last field submits the form; the button is not used in this test.
    await page.keyboard.press("Enter");
    await dialog.getByRole("status").waitFor();
    // The greeting trims the name: " Anna " was typed and sent with its spaces, but is shown as
    // "Anna".
    expect(await dialog.getByRole("status").textContent()).toBe(
      "Danke, Anna! Bitte bestätige deine Anmeldung über den Link in unserer E-Mail.",
    );
    const [request] = signUps(app);
    expect(request.method).toBe("POST");
    // Compared as raw text, so the order of the keys, the kept spaces and the absence of further
    // fields all count.
    expect(request.body).toBe('{"email":"anna.berg@example.de","vorname":" Anna ","nachname":"Berg"}');
    expect(request.headers["content-type"]).toBe("application/json");
    expect(Object.keys(request.headers).filter((name) => name.startsWith("x-app-"))).toEqual([]);
    expect(app.server.analytics).toContainEqual({
      type: "event",
      name: "newsletter_signup_sent",
      parameters: {},
    });
    // Nothing is pressed after the thanks; the dialog has to go away by itself.
    await dialog.waitFor({ state: "detached" });
  });

  it("shows the backend's refusal, and a failed request as an error, with the button working again", async () => {
    await dialog.getByRole("checkbox").click();
    // The space makes the address invalid, but the dialog's own check lets it pass, so the message
    // below comes from the server's answer.
    await field(dialog, "Deine E-Mail-Adresse").fill("anna berg@example.de");
    await field(dialog, "Dein Vorname").fill("Anna");
    await field(dialog, "Dein Nachname").fill("Berg");
    await dialog.getByRole("button", { name: "Anmelden" }).click();
    await expect
      .poll(() => dialog.getByRole("alert").textContent())
      .toBe("Diese E-Mail-Adresse ist ungültig.");
    await field(dialog, "Deine E-Mail-Adresse").fill("anna.berg@example.de");
    await expect.poll(() => dialog.getByRole("alert").count()).toBe(0);
    // Kept until cleared: the browser sends a request again once when its connection was dropped.
    for (const fault of [{ dropConnection: true }, { malformedJson: true }]) {
      app.server.faults.set({ path: "/api/v1/action/newsletterinsert", ...fault });
      await dialog.getByRole("button", { name: "Anmelden" }).click();
      await expect.poll(() => dialog.getByRole("alert").textContent()).toBe("Es ist ein Fehler aufgetreten.");
      app.server.faults.clear();
      // Editing a field clears the alert, as with the address above. Without it, the second turn
      // could take the first turn's identical message for its own.
      await field(dialog, "Dein Nachname").fill("Berg ");
    }
    expect(await dialog.getByRole("progressbar").count()).toBe(0);
    // The browser reports the refusal's status 400 and the dropped connection on its console; nothing else.
    expect(app.errors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("closes with the back action, leaving the app where it was", async () => {
    // Read while the dialog is open, so the comparison below also shows that going back from the
    // dialog does not change the address.
    const address = app.page.url();
    await app.page.goBack();
    await dialog.waitFor({ state: "detached" });
    await app.page.getByRole("tab", { name: "Startseite", selected: true }).waitFor();
    expect(app.page.url()).toBe(address);
    expect(app.errors).toEqual([]);
  });

  it("opens the privacy page of the web site outside", async () => {
    // Without `exact`, a name matches as a substring, so a longer button label containing this
    // word would match too.
    await dialog.getByRole("button", { name: "Datenschutzerklärung", exact: true }).click();
    // Comparing the whole list proves that one address was opened, not several. The pattern fixes
    // the end of the path and leaves the host open.
    await expect.poll(() => openedUrls(app.page)).toEqual([expect.stringMatching(/\/web\/Datenschutz$/)]);
    expect(app.errors).toEqual([]);
  });
});
