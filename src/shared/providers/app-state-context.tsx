import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/utils/change-notifier';
import type { AppState, HolderType } from './app-state';
import { useNotifier, useNotifierSelector } from './use-notifier';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateProvider');
  return state;
}

/** Reads an app-wide holder and re-renders whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useAppState().read(type);
  useNotifier(holder);
  return holder;
}

/** Reads one value of an app-wide holder; re-renders only when that value changes (`equal`, else Object.is). */
export function useHolderSelector<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (h: T) => V,
  equal?: (a: V, b: V) => boolean,
): V {
  return useNotifierSelector(useAppState().read(type), select, equal);
}
