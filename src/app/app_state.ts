import { NavigationBloc } from "../blocs/navigation/main_navigation_bloc";
import { type Analytics, analytics } from "../platform/analytics";
import { unawaited } from "../platform/unawaited";

/** The long-lived objects of the app, made once at start, outside any view, and never disposed. */
export interface AppState {
  analytics: Analytics;
  navigationBloc: NavigationBloc;
  /** The app-wide machines in the order views look them up. */
  blocs: readonly NavigationBloc[];
}

let appState: AppState | undefined;

/** Start-up: nothing here is awaited; each machine handles its first event later on the event loop. */
export function startApp(): AppState {
  if (appState) return appState;
  unawaited(analytics.setAnalyticsCollectionEnabled(true), "analytics collection");
  const navigationBloc = new NavigationBloc();
  unawaited(analytics.setCurrentScreen("StartPage"), "screen name");
  appState = { analytics, navigationBloc, blocs: [navigationBloc] };
  return appState;
}
