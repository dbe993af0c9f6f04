import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * Runs `cleanup` when the component unmounts for good. React's StrictMode unmounts and mounts
 * every component once more at once; the cleanup waits a microtask and is skipped when a mount
 * followed, so that rehearsal never tears down what the component still uses.
 */
export function useFinalCleanup(cleanup: () => void): void {
  const [mounts] = useState(() => ({ count: 0 }));
  const latest = useRef(cleanup);
  latest.current = cleanup;
  useEffect(() => {
    const mount = ++mounts.count;
    return () => {
      queueMicrotask(() => {
        if (mounts.count === mount) latest.current();
      });
    };
  }, [mounts]);
}

/** Disposes `target` when the component unmounts for good (see `useFinalCleanup`). */
export function useDisposeOnUnmount(target: Disposable): void {
  useFinalCleanup(() => target.dispose());
}

/** A state holder that lives exactly as long as the component that made it. */
export function useOwnedHolder<T extends Disposable>(make: () => T): T {
  const [holder] = useState(make);
  useDisposeOnUnmount(holder);
  return holder;
}
