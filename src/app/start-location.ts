import { START_LOCATION } from './app-router';

/**
 * A start at "/" opens at the splash's own address before the router mounts. The router's
 * redirect would make the splash's first render a navigation: a low-priority update, rendered a
 * few milliseconds at a time between frames, which put the splash's first frame off by a second
 * on a slow phone.
 */
export function openAtStartLocation(
  location: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location,
  history: Pick<History, 'replaceState' | 'state'> = window.history,
): void {
  if (location.pathname !== '/') return;
  history.replaceState(history.state, '', `${START_LOCATION}${location.search}${location.hash}`);
}
