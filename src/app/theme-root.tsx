/*
 * Combines the stored theme mode with the system's colour scheme into dark or light, and applies
 * the result to the document whenever it changes.
 */
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { SYSTEM_DARK_QUERY, applyTheme } from '@/core/theme/app-theme';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { useHolder } from '@/shared/providers/app-state-context';

function subscribeSystem(onChange: () => void): () => void {
  const query = window.matchMedia(SYSTEM_DARK_QUERY);
  query.addEventListener?.('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}
const systemDark = () => window.matchMedia(SYSTEM_DARK_QUERY).matches;

/** Reads the theme mode (making ThemeProvider on the first build) and applies the theme. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const { themeMode } = useHolder(ThemeProvider);
  const followsDark = useSyncExternalStore(subscribeSystem, systemDark, () => false);
  const dark = themeMode === 'dark' || (themeMode === 'system' && followsDark);
  // A layout effect runs before the browser paints, so no frame shows the old theme. Going from
  // "system" on a dark device to "dark" leaves the value unchanged and applies nothing.
  useLayoutEffect(() => applyTheme(dark ? 'dark' : 'light'), [dark]);
  return <>{children}</>;
}
