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

/**
 * Re-renders only when the selected value changes: compared with Object.is, or with `equal` for a
 * value made afresh on every read (a view of several fields), so a notification about another part
 * of the holder renders nothing.
 */
export function useNotifierSelector<T extends ChangeNotifier, V>(
  holder: T,
  select: (h: T) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalRef = useRef(equal);
  equalRef.current = equal;
  const held = useRef<{ value: V } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // the snapshot stays the very value held while the selection is equal to it
  const get = () => {
    const next = selectRef.current(holder);
    if (held.current && equalRef.current(held.current.value, next)) return held.current.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, get, get);
}
