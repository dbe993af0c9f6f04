import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/utils/change-notifier';

/** Re-renders the caller whenever the holder notifies. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useNotifierSelector<T extends ChangeNotifier, V>(holder: T, select: (h: T) => V): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const get = () => selectRef.current(holder);
  return useSyncExternalStore(subscribe, get, get);
}
