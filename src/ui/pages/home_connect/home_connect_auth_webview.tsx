import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import type { HomeConnectRepository } from "../../../homeconnect/home_connect_repository";
import type { HCToken } from "../../../homeconnect/models/hc_token";
import { authorizeUrl, newSignInState, readRedirect } from "../../../homeconnect/sign_in";
import { errorText, log } from "../../../platform/logger";
import { signInWebView } from "../../../platform/sign_in_web_view";
import { unawaited } from "../../../platform/unawaited";
import { assetUrl } from "../../asset_names";
import { usePageNavigator } from "../../navigation/navigator_context";
import { AppBar } from "../../widgets/app_bar";
import { WaveSpinner } from "../../widgets/wave_spinner";
import "../../widgets/home_connect/home_connect.css";
import "./home_connect_auth_webview.css";

export interface HomeConnectAuthWebviewProps {
  title: string;
  /** The oven service's authorize endpoint. */
  authorizationUrl: string;
  clientID: string;
  /** Already encoded for the address. */
  scope: string;
  redirectUrl: string;
  /** Called once with the token, or null when the sign-in ended without one. */
  onFinished?: (token: HCToken | null) => void;
  /** Made for this page; only its code exchange is used. */
  homeConnectRepository: HomeConnectRepository;
  /** Told when the page went without finishing: its close control or the back action. */
  onLeft?: () => void;
}

/** The code for a token; a failed exchange (no connection, a reply that is not JSON) is a sign-in without one. */
async function exchange(repository: HomeConnectRepository, code: string): Promise<HCToken | null> {
  try {
    return await repository.getAccessToken(code);
  } catch (error) {
    log(`The sign-in code could not be exchanged: ${errorText(error)}`);
    return null;
  }
}

/**
 * The sign-in at the oven service: the authorize address in the platform's full-screen web view, and the
 * redirect caught among the addresses it navigates to. Only a redirect of the registered origin and path
 * that carries this sign-in's own state counts; its code is exchanged for the token, which leaves through
 * `onFinished`, and a refusal or a failed exchange ends the sign-in without one. Neither address is ever
 * logged: one holds the client id, the other the code.
 */
export function HomeConnectAuthWebview(props: HomeConnectAuthWebviewProps) {
  const navigator = usePageNavigator();
  const webView = signInWebView();
  const [state] = useState(() => newSignInState());
  const [address] = useState(() => authorizeUrl({ ...props, state }));
  const [windowBlocked, setWindowBlocked] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  /** Set once a redirect with a code or an error was taken: nothing after it counts. */
  const finished = useRef(false);
  /** Set once `onFinished` has the result. */
  const handedOver = useRef(false);
  const shown = useRef(false);

  const openWebView = () =>
    webView.open(address, props.title).then(
      () => setWindowBlocked(false),
      // The platform's reason may quote the address, which holds the client id: it stays out of the log.
      () => {
        log("The sign-in could not be shown");
        setWindowBlocked(true);
      },
    );

  // Once per page: the sign-in keeps its state, address and web view for as long as the page is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the effect runs once per page, see above
  useEffect(() => {
    shown.current = true;
    const finish = async (token: HCToken | null) => {
      handedOver.current = true;
      latest.current.onFinished?.(token);
      await webView.close();
    };
    const onNavigated = async (url: string) => {
      if (!shown.current || finished.current) return;
      const outcome = readRedirect(url, latest.current.redirectUrl, state);
      switch (outcome.kind) {
        case "elsewhere":
          return;
        case "foreign":
          log("A sign-in redirect without this sign-in's state was ignored");
          return;
        case "empty":
          log("The sign-in redirect holds no code");
          return;
        case "refused":
          finished.current = true;
          log("The sign-in was refused");
          await finish(null);
          return;
        case "code": {
          finished.current = true;
          const token = await exchange(latest.current.homeConnectRepository, outcome.code);
          if (!shown.current) {
            log("The sign-in page was left before the token came");
            return;
          }
          await finish(token);
        }
      }
    };
    const navigations = webView.navigations.subscribe((url) =>
      unawaited(onNavigated(url), "a sign-in navigation"),
    );
    const dismissed = webView.dismissed.subscribe(() => {
      if (shown.current && !finished.current) unawaited(navigator.pop(), "closing the sign-in");
    });
    unawaited(openWebView(), "showing the sign-in");
    return () => {
      shown.current = false;
      navigations.unsubscribe();
      dismissed.unsubscribe();
      // Strict mode mounts effects twice: only a page that stays unmounted has been left.
      queueMicrotask(() => {
        if (shown.current || handedOver.current) return;
        unawaited(webView.close(), "closing the sign-in window");
        latest.current.onLeft?.();
      });
    };
  }, []);

  return (
    <>
      <AppBar title={props.title} closes="close" />
      <IonContent>
        <div className="hc-auth-body">
          <img
            className="hc-auth-logo"
            src={assetUrl("homeconnect/home-connect-logo.png")}
            alt="Home Connect"
          />
          {!windowBlocked && <WaveSpinner color="#3496D7" size={48} label="Anmeldung läuft" />}
          <p className="hc-auth-text">
            {windowBlocked
              ? "Das Anmeldefenster konnte nicht geöffnet werden."
              : "Melde dich im Anmeldefenster bei Home Connect an."}
          </p>
          <button
            type="button"
            className="hc-pill-button hc-auth-reopen"
            onClick={() => {
              webView.prepare();
              unawaited(openWebView(), "showing the sign-in");
            }}
          >
            Anmeldefenster öffnen
          </button>
        </div>
      </IonContent>
    </>
  );
}
