/*
 * Runs the start-up steps once after mounting, makes the root state and then renders the app with
 * it. The phase decides what is on screen: nothing while starting, an error view with Retry after
 * a failure, the app inside an error boundary once ready. Steps, state factory and renderer come
 * in as props, so a test can swap them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isSplashPath } from '@/core/routing';
import { AppState, setRootAppState } from '@/shared/providers/app-state';
import { ErrorBoundary } from './error-boundary';
import { MyApp } from './my-app';
import { firstFrameHolders } from './first-frame-holders';
import { StartupRunner, defaultStartupSteps, type StartupStep } from './startup';
import { RootErrorView, StartupErrorView } from './startup-error-view';

type Phase = 'starting' | 'failed' | 'ready';

const loadRootHolders = () => import('./root-holders').then((m) => m.rootHolders);

export function defaultRootState(): AppState {
  return new AppState(firstFrameHolders, loadRootHolders);
}

/**
 * Read after the steps have run. Opening at "/" or a splash path skips the wait for the other
 * holders; opening at "/cart" waits for them.
 */
const startsAtSplash = () => window.location.pathname === '/' || isSplashPath(window.location.pathname);

export function Bootstrap({
  steps = defaultStartupSteps(),
  makeState = defaultRootState,
  renderApp = (state) => <MyApp state={state} />,
}: {
  steps?: StartupStep[];
  makeState?: () => AppState;
  renderApp?: (state: AppState) => ReactNode;
}) {
  // The ref keeps the runner of the first render: Retry runs that same one, and steps passed later
  // have no effect.
  const runner = useRef(new StartupRunner(steps));
  const [phase, setPhase] = useState<Phase>('starting');
  const [state, setState] = useState<AppState | null>(null);

  const start = useCallback(async () => {
    setPhase('starting');
    try {
      await runner.current.run();
      performance.mark?.('app:started');
      const made = makeState();
      // the splash draws its first frame with the theme alone and loads the other holders
      // after it; any other first screen may read them at once
      if (!startsAtSplash()) await made.load();
      // Set before the phase turns ready, so the root state is in place when the app first
      // renders.
      setRootAppState(made);
      setState(made);
      setPhase('ready');
    } catch {
      setPhase('failed');
    }
  }, [makeState]);

  // StrictMode mounts twice; start-up still runs once
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
    // start-up runs once; Retry calls start itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'ready' && state) {
    return (
      <ErrorBoundary where="the root view" fallback={<RootErrorView />}>
        {renderApp(state)}
      </ErrorBoundary>
    );
  }
  if (phase === 'failed') return <StartupErrorView onRetry={() => void start()} busy={false} />;
  return null;
}
