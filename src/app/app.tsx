import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/** The root view; the screens arrive with their features. */
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Brenvik</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">Tolvis Rezepte</IonContent>
      </IonPage>
    </IonApp>
  );
}
