/*
 * Collects consent, address and names, checks them locally, posts them and shows the outcome.
 * Input passes through `change`, which keeps a ref and the rendered state in step;
 * `submitNewsletterEntry` reads the ref, runs `newsletterEntryError` and then
 * `sendNewsletterSignUp`. A broken rule or a refusal puts a message in the form. Success replaces
 * the form with a confirmation, and a timer then closes the dialog.
 */
import { IonButton } from "@ionic/react";
import { type ComponentProps, type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import { config } from "../config";
import { launchUrl } from "../globals";
import { analytics } from "../platform/analytics";
import { unawaited } from "../platform/unawaited";
import { assetUrl } from "../ui/asset_names";
import { IonCheckbox } from "../ui/ionic/ion_checkbox";
import { IonInput } from "../ui/ionic/ion_input";
import { type DialogHandle, showDialog } from "../ui/widgets/dialogs";
import { FadeIn, FadeInDirection, PopIn } from "../ui/widgets/entrance_animations";
import { WaveSpinner } from "../ui/widgets/wave_spinner";
import { type NewsletterEntry, newsletterEntryError, sendNewsletterSignUp } from "./newsletter_signup";
import "./newsletter_dialog.css";

/** How long the confirmation stays before the dialog closes itself. */
const CLOSE_AFTER_SUCCESS_MS = 1500;

function Fade({
  delay,
  duration = 200,
  children,
}: {
  delay: number;
  duration?: number;
  children: ReactNode;
}) {
  return (
    <FadeIn delay={delay} duration={duration} direction={FadeInDirection.fromBelow} offset={60}>
      {children}
    </FadeIn>
  );
}

/**
 * The text keys of `NewsletterEntry`. `field` uses them to read the value, to name the changed key
 * and to pick what Enter does.
 */
type FieldName = "email" | "firstName" | "lastName";

/** The newsletter sign-up: consent, address and names, checked in order and posted to the backend. */
export function NewsletterDialog({ dialog }: { dialog: DialogHandle }) {
  // Drives the rendering, while sending reads `typed`. A null text is shown as "" and fails the
  // same check as an empty one.
  const [entry, setEntry] = useState<NewsletterEntry>({
    consent: false,
    email: null,
    firstName: null,
    lastName: null,
  });
  // What was typed last, also when Enter comes before the view has caught up with the keystrokes.
  const typed = useRef(entry);
  const [loading, setLoading] = useState(false);
  // Holds the text of a broken local rule as well as the backend's refusal; null hides the
  // message.
  const [error, setError] = useState<string | null>(null);
  // Any text here switches the dialog to the confirmation view, and nothing sets it back to null.
  const [success, setSuccess] = useState<string | null>(null);
  // Focus targets for Enter: the email field moves to this one, and this one to `lastName`. They
  // are attached through the `props` given to `field`.
  const firstName = useRef<HTMLIonInputElement>(null);
  const lastName = useRef<HTMLIonInputElement>(null);

  // Merges into the ref first because a ref changes at once, while `entry` stays the same until
  // the next render. If an email and then a first name change before a render, the second merge
  // builds on the first; merging into `entry` would drop the email.
  const change = (next: Partial<NewsletterEntry>) => {
    typed.current = { ...typed.current, ...next };
    setEntry(typed.current);
    // A message belongs to the entry that caused it, so an edit removes it.
    setError(null);
  };

  // Shared by the button and by Enter in the last name field. It has three ends: a broken rule
  // before anything is sent, a reply without sign-up, and success.
  const submitNewsletterEntry = async () => {
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // One snapshot serves both the check and the request. `change` replaces the ref's object
    // instead of mutating it, so typing during the request cannot alter what was checked.
    const sent = typed.current;
    const invalid = newsletterEntryError(sent);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    // Logged after the local checks but before the reply, so the event also counts sign-ups that
    // the backend refuses. It is not awaited, so the request does not wait for it.
    unawaited(analytics.logEvent("newsletter_signup_sent"), "analytics event");
    setLoading(true);
    // A failed request or an unreadable reply comes back as `signedUp: false` with a message, not
    // as an exception, so the next line still ends the loading state.
    const reply = await sendNewsletterSignUp(sent);
    setLoading(false);
    if (!reply.signedUp) {
      setError(reply.message);
      return;
    }
    setSuccess(reply.message);
    // Closes this dialog only, and only if the user has not closed it meanwhile.
    setTimeout(() => {
      if (dialog.isOpen) dialog.close();
    }, CLOSE_AFTER_SUCCESS_MS);
  };

  // A function that returns elements, not a component: a component type created during render
  // would be new on every render, and React would remount the input and lose its focus. `props` is
  // spread last, so it adds the ref and keyboard hints and could override the defaults.
  const field = (name: FieldName, label: string, props: ComponentProps<typeof IonInput>) => {
    // The `Record` type makes the compiler ask for an Enter action whenever `FieldName` gains a
    // key.
    const onEnter: Record<FieldName, () => void> = {
      // With no element in the ref the optional call gives undefined; the resolved promise then
      // stands in, so `unawaited` still gets a promise.
      email: () => unawaited(firstName.current?.setFocus() ?? Promise.resolve(), "focus"),
      firstName: () => unawaited(lastName.current?.setFocus() ?? Promise.resolve(), "focus"),
      lastName: () => unawaited(submitNewsletterEntry(), "newsletter sign-up"),
    };
    return (
      <Fade delay={0} duration={30}>
        <IonInput
          className="newsletter-field"
          label={label}
          labelPlacement="floating"
          value={entry[name] ?? ""}
          autocorrect
          spellcheck
          onIonInput={(event) => change({ [name]: event.detail.value ?? "" })}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === "Enter") onEnter[name]();
          }}
          {...props}
        />
      </Fade>
    );
  };

  // Returned in place of the form, so the fields and the button are unmounted while the close
  // timer runs.
  if (success !== null)
    return (
      <div className="dialog-card newsletter-dialog">
        <div className="newsletter-completed">
          <PopIn delay={0}>
            <img
              className="newsletter-success-picture"
              src={assetUrl("homeconnect/success.png")}
              alt=""
              height={63}
            />
          </PopIn>
          <Fade delay={0.33}>
            <p className="newsletter-success-text" role="status">
              {success}
            </p>
          </Fade>
        </div>
      </div>
    );

  // Stays mounted during the request and after a refusal, so the user can correct the entry and
  // send it again without retyping.
  return (
    // No form element: Enter in a field moves on to the next one rather than sending.
    <div className="dialog-card newsletter-dialog">
      <Fade delay={0}>
        <h2 className="newsletter-title">TOLVIS NEWSLETTER</h2>
      </Fade>
      <Fade delay={0.33}>
        <p className="newsletter-teaser">Bekomme aktuelle Angebote und Informationen von Tolvi per E-Mail.</p>
      </Fade>
      <Fade delay={0.56}>
        <div className="newsletter-consent">
          <span>
            <button
              type="button"
              className="newsletter-privacy-link"
              onClick={() => unawaited(launchUrl(`${config.websiteUrl}/Datenschutz`), "privacy page")}
            >
              Datenschutzerklärung
            </button>{" "}
            akzeptieren
          </span>
          <IonCheckbox
            aria-label="Datenschutzerklärung akzeptieren"
            checked={entry.consent}
            onIonChange={(event) => change({ consent: event.detail.checked })}
          />
        </div>
      </Fade>
      {field("email", "Deine E-Mail-Adresse", { type: "email", inputmode: "email", enterkeyhint: "next" })}
      {field("firstName", "Dein Vorname", {
        ref: firstName,
        type: "text",
        inputmode: "text",
        enterkeyhint: "next",
      })}
      {field("lastName", "Dein Nachname", {
        ref: lastName,
        type: "text",
        inputmode: "email",
        enterkeyhint: "send",
      })}
      {error !== null && (
        <Fade delay={0.56}>
          <p className="newsletter-error" role="alert">
            {error}
          </p>
        </Fade>
      )}
      <PopIn delay={0.6}>
        <IonButton
          className="newsletter-submit"
          expand="block"
          aria-label="Anmelden"
          onClick={() => unawaited(submitNewsletterEntry(), "newsletter sign-up")}
        >
          {loading ? <WaveSpinner color="#FFFFFF" size={22} /> : "Anmelden"}
        </IonButton>
      </PopIn>
    </div>
  );
}

/** Opens the sign-up over the whole app; a tap beside it closes it. */
export function showNewsletterDialog(): DialogHandle {
  // The dialog gets its own handle, which the success timer needs to close it.
  return showDialog((dialog) => <NewsletterDialog dialog={dialog} />, "Tolvis Newsletter");
}
