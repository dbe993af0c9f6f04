import { IonContent, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '@/core/routing';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * In place of a page that failed: the back arrow when a page lies below, and a button that goes
 * back (or home, when this page is the only one).
 */
export function PageErrorView() {
  const navigator = useNavigator();
  const [below] = useState(() => navigator.canPop());
  return (
    <IonPage data-testid="page-error">
      <AppHeader title="Error" />
      <IonContent>
        <div className="error-screen-body" role="alert">
          <AppIcon icon={alertCircle} style={{ fontSize: 64, color: '#D32F2F' }} aria-hidden="true" />
          <h1 style={{ marginTop: 16, fontSize: 24, fontWeight: 'bold' }}>Something went wrong</h1>
          <p style={{ marginTop: 8, marginBottom: 24 }}>This screen could not be shown.</p>
          <AppButton
            text={below ? 'Go Back' : 'Go to Home'}
            onPressed={() => (below ? navigator.pop() : navigator.go('/home'))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
