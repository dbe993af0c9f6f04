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
      <IonIcon slot="icon-only" icon={arrowBackSharp} />
    </IonButton>
  );
}

/**
 * A page's app bar: centred title, and the back arrow only when a page lies below. With `onBack`
 * the arrow always shows and runs it (pages whose back has a target of its own).
 */
export function AppHeader({ title, end, onBack }: { title: string; end?: ReactNode; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton className="app-back-button" aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          ) : (
            <AppBackButton />
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
