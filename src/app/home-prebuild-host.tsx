import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { homePrebuild, type HomePrebuild } from '@/features/home/presentation/screens/home-prebuild';
import { ErrorBoundary } from './error-boundary';
import { PageErrorView } from './lazy-error-views';

type HiddenHome = ComponentType<{ prebuild: HomePrebuild; guard: (views: ReactNode) => ReactNode }>;

// the build's views have a root of their own: a failure shows the page's error view there, as
// the page's own boundary would
const guard = (views: ReactNode) => (
  <ErrorBoundary where="home" fallback={<PageErrorView />}>
    {views}
  </ErrorBoundary>
);

/** A failed early build is dropped: the home page then builds itself. */
function Dropped({ prebuild }: { prebuild: HomePrebuild }) {
  useEffect(() => prebuild.release(), [prebuild]);
  return null;
}

/**
 * Renders the home's early build beside the page stack while it is wanted, so that it lives on
 * when the splash's page goes and the home page takes it. `builds` says whether the home route
 * shows the real home (tests swap in stand-ins, which take no build).
 */
export function HomePrebuildHost({ builds }: { builds: () => boolean }) {
  const prebuild = homePrebuild();
  const wanted = useSyncExternalStore(prebuild.subscribe, prebuild.isWanted, prebuild.isWanted);
  const [Hidden, setHidden] = useState<HiddenHome | null>(null);
  const on = wanted && builds();
  useEffect(() => {
    if (!on || Hidden) return;
    let live = true;
    import('@/features/home/presentation/screens/kovalin-home-screen').then(
      (m) => live && setHidden(() => m.HiddenHome),
      () => prebuild.release(),
    );
    return () => {
      live = false;
    };
  }, [on, Hidden, prebuild]);
  // the host renders again at every navigation (it sits beside the stack); the build does not
  const build = useMemo(
    () =>
      Hidden && (
        <ErrorBoundary where="the home's early build" fallback={<Dropped prebuild={prebuild} />}>
          <Hidden prebuild={prebuild} guard={guard} />
        </ErrorBoundary>
      ),
    [Hidden, prebuild],
  );
  return on ? build : null;
}
