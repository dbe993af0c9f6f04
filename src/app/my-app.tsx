import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { setCurrentUserSource } from '@/core/routing';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { useDisposeOnUnmount } from '@/shared/providers/use-owned-holder';
import type { AppState } from '@/shared/providers/app-state';
import { AppBackground } from '@/shared/widgets/app-background';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { AppRouter } from './app-router';
import { CartCountScope } from './cart-count-scope';
import { useDeepLinks } from './use-deep-links';
import { NotificationInitWrapper } from './notification-init-wrapper';
import { routeUserOf } from './sign-in-neighbours';
import { ThemeRoot } from './theme-root';

/** The root view: the app-wide holders above the page stack, the wrappers around it. */
export function MyApp({ state }: { state: AppState }) {
  useEffect(() => {
    setCurrentUserSource(() => routeUserOf(state));
    return () => setCurrentUserSource(undefined);
  }, [state]);
  useDeepLinks(state);
  useDisposeOnUnmount(state);
  return (
    <AppStateProvider state={state}>
      <ThemeRoot>
        <IonApp>
          <CartCountScope>
            <NotificationInitWrapper onFirstFrame={() => void state.read(NotificationController).initialize()}>
              <AppBackground>
                <AppRouter />
              </AppBackground>
            </NotificationInitWrapper>
          </CartCountScope>
        </IonApp>
      </ThemeRoot>
    </AppStateProvider>
  );
}
