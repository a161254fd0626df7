import { createContext, useContext } from "react";
import type { PageNavigator } from "./page_navigator";

const PageNavigatorContext = createContext<PageNavigator | null>(null);
const RootNavigatorContext = createContext<PageNavigator | null>(null);

/** The stack the pages below are shown on: each tab's stack, or the root stack. */
export const PageNavigatorProvider = PageNavigatorContext.Provider;
export const RootNavigatorProvider = RootNavigatorContext.Provider;

/** The stack this view is shown on; a page pushed from here stays in that stack. */
export function usePageNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error("usePageNavigator outside a page stack");
  return navigator;
}

/** The root stack, whose pages cover the tab bar. */
export function useRootNavigator(): PageNavigator {
  const navigator = useContext(RootNavigatorContext);
  if (!navigator) throw new Error("useRootNavigator outside the app");
  return navigator;
}
