import { App } from "@capacitor/app";
import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { currentOperatingSystem } from "./device";
import { log } from "./logger";
import { unawaited } from "./unawaited";

/** A push message as the push service delivers it: text keys, custom values at the top or under "data". */
export type PushMessage = Readonly<Record<string, unknown>>;

/** While the app is in front; the message that started it; the one that brought it back. */
export type PushMode = "foreground" | "launch" | "resume";

export interface PushSource {
  /** Messages from now on, each with how it reached the app. */
  listen(onMessage: (message: PushMessage, mode: PushMode) => void): void;
  /** Asks the user once whether notifications may be shown, and registers with the service if so. */
  requestPermission(): Promise<void>;
}

/** The service's notification, as a message: its title and body under "notification", its data under "data". */
function messageOf(notification: PushNotificationSchema): PushMessage {
  const message: Record<string, unknown> = { data: notification.data ?? {} };
  if (notification.title !== undefined || notification.body !== undefined)
    message.notification = { title: notification.title, body: notification.body };
  return message;
}

class NativePushSource implements PushSource {
  listen(onMessage: (message: PushMessage, mode: PushMode) => void): void {
    // A tapped notification resumes the app once it has been in the background; before that it started it.
    let backgrounded = false;
    unawaited(
      App.addListener("pause", () => {
        backgrounded = true;
      }),
      "app state listener",
    );
    unawaited(
      PushNotifications.addListener("pushNotificationReceived", (notification) =>
        onMessage(messageOf(notification), "foreground"),
      ),
      "push listener",
    );
    unawaited(
      PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) =>
        onMessage(messageOf(notification), backgrounded ? "resume" : "launch"),
      ),
      "push listener",
    );
  }

  async requestPermission(): Promise<void> {
    const { receive } = await PushNotifications.requestPermissions();
    log(`push permission ${receive}`);
    if (receive === "granted") await PushNotifications.register();
  }
}

const modes: readonly PushMode[] = ["foreground", "launch", "resume"];

/** In the browser messages come as the window event "brenvik:push" with `{ message, mode }` as its detail. */
class BrowserPushSource implements PushSource {
  listen(onMessage: (message: PushMessage, mode: PushMode) => void): void {
    window.addEventListener("brenvik:push", (event) => {
      const detail = (event as CustomEvent<unknown>).detail as { message?: unknown; mode?: unknown } | null;
      const message = detail?.message;
      const mode = detail?.mode as PushMode;
      if (
        typeof message !== "object" ||
        message === null ||
        Array.isArray(message) ||
        !modes.includes(mode)
      ) {
        log(`brenvik:push needs { message, mode } with a mode of ${modes.join(", ")}`);
        return;
      }
      onMessage(message as PushMessage, mode);
    });
  }

  async requestPermission(): Promise<void> {}
}

export const pushSource: PushSource =
  currentOperatingSystem() === "web" ? new BrowserPushSource() : new NativePushSource();
