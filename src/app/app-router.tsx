import { IonRouterOutlet, useIonRouter, type Animation, type AnimationBuilder } from '@ionic/react';
import { lazy, startTransition, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  AppNavigator,
  NAVIGATION_BACK_PRIORITY,
  NavigatorContext,
  listenBackButton,
  routeTable,
  setRootNavigator,
} from '@/core/routing';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { registerStandIn } from '@/core/platform/stand-in';
import { IonReactRouter, Navigate, Route, useLocation } from '@/core/routing/router-parts';
import { notices } from '@/shared/providers/notices';
import { ErrorScreen } from './lazy-error-views';
import { HomePrebuildHost } from './home-prebuild-host';
import { RoutePage, shownAsPlaceholder } from './route-page';
import { showsRealHome } from './route-screens';

export const START_LOCATION = '/splash';

/**
 * A page transition that ends as it starts: the new page shows in the frame the toolkit swaps
 * the pages in, and its page events still come (a transition the toolkit skips sends none).
 */
export const instantTransition: AnimationBuilder = () => {
  const done: ((step: 0 | 1) => void)[] = [];
  const instant = {
    onFinish(callback: (step: 0 | 1) => void) {
      done.push(callback);
      return instant;
    },
    play() {
      for (const callback of done.splice(0)) callback(1);
      return Promise.resolve();
    },
    destroy() {
      done.length = 0;
      return instant;
    },
  };
  return instant as unknown as Animation;
};

// a showcase of the shared components, compiled into development and test builds only
const DevGalleryScreen = __STANDINS__ ? lazy(() => import('./dev-gallery-screen')) : null;

/** Makes the app's navigator over Ionic's router and hands it to screens and holders. */
function NavigatorScope({ children }: { children: (navigator: AppNavigator) => ReactNode }) {
  const ion = useIonRouter();
  const ionRef = useRef(ion);
  ionRef.current = ion;
  const location = useLocation();
  const [navigator] = useState(
    () =>
      new AppNavigator({
        root: (l) => startTransition(() => ionRef.current.navigateRoot(l)),
        push: (l) => startTransition(() => ionRef.current.push(l, 'forward', 'push')),
        // the splash's exit is committed in this very task: the page built beneath it is taken,
        // and a press on it lands, with the router already there
        replace: (l, instant) =>
          instant
            ? flushSync(() => ionRef.current.push(l, 'forward', 'replace', undefined, instantTransition))
            : startTransition(() => ionRef.current.push(l, 'forward', 'replace')),
        back: () => startTransition(() => ionRef.current.goBack()),
        canGoBack: () => ionRef.current.canGoBack(),
        current: () => window.location.pathname + window.location.search,
      }),
  );
  useEffect(() => {
    setRootNavigator(navigator);
    // end-to-end tests drive navigation through the stand-in registry
    if (__STANDINS__) registerStandIn('navigator', navigator);
    // Android's back button pops like the back arrow; at the bottom of the stack it leaves the
    // app, as the platform would (screens that take the button themselves stand above this)
    const stop = listenBackButton(NAVIGATION_BACK_PRIORITY, () => {
      if (navigator.canPop()) navigator.pop();
      else void appLifecycle().exitApp();
    });
    const onBrowserBack = () => navigator.notePop();
    window.addEventListener('popstate', onBrowserBack);
    return () => {
      stop();
      window.removeEventListener('popstate', onBrowserBack);
      setRootNavigator(undefined);
    };
  }, [navigator]);
  useEffect(() => {
    notices().pageChanged?.();
  }, [location]);
  // made once: a move renders the pages that read the location, not the whole outlet again (the
  // splash's exit renders in its own task)
  const content = useMemo(() => children(navigator), [children, navigator]);
  return <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>;
}

const buildsHome = () => showsRealHome() && !(__STANDINS__ && shownAsPlaceholder('home'));

/**
 * The route table over one page stack; an address other than "/" starts the app there. The
 * navigator's moves are transitions of its own (the router's would make every move one, the
 * splash's exit too); the browser's own back is urgent.
 */
export function AppRouter() {
  return (
    <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
      <NavigatorScope>
        {(navigator) => (
          <>
            <IonRouterOutlet>
              {routeTable.map((def) => (
                <Route
                  key={def.name}
                  path={def.path}
                  element={<RoutePage def={def} navigator={navigator} />}
                />
              ))}
              {/* the outlet reads `.type` of every child: an empty list, never null or false */}
              {DevGalleryScreen ? (
                <Route
                  path="/__dev/components"
                  element={
                    <Suspense fallback={null}>
                      <DevGalleryScreen />
                    </Suspense>
                  }
                />
              ) : (
                []
              )}
              <Route path="/" element={<Navigate to={START_LOCATION} replace />} />
              <Route path="*" element={<ErrorScreen />} />
            </IonRouterOutlet>
            {/* beside the stack: the home built under the splash outlives the splash's page */}
            <HomePrebuildHost builds={buildsHome} />
          </>
        )}
      </NavigatorScope>
    </IonReactRouter>
  );
}
