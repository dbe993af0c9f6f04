import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from '@/core/routing/router-parts';
import { PageExtrasContext, PageLifeContext, matchPattern, type AppNavigator, type RouteArgs, type RouteDef, type RouteName } from '@/core/routing';
import { errorMessage } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { useAppState } from '@/shared/providers/app-state-context';
import type { AppState } from '@/shared/providers/app-state';
import { ErrorBoundary } from './error-boundary';
import { placeholder } from './placeholder-screen';
import { routeScreens } from './route-screens';
import { PageErrorView } from './view-error-views';

/**
 * One page of the stack. It takes its extras and query once, when it is made: lower pages see
 * the top page's location, so they must never read it again.
 */
export function RoutePage({ def, navigator }: { def: RouteDef<RouteName>; navigator: AppNavigator }) {
  const location = useLocation();
  const latest = useRef(location);
  latest.current = location;
  // the router hands path parameters over still encoded: they are read from the page's own
  // path, decoded exactly once, when the page is made
  const open = (serial: number, at = location) => ({
    serial,
    at: at.pathname + at.search,
    extra: navigator.takeExtra(at.pathname + at.search),
    query: new URLSearchParams(at.search),
    params: matchPattern(def.path, at.pathname) ?? {},
  });
  const [opened, setOpened] = useState(() => open(0));
  const here = location.pathname + location.search;
  // Ionic keeps the page when a go or a replace lands on a page of the same route (a result
  // replacing a result, the wallet reached again after a recharge): extras waiting for it are
  // the new page's, so they are taken and its screen is made afresh
  const reused =
    (navigator.lastOperation === 'replace' && here !== opened.at) || navigator.lastOperation === 'go';
  if (reused && matchPattern(def.path, location.pathname) !== null && navigator.hasExtra(here)) {
    setOpened(open(opened.serial + 1));
  }
  const args = useMemo(() => def.args({ params: opened.params, query: opened.query, extra: opened.extra }), [def, opened]);
  const popped = useRef(false);
  useIonViewWillLeave(() => {
    if (navigator.lastOperation === 'pop') popped.current = true;
  });
  useIonViewWillEnter(() => {
    if (popped.current) {
      // the router shows again a page it kept after a pop: for the user this is a new opening,
      // with its own extras and a fresh screen
      const at = latest.current;
      setOpened((o) => open(o.serial + 1, at));
    }
    popped.current = false;
  });
  // the child of a go is pushed once this page is on show: pushed while the parent's screen was
  // still loading, the router would bring the parent up late, over the child
  useIonViewDidEnter(() => navigator.landed());
  const [life] = useState(() => ({ inStack: () => !popped.current }));
  // the table made `args` for this very route, so the screen takes them as they are
  const [Screen] = useState(
    () => (__STANDINS__ && shownAsPlaceholder(def.name) ? placeholder(def.name) : routeScreens[def.name]) as ComponentType<RouteArgs>,
  );
  return (
    <PageLifeContext.Provider value={life}>
      <PageExtrasContext.Provider value={opened.extra}>
        <ErrorBoundary where={def.name} fallback={<PageErrorView />}>
          <Suspense fallback={null}>
            <HoldersIn state={useAppState()} skip={def.name === 'splash'}>
              <Screen key={opened.serial} {...args} />
            </HoldersIn>
          </Suspense>
        </ErrorBoundary>
      </PageExtrasContext.Provider>
    </PageLifeContext.Provider>
  );
}

/**
 * A screen reads app-wide holders as it renders: one reached before their code is in (a
 * navigation during the splash's first moments) waits for it. The splash loads them itself.
 */
function HoldersIn({ state, skip, children }: { state: AppState; skip: boolean; children: ReactNode }) {
  const [ready, setReady] = useState(() => skip || state.isLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    state.load().catch((e: unknown) => Logger.error(`Holders failed to load: ${errorMessage(e)}`));
    void state.whenLoaded().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, state]);
  // the screen is made only once they are in, so it never mounts twice
  return ready ? children : null;
}

/**
 * Test builds only: the routes named in localStorage "standin.placeholder_routes" (comma
 * separated) show their placeholder page, so navigation tests don't hang on real screens.
 */
function shownAsPlaceholder(name: string): boolean {
  try {
    return (localStorage.getItem('standin.placeholder_routes') ?? '').split(',').includes(name);
  } catch {
    return false;
  }
}
