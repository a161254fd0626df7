import type { PushMessage } from "../platform/push_notifications";

/** What a push message may ask the app to do; any other command does nothing. */
export const PushCommand = {
  openExternalURL: "openExternalURL",
  showModalRecipe: "showModalRecipe",
} as const;

function mapAt(value: unknown, key: string): Readonly<Record<string, unknown>> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const inner = Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
  return typeof inner === "object" && inner !== null && !Array.isArray(inner)
    ? (inner as Record<string, unknown>)
    : null;
}

function valueAt(map: Readonly<Record<string, unknown>> | null, key: string): unknown {
  if (map === null || !Object.hasOwn(map, key)) return null;
  return map[key] ?? null;
}

function textAt(map: Readonly<Record<string, unknown>> | null, key: string): string | null {
  const value = valueAt(map, key);
  return typeof value === "string" ? value : null;
}

/** A custom value: the one at the top level when it is there, else the one under "data"; null when neither. */
export function getFirebaseCustomDataForKey({
  key,
  message,
}: {
  key: string;
  message: PushMessage | null;
}): unknown {
  if (message === null) return null;
  return valueAt(message, key) ?? valueAt(mapAt(message, "data"), key);
}

/** The command text; "" for no message, null for a message without a command text. */
export function getPushNotificationCommand(message: PushMessage | null): string | null {
  if (message === null) return "";
  const command = getFirebaseCustomDataForKey({ key: "command", message });
  return typeof command === "string" ? command : null;
}

/** Under "notification", else under "aps" "alert" (which may also be the body as a plain text). */
function notificationText(message: PushMessage | null, key: "title" | "body"): string {
  const fromNotification = textAt(mapAt(message, "notification"), key);
  if (fromNotification !== null) return fromNotification;
  const alert = valueAt(mapAt(message, "aps"), "alert");
  if (typeof alert === "string") return key === "body" ? alert : "";
  return textAt(mapAt({ alert }, "alert"), key) ?? "";
}

export function getPushNotificationTitle(message: PushMessage | null): string {
  return notificationText(message, "title");
}

export function getPushNotificationBody(message: PushMessage | null): string {
  return notificationText(message, "body");
}

function buttonText(message: PushMessage | null, key: string, fallback: string): string {
  const text = getFirebaseCustomDataForKey({ key, message });
  return typeof text === "string" ? text : fallback;
}

export function getPushDialogProceedButtonText(message: PushMessage | null): string {
  return buttonText(message, "proceedButtonText", "Öffnen");
}

export function getPushDialogCancelButtonText(message: PushMessage | null): string {
  return buttonText(message, "cancelButtonText", "Abbrechen");
}
