import type { ReactElement } from "react";
import { matchPath } from "react-router-dom";
import { MainAppScaffold } from "../main_scaffold/main_app_scaffold";

/** A page of the root stack; pages with a name are reported to analytics as screens. */
export interface RootRoute {
  path: string;
  name?: string;
  element: ReactElement;
}

/** The root stack: the scaffold is its home page; full-screen pages join it with their features. */
export const rootRoutes: readonly RootRoute[] = [{ path: "/", element: <MainAppScaffold /> }];

/** The screen name of the root page at this path, or undefined for an unnamed page. */
export function screenNameForPath(routes: readonly RootRoute[], pathname: string): string | undefined {
  return routes.find((route) => matchPath({ path: route.path, end: true }, pathname))?.name;
}
