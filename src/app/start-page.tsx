import { IonContent, IonPage } from '@ionic/react';

/** Shown at the root until the route table takes over. */
export function StartPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="root-view">Kovalin Fennmoor</h1>
      </IonContent>
    </IonPage>
  );
}
