import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useLocation } from '@/core/routing/router-parts';
import {
  PageExtrasContext,
  PageLifeContext,
  matchPattern,
  reopensKeptPage,
  splitLocation,
  type AppNavigator,
  type Opening,
  type RouteArgs,
  type RouteDef,
  type RouteName,
} from '@/core/routing';
import { errorMessage } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { useAppState } from '@/shared/providers/app-state-context';
import type { AppState } from '@/shared/providers/app-state';
import { ErrorBoundary } from './error-boundary';
import { lazyScreen } from './lazy-screen';
import { PageErrorView } from './lazy-error-views';
import { usePreloadNext } from './preload-next';
import { routeScreens } from './route-screens';

/** What a page shows: the opening it took (none for the start address) and its arguments. */
interface Opened {
  /** The opening's serial, 0 without one; the screen is keyed by it. */
  serial: number;
  opening: Opening | undefined;
  params: Record<string, string>;
  args: RouteArgs;
}

// the router hands path parameters over still encoded: they are read from the location, decoded
// exactly once, as the page takes its opening
function openedAt(def: RouteDef<RouteName>, location: string, opening: Opening | undefined): Opened {
  const { pathname, search } = splitLocation(location);
  const params = matchPattern(def.path, pathname) ?? {};
  return {
    serial: opening?.serial ?? 0,
    opening,
    params,
    args: def.args({ params, query: new URLSearchParams(search), extra: opening?.extra }),
  };
}

/**
 * One page of the stack. It is made for the location the router moves to and takes the opening
 * waiting there; lower pages see the top page's location, so it is read only then. The router
 * keeps pages and shows them again: such a page hears of each new opening from the navigator and
 * takes the one that lands on it (`reopensKeptPage`), with a fresh screen.
 */
export function RoutePage({ def, navigator }: { def: RouteDef<RouteName>; navigator: AppNavigator }) {
  const { openings } = navigator;
  const location = useLocation();
  const [opened, setOpened] = useState(() => {
    const at = location.pathname + location.search;
    return openedAt(def, at, openings.waitingFor(at));
  });
  const own = useRef(opened);
  const popped = useRef(false);
  const onShow = useRef(true);
  // the newest opening when the page last came on show or took one
  const seen = useRef(0);
  const newestSerial = useCallback(() => openings.latest()?.serial ?? 0, [openings]);

  const takeIfLanded = useCallback(
    (opening: Opening | null) => {
      if (!opening || opening.serial <= own.current.serial) return;
      const page = { path: def.path, params: own.current.params, popped: popped.current };
      if (!reopensKeptPage(page, opening) || !openings.take(opening)) return;
      own.current = openedAt(def, opening.location, opening);
      seen.current = opening.serial;
      popped.current = false;
      setOpened(own.current);
    },
    [def, openings],
  );

  // the opening the page was made with is its own: no later page at this location gets it
  useEffect(() => {
    const first = own.current.opening;
    if (first) openings.take(first);
    seen.current = newestSerial();
  }, [openings, newestSerial]);
  // the page on show is remade at once, so that the router's transition runs with its new screen;
  // the others hear of it with the router's own move (a transition: an urgent render of every page
  // ahead of the router's would cut into it)
  const [newest, setNewest] = useState(openings.latest);
  useEffect(
    () =>
      openings.subscribe(() => {
        if (onShow.current) takeIfLanded(openings.latest());
        startTransition(() => setNewest(openings.latest()));
      }),
    [openings, takeIfLanded],
  );
  // a hidden page takes it once the router stands at its location: the router refuses a new screen
  // of a page it is not showing
  const here = location.pathname + location.search;
  useLayoutEffect(() => {
    if (newest?.location === here) takeIfLanded(newest);
  }, [newest, here, takeIfLanded]);

  useIonViewWillLeave(() => {
    // every go, push and replace records an opening before the router moves: a page that leaves
    // with none newer than it has seen was popped, and lingers hidden out of the stack
    popped.current = newestSerial() === seen.current;
    onShow.current = false;
  });
  useIonViewWillEnter(() => {
    // a popped page shown again by a push takes its opening here, should the event come late
    takeIfLanded(openings.latest());
    popped.current = false;
    onShow.current = true;
    seen.current = newestSerial();
  });
  // the child of a go is pushed once this page is on show: pushed while the parent's screen was
  // still loading, the router would bring the parent up late, over the child
  useIonViewDidEnter(() => navigator.landed());
  usePreloadNext(def.name);
  const [life] = useState(() => ({ inStack: () => !popped.current }));
  // the table made `args` for this very route, so the screen takes them as they are
  const [Screen] = useState(
    () =>
      (__STANDINS__ && shownAsPlaceholder(def.name)
        ? placeholderScreen(def.name)
        : routeScreens[def.name]) as ComponentType<RouteArgs>,
  );
  // the page renders again at every navigation (it reads the location); its screen does not
  const screen = useMemo(() => <Screen key={opened.serial} {...opened.args} />, [Screen, opened]);
  return (
    <PageLifeContext.Provider value={life}>
      <PageExtrasContext.Provider value={opened.opening?.extra}>
        <ErrorBoundary where={def.name} fallback={<PageErrorView />}>
          <Suspense fallback={null}>
            <HoldersIn state={useAppState()} skip={def.name === 'splash'}>
              {screen}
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

// loaded on use: a static import would bring the page's components into the first script of
// every build, even where the branch is compiled out
const placeholderScreen = (name: string) =>
  lazyScreen(async () => ({ default: (await import('./placeholder-screen')).placeholder(name) }));

/**
 * Test builds only: the routes named in localStorage "standin.placeholder_routes" (comma
 * separated) show their placeholder page, so navigation tests don't hang on real screens.
 */
export function shownAsPlaceholder(name: string): boolean {
  try {
    return (localStorage.getItem('standin.placeholder_routes') ?? '').split(',').includes(name);
  } catch {
    return false;
  }
}
