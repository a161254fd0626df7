// The yardstick of the web benchmark: a bare Ionic tab app of the app's versions with nothing in its tabs.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { cart, heart, home, list, search } from "ionicons/icons";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

// Fixing the Material look keeps the yardstick the same whatever device the browser poses as. It
// has to run before the render below, since Ionic components read the mode when they are set up.
setupIonicReact({ mode: "md" });

/**
 * `tab` is the key that ties a button to its panel, so it must be unique; `label` serves as both
 * header title and button text.
 */
const tabs = [
  { tab: "start", label: "Start", icon: home },
  { tab: "search", label: "Suche", icon: search },
  { tab: "shop", label: "Shop", icon: cart },
  { tab: "favorites", label: "Favoriten", icon: heart },
  { tab: "list", label: "Liste", icon: list },
];

// The list is walked twice, once for the panels and once for the bar, so a new entry gets both.
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <IonTabs>
      {tabs.map(({ tab, label }) => (
        <IonTab key={tab} tab={tab}>
          <IonHeader>
            <IonToolbar>
              <IonTitle>{label}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent />
        </IonTab>
      ))}
      <IonTabBar slot="bottom">
        {tabs.map(({ tab, label, icon }) => (
          <IonTabButton key={tab} tab={tab}>
            <IonIcon icon={icon} />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  </IonApp>,
);
