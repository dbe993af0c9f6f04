import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/routing';
import { AppIcon } from './app-icons';

/**
 * The back arrow, shown only when a page lies below. Whether one does is fixed when the page is
 * made (Ionic's own back button can keep showing after a root navigation).
 */
export function AppBackButton({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  const [below] = useState(() => navigator.canPop());
  // a page with its own back action always offers it
  if (!below && !onBack) return null;
  return (
    <IonButton
      className="app-back-button"
      aria-label="Back"
      onClick={() => (onBack ? onBack() : navigator.pop())}
    >
      <AppIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * A page's app bar: centred title, and the back arrow only when a page lies below, or always
 * when the page gives its own back action.
 */
export function AppHeader({
  title,
  end,
  onBack,
  className,
  toolbarClassName,
}: {
  title: ReactNode;
  end?: ReactNode;
  onBack?: () => void;
  /** A page's own look for its bar (colours, a border), on the header and on its toolbar. */
  className?: string;
  toolbarClassName?: string;
}) {
  return (
    <IonHeader className={className ? `ion-no-border ${className}` : 'ion-no-border'}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <AppBackButton onBack={onBack} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
