import { currentVisibleAppID, launchUrl } from "../globals";
import type { Analytics } from "../platform/analytics";
import type { LinkSource } from "../platform/link_sources";
import { log } from "../platform/logger";
import type { PushMessage, PushSource } from "../platform/push_notifications";
import { unawaited } from "../platform/unawaited";
import type { UrlLauncher } from "../platform/url_launcher";
import type { PageNavigator } from "../ui/navigation/page_navigator";
import type { DialogHandle } from "../ui/widgets/dialogs";
import { parseLink, parseRecipeId, recipeIdOfShortLink, recipeIdsOfDeepLink } from "./incoming_links";
import {
  getFirebaseCustomDataForKey,
  getPushDialogCancelButtonText,
  getPushDialogProceedButtonText,
  getPushNotificationBody,
  getPushNotificationCommand,
  getPushNotificationTitle,
  PushCommand,
} from "./push_message";

/** The alert of a push message that came while the app was in front. Each button's callback closes it. */
export interface PushAlert {
  title: string;
  body: string;
  proceedButtonTitle: string;
  cancelButtonTitle: string;
  onProceed?: (alert: DialogHandle) => void;
  onCancel?: (alert: DialogHandle) => void;
}

export interface WaysInDependencies {
  rootNavigator: PageNavigator;
  analytics: Analytics;
  pushSource: PushSource;
  deepLinks: LinkSource;
  shortLinks: LinkSource;
  presentPushAlert: (alert: PushAlert) => void;
  launcher?: UrlLauncher;
}

/** How long a push message waits before it acts, so the app can settle after starting or resuming. */
export const PUSH_DELAY_MS = 500;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ways into the app from outside: push messages, deep links and short links. Each opens a recipe page on
 * the root stack or a web page outside the app; the start-up calls `initDeepLinks`, `initDynamicLinks` and
 * `configurePushNotifications` in this order.
 */
export class WaysIn {
  constructor(private readonly deps: WaysInDependencies) {}

  configurePushNotifications(): void {
    this.deps.pushSource.listen((message, mode) => {
      const prefix = { foreground: "onMessage: ", launch: "onLaunch: ", resume: "onResume: " }[mode];
      log(`${prefix}${JSON.stringify(message)}`);
      try {
        this.handleNotification(message, { silent: mode !== "foreground" });
      } catch (error) {
        log(`push message not handled: ${messageOf(error)}`);
      }
    });
  }

  /** A message that fails to read (a recipe id that is no id, a URL that is no text) opens nothing. */
  handleNotification(message: PushMessage, { silent = false }: { silent?: boolean } = {}): void {
    log("Handling Push Notification");
    const command = getPushNotificationCommand(message);
    const alert = {
      title: getPushNotificationTitle(message),
      body: getPushNotificationBody(message),
      proceedButtonTitle: getPushDialogProceedButtonText(message),
      cancelButtonTitle: getPushDialogCancelButtonText(message),
      onCancel: (dialog: DialogHandle) => dialog.close(),
    };
    let act: () => void;
    if (command === PushCommand.openExternalURL) {
      const url = getFirebaseCustomDataForKey({ key: "url", message });
      if (url !== null && typeof url !== "string") throw new TypeError("the push message's url is no text");
      act = () => unawaited(this.openExternalURL(url ?? "", { delay: PUSH_DELAY_MS }), "push url");
    } else if (command === PushCommand.showModalRecipe) {
      const id = parseRecipeId(getFirebaseCustomDataForKey({ key: "recipeId", message }));
      act = () => this.pushRecipeWithId(id, { delay: PUSH_DELAY_MS });
    } else {
      return;
    }
    if (silent) act();
    else
      this.showPushAlert({
        ...alert,
        onProceed: (dialog) => {
          dialog.close();
          act();
        },
      });
  }

  /** Shown on the next turn of the event loop, over everything. */
  showPushAlert(alert: PushAlert): void {
    setTimeout(() => this.deps.presentPushAlert(alert), 0);
  }

  /** The event at once, the address after the delay; only addresses the URL gate allows are opened. */
  async openExternalURL(url: string, { delay }: { delay: number }): Promise<void> {
    unawaited(this.deps.analytics.logEvent("push_launch_external_url"), "analytics event");
    setTimeout(() => unawaited(launchUrl(url, this.deps.launcher), "push url"), delay);
  }

  /** The recipe on the root stack, unless its page is open (checked now and again when a delay ends). */
  pushRecipeWithId(id: number, { delay }: { delay?: number } = {}): void {
    const alreadyVisible = () => {
      if (currentVisibleAppID.get() !== id) return false;
      log("Recipe already visible. Skipping modal push.");
      return true;
    };
    if (alreadyVisible()) return;
    if (delay === undefined) {
      log("Pushing Recipe");
      this.openRecipe(id);
      return;
    }
    setTimeout(() => {
      if (!alreadyVisible()) this.openRecipe(id);
    }, delay);
  }

  async initDeepLinks(): Promise<void> {
    this.deps.deepLinks.listen(
      (link) => {
        log(`got link: ${link}`);
        try {
          this.handleDeepLinkUri(parseLink(link));
        } catch (error) {
          log(`link not handled: ${messageOf(error)}`);
        }
      },
      (error) => log(`got err: ${error.message}`),
    );
    try {
      const link = await this.deps.deepLinks.initialLink();
      log(`initial link: ${link}`);
      this.handleDeepLinkUri(link === null ? null : parseLink(link));
    } catch {
      // A launch link that cannot be read or opens no recipe is dropped: the app starts as usual.
    }
  }

  /** Opens what the link names, at once and as often as it comes. */
  handleDeepLinkUri(uri: URL | null): void {
    if (uri === null) return;
    log(`link: ${uri.hostname}`);
    const link = uri.searchParams.get("link");
    if (link !== null) log(link);
    for (const id of recipeIdsOfDeepLink(uri)) this.openRecipe(id);
  }

  /**
   * The short link that started the app first, then the handlers for those that come later. The handlers
   * are registered even when the first one fails, so one bad link never stops the later ones.
   */
  async initDynamicLinks(): Promise<void> {
    try {
      const deepLink = await this.deps.shortLinks.initialLink();
      if (deepLink !== null) {
        const uri = parseLink(deepLink);
        log(`Pushing ${uri.pathname}`);
        const id = recipeIdOfShortLink(uri);
        if (id !== null) this.pushRecipeWithId(id);
        else this.handleDeepLinkUri(uri);
      }
    } catch (error) {
      log(`launch short link not handled: ${messageOf(error)}`);
    }
    this.deps.shortLinks.listen(
      (deepLink) => {
        log(deepLink);
        try {
          const id = recipeIdOfShortLink(parseLink(deepLink));
          if (id === null) return;
          log(`Pushing recipe with id ${id}`);
          this.pushRecipeWithId(id);
        } catch (error) {
          log(`short link not handled: ${messageOf(error)}`);
        }
      },
      (error) => {
        log("onLinkError");
        log(error.message);
      },
    );
  }

  private openRecipe(id: number): void {
    unawaited(this.deps.rootNavigator.open("RecipeDetail", { id }), "open recipe");
  }
}
