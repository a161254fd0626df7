/*
 * Checks the lookups that turn a push message into a command, alert texts and button labels. A
 * custom value may stand at the top level or under "data", and alert texts under "notification" or
 * "aps", so the tables are mostly about which place wins. Values of the wrong type are included
 * because a message's content is untyped.
 */
import { describe, expect, it } from "vitest";
import {
  getFirebaseCustomDataForKey,
  getPushDialogCancelButtonText,
  getPushDialogProceedButtonText,
  getPushNotificationBody,
  getPushNotificationCommand,
  getPushNotificationTitle,
} from "./push_message";

describe("push message lookups", () => {
  // A null at the top level counts as absent, so the value under "data" is used. "constructor"
  // must give null: plain indexing would find the inherited function, which the own-property check
  // keeps out.
  it.each([
    ["top level", "recipeId", { recipeId: "42" }, "42"],
    ["under data", "recipeId", { data: { recipeId: "42" } }, "42"],
    ["top level before data", "recipeId", { recipeId: "1", data: { recipeId: "2" } }, "1"],
    ["a null top level falls back to data", "recipeId", { recipeId: null, data: { recipeId: "2" } }, "2"],
    ["data that is no map", "recipeId", { data: "recipeId=2" }, null],
    ["neither", "recipeId", { command: "showModalRecipe" }, null],
    ["a key of the object prototype", "constructor", { data: {} }, null],
  ])("custom value: %s", (_, key, message, value) => {
    expect(getFirebaseCustomDataForKey({ key, message })).toBe(value);
  });

  it("has no custom value and an empty command without a message", () => {
    expect(getFirebaseCustomDataForKey({ key: "url", message: null })).toBeNull();
    expect(getPushNotificationCommand(null)).toBe("");
  });

  // A command that is no text gives null, while a missing message gives "". Neither equals a known
  // command.
  it.each([
    [{ command: "showModalRecipe" }, "showModalRecipe"],
    [{ data: { command: "openExternalURL" } }, "openExternalURL"],
    [{ command: 7 }, null],
    [{}, null],
  ])("command of %j is %j", (message, command) => {
    expect(getPushNotificationCommand(message)).toBe(command);
  });

  // Title and body are looked up separately. With an empty "notification" and an "aps" alert that
  // holds just a title, the title is "C" and the body "".
  it.each([
    ["notification", { notification: { title: "Neu", body: "Backen!" } }, "Neu", "Backen!"],
    [
      "notification before aps",
      { notification: { title: "A", body: "B" }, aps: { alert: { title: "C", body: "D" } } },
      "A",
      "B",
    ],
    ["aps alert map", { aps: { alert: { title: "C", body: "D" } } }, "C", "D"],
    ["aps alert as plain text is the body", { aps: { alert: "Nur Text" } }, "", "Nur Text"],
    [
      "a notification without title falls back to aps",
      { notification: {}, aps: { alert: { title: "C" } } },
      "C",
      "",
    ],
    ["neither", { command: "showModalRecipe" }, "", ""],
    ["texts that are no texts", { notification: { title: 1, body: ["x"] } }, "", ""],
  ])("title and body from %s", (_, message, title, body) => {
    expect(getPushNotificationTitle(message)).toBe(title);
    expect(getPushNotificationBody(message)).toBe(body);
  });

  // The 3 is found first and ends the lookup; as it is no text, the default label is used.
  it.each([
    [{}, "Öffnen", "Abbrechen"],
    [{ proceedButtonText: "Zum Rezept", cancelButtonText: "Später" }, "Zum Rezept", "Später"],
    [{ data: { proceedButtonText: "Ansehen" } }, "Ansehen", "Abbrechen"],
    [{ proceedButtonText: 3 }, "Öffnen", "Abbrechen"],
  ])("button texts of %j", (message, proceed, cancel) => {
    expect(getPushDialogProceedButtonText(message)).toBe(proceed);
    expect(getPushDialogCancelButtonText(message)).toBe(cancel);
  });
});
