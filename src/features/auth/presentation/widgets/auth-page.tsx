import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './auth.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/** Notices of the sign-in screens stay 4 s. */
export const AUTH_NOTICE_MS = 4000;

/**
 * A sign-in page: a transparent bar whose back arrow does what the screen says, and one card of
 * at most 400 wide that scrolls when the keyboard is up.
 */
export function AuthPage({
  testId,
  onBack,
  children,
}: {
  testId: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage className="auth-page" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="app-back-button" aria-label="Back" onClick={onBack}>
              <AppIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="auth-scroll">
          <div className="auth-card">{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A text link inside a line of text. */
export function AuthLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" className="auth-link" onClick={onPress}>
      {text}
    </button>
  );
}
