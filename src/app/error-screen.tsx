import { IonContent, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcon } from '@/shared/widgets/app-icons';

/** Shown for a path no route serves; the pages below stay, so back returns to them. */
export function ErrorScreen() {
  return (
    <IonPage data-testid="error-screen">
      <AppHeader title="Error" />
      <IonContent>
        <div className="error-screen-body">
          <AppIcon icon={alertCircle} style={{ fontSize: 64, color: '#D32F2F' }} aria-hidden="true" />
          <h1 style={{ marginTop: 16, fontSize: 24, fontWeight: 'bold' }}>Page Not Found</h1>
          <p style={{ marginTop: 8 }}>The page you are looking for does not exist.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
