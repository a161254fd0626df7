import { Share } from "@capacitor/share";

/**
 * Opens the system's share sheet with a text; `subject` is the subject line where the target has one
 * (mail). Fails where the platform has no share sheet, and when the user closes it without sharing.
 */
export async function shareText(text: string, subject: string): Promise<void> {
  await Share.share({ text, title: subject });
}
