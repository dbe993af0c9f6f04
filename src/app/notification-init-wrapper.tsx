import { useEffect, type ReactNode } from 'react';

/**
 * Wraps the whole page stack once and starts the push-notification setup once per run, after the
 * first frame. It stands at the same place on every rebuild, so it is mounted only once.
 */
export function NotificationInitWrapper({
  children,
  onFirstFrame,
}: {
  children: ReactNode;
  onFirstFrame?: () => void;
}) {
  useEffect(() => {
    if (!onFirstFrame) return;
    const handle = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(handle);
    // once per mount: later renders must not start the setup again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
