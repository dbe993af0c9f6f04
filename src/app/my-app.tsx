import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { setCurrentUserSource } from '@/core/routing';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { useDisposeOnUnmount } from '@/shared/providers/use-owned-holder';
import type { AppState } from '@/shared/providers/app-state';
import { AppBackground } from '@/shared/widgets/app-background';
import { AppRouter } from './app-router';
import { CartCountScope } from './cart-count-scope';
import { laterWiring, loadedWiring } from './later-wiring';
import { NotificationInitWrapper } from './notification-init-wrapper';
import { ThemeRoot } from './theme-root';

/** The root view: the app-wide holders above the page stack, the wrappers around it. */
export function MyApp({ state }: { state: AppState }) {
  useEffect(() => {
    // no user can be signed in before the holders' code is in
    setCurrentUserSource(
      () => loadedWiring(state)?.routeUserOf(state) ?? null,
      // "/home" waits for the stored user, also on a cold start that did not pass the splash
      () => loadedWiring(state)?.routeUserPending(state) ?? null,
    );
    let live = true;
    let stop: (() => void) | undefined;
    void laterWiring(state).then((w) => {
      if (live) stop = w.startRootServices(state);
    });
    return () => {
      live = false;
      stop?.();
      setCurrentUserSource(undefined);
    };
  }, [state]);
  useDisposeOnUnmount(state);
  return (
    <AppStateProvider state={state}>
      <ThemeRoot>
        <IonApp>
          <CartCountScope>
            <NotificationInitWrapper
              onFirstFrame={() => void laterWiring(state).then((w) => w.initNotifications(state))}
            >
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
