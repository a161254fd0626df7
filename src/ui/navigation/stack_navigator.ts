import {
  isFullScreen,
  type PageArgs,
  type PageName,
  type PageView,
  pageView,
  screenNameOf,
} from "../pages/page_registry";
import { fromBelowAnimation } from "./from_below_animation";
import type { PageNavigator } from "./page_navigator";

/** A page stack over an `ion-nav`; calls made before the element exists wait for it. */
export interface StackNavigator extends PageNavigator {
  attach(element: HTMLIonNavElement): void;
}

export interface StackNavigatorOptions {
  /** Told the screen name of each named page that becomes visible by a push or a pop. */
  onScreen?: (name: string) => void;
}

/**
 * The stack once it shows its root page: the element is there before its root is set, and a page pushed
 * before that would be replaced by the root (a link that opens a recipe at start, for one).
 */
async function rooted(nav: HTMLIonNavElement): Promise<HTMLIonNavElement> {
  await customElements.whenDefined(nav.localName);
  for (;;) {
    const changed = new Promise((resolve) =>
      nav.addEventListener("ionNavDidChange", resolve, { once: true }),
    );
    if ((await nav.getLength()) > 0) return nav;
    await changed;
  }
}

export function createStackNavigator({ onScreen }: StackNavigatorOptions = {}): StackNavigator {
  let attach!: (element: Promise<HTMLIonNavElement>) => void;
  const element = new Promise<HTMLIonNavElement>((resolve) => {
    attach = resolve;
  });

  const reportActive = async (nav: HTMLIonNavElement) => {
    if (!onScreen) return;
    const view = (await nav.getActive())?.component as PageView<PageName> | undefined;
    const name = view?.pageName && screenNameOf(view.pageName);
    if (name) onScreen(name);
  };

  const canPop = async () => (await element).canGoBack();

  return {
    attach: (nav) => attach(rooted(nav)),
    async open<N extends PageName>(name: N, args: PageArgs[N]) {
      const nav = await element;
      const options = isFullScreen(name) ? { animationBuilder: fromBelowAnimation } : undefined;
      await nav.push(pageView(name), args, options);
      await reportActive(nav);
    },
    async pop() {
      const nav = await element;
      if (!(await nav.canGoBack())) return false;
      const popped = await nav.pop();
      if (popped) await reportActive(nav);
      return popped;
    },
    async popToRoot() {
      const nav = await element;
      // No transition: the stack may still be hidden when a tap on its tab asks for its root.
      if (await nav.canGoBack()) await nav.popToRoot({ animated: false });
    },
    canPop,
  };
}
