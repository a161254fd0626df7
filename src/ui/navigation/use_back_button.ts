import { useEffect, useRef } from "react";
import { onBackButton } from "../../platform/back_button";
import { useRootNavigator } from "./navigator_context";
import type { PageNavigator } from "./page_navigator";

/** The back action pops the root stack first, then the stack of the tab on show; at their roots it leaves. */
export function useBackButton(currentTab: () => PageNavigator) {
  const root = useRootNavigator();
  const latest = useRef(currentTab);
  latest.current = currentTab;
  useEffect(() => onBackButton(async () => (await root.pop()) || (await latest.current().pop())), [root]);
}
