import { IonNav } from "@ionic/react";
import { createContext, type ReactElement, useContext } from "react";

/** One tab's stack of pages; the tab's root page is at the bottom. */
export interface TabNavigator {
  push(page: () => ReactElement): Promise<void>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<void>;
  canPop(): Promise<boolean>;
}

/** A navigator over the tab's nav element, which exists once the tab has been shown. */
export function tabNavigatorOf(element: () => HTMLIonNavElement | undefined): TabNavigator {
  const canPop = async () => (await element()?.canGoBack()) ?? false;
  return {
    push: async (page) => {
      await element()?.push(page);
    },
    pop: async () => (await canPop()) && ((await element()?.pop()) ?? false),
    popToRoot: async () => {
      // No transition: the tab may still be hidden when a tap on it asks for its root.
      if (await canPop()) await element()?.popToRoot({ animated: false });
    },
    canPop,
  };
}

const TabNavigatorContext = createContext<TabNavigator | null>(null);

export const TabNavigatorProvider = TabNavigatorContext.Provider;

/** The navigator of the tab this page is shown in. */
export function useTabNavigator(): TabNavigator {
  const navigator = useContext(TabNavigatorContext);
  if (!navigator) throw new Error("useTabNavigator outside a tab");
  return navigator;
}

export function TabStack({
  root,
  onReady,
}: {
  root: () => ReactElement;
  onReady: (element: HTMLIonNavElement) => void;
}) {
  return (
    <IonNav
      root={root}
      ref={(element: HTMLIonNavElement | null) => {
        if (element) onReady(element);
      }}
    />
  );
}
