import { config } from "../../../config";
import type { AppInformation, DevicePlatform } from "../../../platform/device";

const SYSTEM_NAMES = { android: "Android", ios: "iOS", web: "Web" } as const;

export interface FeedbackDevice {
  systemName: string;
  osVersion: string;
  device: string;
}

/**
 * The feedback mail as a mailto address: the subject names app and version, the body leaves room to write
 * and then lists the app's and the device's data, one value a line.
 */
export function feedbackMailUrl(app: AppInformation, device: FeedbackDevice, address: string): string {
  const lines = [
    "",
    "",
    "",
    "",
    "",
    "---",
    app.appName,
    app.packageName,
    `Version: ${app.version}`,
    `Build: ${app.buildNumber}`,
    `System: ${device.systemName} ${device.osVersion}`,
    `Device: ${device.device}`,
  ];
  // Mail bodies break lines with CR LF (RFC 6068); every line, the last too, ends with one.
  const body = lines.map((line) => `${line}\r\n`).join("");
  const subject = `Feedback ${app.appName} ${app.version}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Android's release and model, iOS's version and machine identifier; the browser has build values only. */
export async function composeFeedbackMail(platform: DevicePlatform): Promise<string> {
  const app = await platform.appInformation();
  const info = await platform.deviceInformation();
  const device = { systemName: SYSTEM_NAMES[platform.os], osVersion: info.osVersion, device: info.model };
  return feedbackMailUrl(app, device, config.feedbackAddress);
}
