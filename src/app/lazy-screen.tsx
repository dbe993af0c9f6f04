import { useEffect, useState, type ComponentType } from 'react';
import type { LazyScreen } from './screen-types';

/**
 * A screen loaded on first use, so it stays out of the start-up JS. Once its code is in, the
 * screen renders directly. Until then it draws nothing and renders again when the code arrives:
 * it never suspends, since React holds a suspended page back for up to 300 ms after its code is in.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    pending ??= load().then(
      (m) => ((loaded = m.default), m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    // whoever waits for it hears of a failure; the load itself is never an unhandled rejection
    pending.catch(() => undefined);
    return pending;
  };
  const Screen = (props: P) => {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, arrived] = useState<ComponentType<P> | undefined>(undefined);
    const waiting = loaded || failure ? null : start();
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      waiting.then(
        (m) => live && arrived(() => m.default),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // a failed load goes to the page's error boundary, as a render error would
    if (failure) throw failure.error;
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : null;
  };
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
