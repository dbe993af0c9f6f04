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
