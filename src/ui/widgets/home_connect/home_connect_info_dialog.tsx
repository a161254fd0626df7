/*
 * Explains the oven connection and offers two ways on: the store page of the maker's app, or the
 * sign-in page. The dialog holds no state and reports everything through its callbacks, so the
 * opener decides when it hides, returns or ends. Signing in prepares the web view, lets the opener
 * hide the dialog, and then opens the page on the root navigator. That page's result comes back
 * through `onFinished` or `onLeft`.
 */
import { config, homeConnectCredentials } from "../../../config";
import { launchUrl } from "../../../globals";
import { HomeConnectClient } from "../../../homeconnect/home_connect_client";
import { HomeConnectRepository } from "../../../homeconnect/home_connect_repository";
import type { HCToken } from "../../../homeconnect/models/hc_token";
import { HOME_CONNECT_SCOPE } from "../../../homeconnect/sign_in";
import { currentOperatingSystem } from "../../../platform/device";
import { createSecureStorage } from "../../../platform/secure_storage";
import { signInWebView } from "../../../platform/sign_in_web_view";
import { unawaited } from "../../../platform/unawaited";
import { assetUrl } from "../../asset_names";
import { useRootNavigator } from "../../navigation/navigator_context";
import { useRepositories } from "../../repositories_provider";
import { FadeIn, FadeInDirection, PopIn } from "../entrance_animations";
import "./home_connect.css";

/** The oven maker's app in this platform's store. */
function homeConnectAppStoreUrl(): string {
  // Each system other than iOS gets the Google Play address, so a browser on a desktop is sent
  // there too.
  return currentOperatingSystem() === "ios" ? config.homeConnectAppStoreUrl : config.homeConnectGooglePlayUrl;
}

/**
 * The content of the dialog that explains the oven connection, links to the oven maker's app and starts the
 * sign-in. It never closes itself: the opener acts on `onTokenReceived` (the token, or null when the sign-in
 * ended without one), on `onSigningIn` (the sign-in page covers the app: the dialog steps aside) and on
 * `onSignInLeft` (the user left that page without signing in: the dialog comes back).
 */
export function HomeConnectInfoDialog({
  onTokenReceived,
  onSigningIn,
  onSignInLeft,
}: {
  onTokenReceived?: (token: HCToken | null) => void;
  onSigningIn: () => void;
  onSignInLeft: () => void;
}) {
  const { analytics } = useRepositories();
  const root = useRootNavigator();

  const openAppStore = () => {
    // Neither call is awaited: the store page opens without waiting for the analytics event to be
    // sent.
    unawaited(analytics.logEvent("home_connect_info_dialog_app_store_button_pressed"), "analytics event");
    unawaited(launchUrl(homeConnectAppStoreUrl()), "opening the store page");
  };

  const signIn = () => {
    unawaited(analytics.logEvent("home_connect_show_oauth_login_view"), "analytics event");
    const webView = signInWebView();
    // The order matters. `prepare` runs synchronously within the tap, before the dialog is hidden
    // and the page opened, and the same `webView` object later supplies the redirect address.
    // `onSigningIn` comes before `open`, so the dialog has been told to step aside when the page
    // arrives.
    webView.prepare();
    onSigningIn();
    unawaited(
      root.open("HomeConnectAuthWebview", {
        title: "Anmelden",
        authorizationUrl: `${config.homeConnectBaseUrl}/security/oauth/authorize`,
        clientID: homeConnectCredentials.clientId,
        scope: HOME_CONNECT_SCOPE,
        redirectUrl: webView.redirectUrl(config.homeConnectRedirectUri),
        homeConnectRepository: new HomeConnectRepository(new HomeConnectClient(), createSecureStorage()),
        // The sign-in page is popped before the opener hears of the token, so whatever the opener
        // does next happens with that page already closing. A null token takes the same path and
        // is passed on as it is. Leaving the page goes through `onLeft` instead, and nothing is
        // popped here.
        onFinished: (token) => {
          unawaited(root.pop(), "closing the sign-in");
          onTokenReceived?.(token);
        },
        onLeft: onSignInLeft,
      }),
      "opening the sign-in",
    );
  };

  return (
    <div className="hc-dialog hc-info-dialog">
      <PopIn delay={0} className="hc-info-dialog-logo">
        <img src={assetUrl("homeconnect/home-connect-logo.png")} alt="Home Connect" />
      </PopIn>
      <FadeIn delay={0.3} duration={200} direction={FadeInDirection.fromBelow} offset={60}>
        <p className="hc-info-dialog-text">
          Mit <b>Home Connect </b>
          {
            "kannst Du Deinen kompatiblen Ofen fernsteuern und automatisch auf die richtige Temperatur vorheizen.\n\n Zunächst musst du Deinen Ofen mit einem Home Connect Konto verbinden. Dies geht aktuell nur über die Home Connect App."
          }
        </p>
      </FadeIn>
      <FadeIn
        delay={0.5}
        duration={200}
        direction={FadeInDirection.fromBelow}
        offset={60}
        className="hc-info-dialog-centre"
      >
        <button type="button" className="hc-info-dialog-store" onClick={openAppStore}>
          Zur Home Connect App
        </button>
      </FadeIn>
      <div className="hc-info-dialog-gap" />
      <PopIn delay={0.6}>
        <button type="button" className="hc-pill-button hc-info-dialog-sign-in" onClick={signIn}>
          Jetzt anmelden
        </button>
      </PopIn>
    </div>
  );
}
