/*
 * Reads composed feedback mails back through the URL parser and compares the decoded address,
 * subject and body lines with the test device's data.
 */
import { describe, expect, it } from "vitest";
import { TestDevice } from "../../../repositories/testing/backend_fixture";
import { composeFeedbackMail } from "./feedback_mail";

/**
 * A mailto address has no host, so the parser leaves the recipient in `pathname`, while
 * `searchParams` undoes the percent encoding.
 */
async function mailOf(device: TestDevice) {
  const url = new URL(await composeFeedbackMail(device));
  return {
    to: url.pathname,
    subject: url.searchParams.get("subject"),
    lines: url.searchParams.get("body")?.split("\r\n"),
  };
}

describe("the feedback mail", () => {
  it.each([
    ["android", "System: Android 14", "Device: Pixel 8"],
    ["ios", "System: iOS 17.4", "Device: iPhone14,5"],
  ] as const)(
    "on %s names the app, the build and the device below five empty lines",
    async (os, system, device) => {
      const mail = await mailOf(new TestDevice(os));
      expect(mail.to).toBe("feedback@brenvik.example");
      expect(mail.subject).toBe("Feedback Brenvik 2.4.1");
      // Each of the body's twelve lines ends with CR LF, so splitting yields a thirteenth, empty
      // entry.
      expect(mail.lines).toEqual([
        ...Array(5).fill(""),
        "---",
        "Brenvik",
        "com.tolvi.brenvik",
        "Version: 2.4.1",
        "Build: 241",
        system,
        device,
        "",
      ]);
    },
  );

  it("encodes what would break the address", async () => {
    const device = new TestDevice("android");
    // Left raw, the `&` would end the subject early and the `#` would start the URL's fragment,
    // losing the body.
    device.appInformation = async () => ({
      appName: "Brenvik & Co",
      packageName: "com.tolvi.brenvik",
      version: "2.4.1?x=1#y",
      buildNumber: "241",
    });
    const url = await composeFeedbackMail(device);
    expect(url).not.toMatch(/[ #]/);
    expect(new URL(url).searchParams.get("subject")).toBe("Feedback Brenvik & Co 2.4.1?x=1#y");
  });
});
