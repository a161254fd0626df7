import { AppLauncher } from "@capacitor/app-launcher";
import { currentOperatingSystem } from "./device";

/** Only these leave the app: web pages, mail and phone. Anything else (javascript:, file:, intents) is refused. */
const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

export function isLaunchableUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A web page's address (http or https): the only kind that content from the backend may open. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The URL launcher: whether a URL can be opened outside the app, and opening it. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

class PlatformUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    if (currentOperatingSystem() === "web") return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new Error(`Refusing to open ${url}`);
    if (currentOperatingSystem() === "web") {
      window.open(url, "_blank", "noopener,noreferrer");
      return;
    }
    await AppLauncher.openUrl({ url });
  }
}

export const urlLauncher: UrlLauncher = new PlatformUrlLauncher();
