/**
 * Build settings. Every value is fixed when the app is built (Vite's `VITE_*` environment variables) and
 * defaults to the local development servers, so the app runs with no setting at all: in development the
 * page is served by the same local server that answers the backend and oven paths.
 */
type Env = Record<string, string | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

const localServer =
  typeof location !== "undefined" && /^https?:$/.test(location.protocol)
    ? location.origin
    : "http://127.0.0.1:8787";

const backendBaseUrl = setting("VITE_BACKEND_BASE_URL", localServer);
const websiteUrl = setting("VITE_WEBSITE_URL", `${localServer}/web`);

export const config = {
  /** Scheme and host of the maker's backend; API paths follow "/api/v1". */
  backendBaseUrl,
  apiBaseUrl: `${backendBaseUrl}/api/v1`,
  /** Where the app posts analytics events (the development server records them). */
  analyticsUrl: setting("VITE_ANALYTICS_URL", `${localServer}/dev/analytics`),
  /** The https address of the app's domain at the short-link service. */
  shortLinkPrefix: setting("VITE_SHORT_LINK_PREFIX", `${localServer}/link`),
  androidPackageName: setting("VITE_ANDROID_PACKAGE_NAME", "com.tolvi.brenvik"),
  iosBundleId: setting("VITE_IOS_BUNDLE_ID", "com.tolvi.brenvik"),
  appStoreId: setting("VITE_APP_STORE_ID", "1000000001"),
  googlePlayUrl: setting(
    "VITE_GOOGLE_PLAY_URL",
    "https://play.google.com/store/apps/details?id=com.tolvi.brenvik",
  ),
  appStoreUrl: setting("VITE_APP_STORE_URL", "https://apps.apple.com/app/id1000000001"),
  /** The maker's web site; the privacy page is its "/Datenschutz". */
  websiteUrl,
  webShopUrl: setting("VITE_WEB_SHOP_URL", `${localServer}/web/shop`),
  feedbackAddress: setting("VITE_FEEDBACK_ADDRESS", "feedback@brenvik.example"),
  /** The oven service: an origin without a trailing slash. */
  homeConnectBaseUrl: setting("VITE_HOME_CONNECT_BASE_URL", `${localServer}/oven`),
  /**
   * The sign-in's redirect address registered with the oven service: the loopback host on port 8080, which
   * the native web view catches before anything loads. The browser build catches its path on its own origin.
   */
  homeConnectRedirectUri: setting("VITE_HOME_CONNECT_REDIRECT_URI", "http://localhost:8080/hc-redirect"),
  homeConnectQrPageUrl: setting("VITE_HOME_CONNECT_QR_PAGE_URL", `${localServer}/oven/qr/?`),
  homeConnectAppStoreUrl: setting(
    "VITE_HOME_CONNECT_APP_STORE_URL",
    "https://apps.apple.com/app/id1000000002",
  ),
  homeConnectGooglePlayUrl: setting(
    "VITE_HOME_CONNECT_GOOGLE_PLAY_URL",
    "https://play.google.com/store/apps/details?id=com.example.homeconnect",
  ),
  pageSize: 10,
  debounceMs: 500,
  tabletShortestSide: 600,
  appVersion: setting("VITE_APP_VERSION", "1.0.0"),
  appBuildNumber: setting("VITE_APP_BUILD_NUMBER", "1"),
} as const;

/**
 * The OAuth client of the oven service. The values come only from the build environment; no source file
 * holds them, and they are never logged or shown.
 */
export const homeConnectCredentials = {
  clientId: setting("VITE_HOME_CONNECT_CLIENT_ID", ""),
  clientSecret: setting("VITE_HOME_CONNECT_CLIENT_SECRET", ""),
} as const;
