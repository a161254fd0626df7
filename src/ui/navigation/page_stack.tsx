import { IonNav } from "@ionic/react";
import type { ReactElement } from "react";
import { PageNavigatorProvider } from "./navigator_context";
import type { StackNavigator } from "./stack_navigator";

/** A stack of pages over `root`; the pages inside open on this stack. `root` must keep its identity. */
export function PageStack({ navigator, root }: { navigator: StackNavigator; root: () => ReactElement }) {
  return (
    <PageNavigatorProvider value={navigator}>
      <IonNav
        root={root}
        ref={(element: HTMLIonNavElement | null) => {
          if (element) navigator.attach(element);
        }}
      />
    </PageNavigatorProvider>
  );
}
