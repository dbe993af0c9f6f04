export function StartupErrorView({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <div className="startup-error" role="alert">
      <h1>Something went wrong</h1>
      <p>The app could not start. Please try again.</p>
      <button type="button" onClick={onRetry} disabled={busy}>
        Retry
      </button>
    </div>
  );
}

/** In place of the whole app when its root view failed: a fresh start from the first screen. */
export function RootErrorView() {
  return (
    <div className="startup-error" role="alert" data-testid="root-error">
      <h1>Something went wrong</h1>
      <p>The app ran into a problem. Please restart it.</p>
      <button type="button" onClick={() => window.location.assign('/')}>
        Restart
      </button>
    </div>
  );
}
