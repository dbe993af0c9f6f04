import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import type { AppState } from '@/shared/providers/app-state';
import { NotificationInitWrapper } from './notification-init-wrapper';
import { StartPage } from './start-page';

/** The root view: the app-wide holders above the page stack, the wrappers around it. */
export function MyApp({ state }: { state: AppState }) {
  useEffect(() => () => state.dispose(), [state]);
  return (
    <AppStateProvider state={state}>
      <IonApp>
        <NotificationInitWrapper>
          <div className="app-background">
            <StartPage />
          </div>
        </NotificationInitWrapper>
      </IonApp>
    </AppStateProvider>
  );
}
