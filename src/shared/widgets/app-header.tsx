import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/routing';

/**
 * The back arrow, shown only when a page lies below. Whether one does is fixed when the page is
 * made (Ionic's own back button can keep showing after a root navigation).
 */
export function AppBackButton() {
  const navigator = useNavigator();
  const [below] = useState(() => navigator.canPop());
  if (!below) return null;
  return (
    <IonButton className="app-back-button" aria-label="Back" onClick={() => navigator.pop()}>
      <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
    </IonButton>
  );
}

/** A page's app bar: centred title, and the back arrow only when a page lies below. */
export function AppHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <AppBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
