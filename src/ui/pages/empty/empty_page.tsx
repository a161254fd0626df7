import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { IonTitle } from "../../ionic/ion_title";

/** A page whose feature has not arrived yet: its title on an empty page. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
