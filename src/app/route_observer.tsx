import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import type { Analytics } from "../platform/analytics";
import { unawaited } from "../platform/unawaited";
import { type RootRoute, screenNameForPath } from "./root_routes";

/**
 * Reports the root page that became visible (pushed, replaced or uncovered by a pop) under its route name.
 * Pages inside a tab's own stack never pass through the root router, so they are not reported.
 */
export function RouteObserver({ routes, analytics }: { routes: readonly RootRoute[]; analytics: Analytics }) {
  const { pathname } = useLocation();
  useEffect(() => {
    const name = screenNameForPath(routes, pathname);
    if (name) unawaited(analytics.setCurrentScreen(name), "screen name");
  }, [routes, analytics, pathname]);
  return null;
}
