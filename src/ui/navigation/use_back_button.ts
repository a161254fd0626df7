import { useEffect, useRef } from "react";
import { onBackButton } from "../../platform/back_button";
import { dismissTopOverlay } from "../widgets/dialog_overlay";
import { useRootNavigator } from "./navigator_context";
import type { PageNavigator } from "./page_navigator";

/**
 * The back action closes an open dialog first, then pops the root stack, then the stack of the tab on show;
 * at their roots it leaves.
 */
export function useBackButton(currentTab: () => PageNavigator) {
  const root = useRootNavigator();
  const latest = useRef(currentTab);
  latest.current = currentTab;
  useEffect(
    () =>
      onBackButton(async () => dismissTopOverlay() || (await root.pop()) || (await latest.current().pop())),
    [root],
  );
}
