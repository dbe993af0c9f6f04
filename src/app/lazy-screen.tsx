import { lazy, type ComponentType } from 'react';
import type { LazyScreen } from './screen-types';

/**
 * A screen loaded on first use, so it stays out of the start-up JS. Once its code is in, the
 * screen renders directly, without a suspended first pass (an empty frame under the outlet).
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
    return pending;
  };
  const Suspending = lazy(start);
  const Screen = (props: P) => {
    const Ready = (loaded ?? Suspending) as ComponentType<P>;
    return <Ready {...props} />;
  };
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
