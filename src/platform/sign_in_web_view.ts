import { type Observable, Subject } from "rxjs";
import { currentOperatingSystem, type OperatingSystem } from "./device";

/**
 * The one full-screen web view of the process for signing in at an outside service. It reports the
 * addresses it navigates to; it never logs them, since they hold the client id and the authorization code.
 */
export interface SignInWebView {
  /**
   * Called right in the tap that starts a sign-in: a browser lets a page open a window only from a tap,
   * so the browser's pop-up opens here and `open` loads it later. Natively nothing happens.
   */
  prepare(): void;
  /** Loads the address in the web view, in place of any sign-in still open; fails when no window may open. */
  open(url: string, title: string): Promise<void>;
  /** Every address the web view navigates to (in the browser: the redirect page's own address). */
  readonly navigations: Observable<string>;
  /** The user closed the web view with its own control. */
  readonly dismissed: Observable<void>;
  close(): Promise<void>;
  /**
   * The redirect address this platform catches for the registered one. The browser can only hear from a
   * page of its own origin, so there the redirect is the registered path on the app's origin.
   */
  redirectUrl(registered: string): string;
}

/** What the redirect page (public/hc-redirect/index.html) posts to the window that opened it. */
export const REDIRECT_MESSAGE_TYPE = "home-connect-redirect";

const POPUP_NAME = "brenvik-sign-in";
const POPUP_FEATURES = "popup,width=480,height=720";

/** The browser's stand-in: a pop-up window, and the redirect page on the app's origin reporting its address. */
export class PopupSignInWebView implements SignInWebView {
  private popup: Window | null = null;
  private readonly navigated = new Subject<string>();
  readonly navigations: Observable<string> = this.navigated;
  /** A pop-up closed by the user cannot be told from one that went to a page of another origin: never. */
  readonly dismissed: Observable<void> = new Subject<void>();

  constructor(private readonly window: Window = globalThis.window) {
    window.addEventListener("message", (event) => {
      // Only our own redirect page, in the window this sign-in opened, is heard.
      if (event.origin !== window.location.origin || !this.popup || event.source !== this.popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === REDIRECT_MESSAGE_TYPE && typeof data.url === "string") this.navigated.next(data.url);
    });
  }

  prepare(): void {
    this.popup = this.window.open("about:blank", POPUP_NAME, POPUP_FEATURES);
  }

  async open(url: string): Promise<void> {
    if (this.popup && !this.popup.closed) this.popup.location.replace(url);
    else this.popup = this.window.open(url, POPUP_NAME, POPUP_FEATURES);
    if (!this.popup) throw new Error("The sign-in window could not be opened");
    this.popup.focus();
  }

  async close(): Promise<void> {
    this.popup?.close();
    this.popup = null;
  }

  redirectUrl(registered: string): string {
    const { pathname, search } = new URL(registered);
    return new URL(pathname + search, this.window.location.origin).href;
  }
}

type InAppBrowserModule = typeof import("@capgo/inappbrowser");

/** The native in-app browser, which reports each navigation and its own close button. */
class InAppSignInWebView implements SignInWebView {
  private readonly navigated = new Subject<string>();
  private readonly closedByUser = new Subject<void>();
  readonly navigations: Observable<string> = this.navigated;
  readonly dismissed: Observable<void> = this.closedByUser;
  private module: Promise<InAppBrowserModule> | null = null;

  /** The plugin, loaded by the native apps only, with its two listeners added once for the process. */
  private plugin(): Promise<InAppBrowserModule> {
    this.module ??= import("@capgo/inappbrowser").then(async (module) => {
      await module.InAppBrowser.addListener("urlChangeEvent", (event) => this.navigated.next(event.url));
      await module.InAppBrowser.addListener("closeEvent", () => this.closedByUser.next());
      return module;
    });
    return this.module;
  }

  prepare(): void {}

  async open(url: string, title: string): Promise<void> {
    const { InAppBrowser, ToolBarType } = await this.plugin();
    await InAppBrowser.close().catch(() => undefined);
    await InAppBrowser.openWebView({ url, title, toolbarType: ToolBarType.COMPACT });
  }

  async close(): Promise<void> {
    const { InAppBrowser } = await this.plugin();
    await InAppBrowser.close().catch(() => undefined);
  }

  redirectUrl(registered: string): string {
    return registered;
  }
}

function createSignInWebView(os: OperatingSystem): SignInWebView {
  return os === "web" ? new PopupSignInWebView() : new InAppSignInWebView();
}

let shared: SignInWebView | undefined;

/** The process's one sign-in web view, made on first use. */
export function signInWebView(): SignInWebView {
  shared ??= createSignInWebView(currentOperatingSystem());
  return shared;
}
