import type { PageArgs, PageName } from "../pages/page_registry";

/** One stack of pages: a tab's own stack, or the root stack that covers the tab bar. */
export interface PageNavigator {
  /** Pushes a new page; the same page opened twice is two pages. */
  open<N extends PageName>(name: N, args: PageArgs[N]): Promise<void>;
  /** Pops the top page; false when only the root is left. */
  pop(): Promise<boolean>;
  popToRoot(): Promise<void>;
  canPop(): Promise<boolean>;
}
