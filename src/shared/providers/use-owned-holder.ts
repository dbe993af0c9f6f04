import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

class MountCount {
  private count = 0;
  next(): number {
    return ++this.count;
  }
  isLatest(mount: number): boolean {
    return mount === this.count;
  }
}

/**
 * Runs `cleanup` when the component unmounts for good. React's StrictMode unmounts and mounts
 * every component once more at once; the cleanup waits a microtask and is skipped when a mount
 * followed, so that rehearsal never tears down what the component still uses.
 */
export function useFinalCleanup(cleanup: () => void): void {
  const [mounts] = useState(() => new MountCount());
  const latest = useRef(cleanup);
  latest.current = cleanup;
  useEffect(() => {
    const mount = mounts.next();
    return () => {
      queueMicrotask(() => {
        if (mounts.isLatest(mount)) latest.current();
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
