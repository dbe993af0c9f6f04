import { IonButton } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/** A section's failed load: the holder's error text in red and a "Retry" that loads again. */
export function HomeRetryView({
  className,
  error,
  onRetry,
}: {
  className: string;
  error: string;
  onRetry: () => void;
}) {
  return (
    <div className={className}>
      <AppIcon icon={alertCircle} className="home-error-icon" aria-hidden="true" />
      <span className="home-error-text">{error}</span>
      <IonButton fill="clear" size="small" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
