import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, setRootAppState } from '@/shared/providers/app-state';
import { ErrorBoundary } from './error-boundary';
import { MyApp } from './my-app';
import { rootHolders } from './root-holders';
import { StartupRunner, defaultStartupSteps, type StartupStep } from './startup';
import { StartupErrorView } from './startup-error-view';
import { RootErrorView } from './view-error-views';

type Phase = 'starting' | 'failed' | 'ready';

/**
 * Runs start-up, then shows the root view. A failing required step shows a small error view
 * whose "Retry" resumes at that step, so a failure never leaves a blank app.
 */
export function Bootstrap({
  steps = defaultStartupSteps(),
  makeState = () => new AppState(rootHolders),
  renderApp = (state) => <MyApp state={state} />,
}: {
  steps?: StartupStep[];
  makeState?: () => AppState;
  renderApp?: (state: AppState) => ReactNode;
}) {
  const runner = useRef(new StartupRunner(steps));
  const [phase, setPhase] = useState<Phase>('starting');
  const [state, setState] = useState<AppState | null>(null);

  const start = useCallback(async () => {
    setPhase('starting');
    try {
      await runner.current.run();
      const made = makeState();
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
