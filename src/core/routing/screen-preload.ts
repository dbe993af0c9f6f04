import { whenIdle } from '@/core/utils/when-idle';

/**
 * Loads a route's screen code ahead of its first visit (the splash loads the home's), so the
 * page renders at once when it is opened. The app's route table registers how.
 */
let preloader: ((routeName: string) => Promise<void>) | undefined;

export function setScreenPreloader(next: ((routeName: string) => Promise<void>) | undefined): void {
  preloader = next;
}

/** Starts loading the screen of that route; never fails (a failed load is retried on the visit). */
export function preloadScreen(routeName: string): Promise<void> {
  return (preloader?.(routeName) ?? Promise.resolve()).catch(() => undefined);
}

/**
 * Loads these routes' screens once the main thread has a moment to spare, so that a tap on the
 * page on show opens them without waiting for their code. Returns a cancel for a page that
 * leaves first.
 */
export function preloadWhenIdle(routeNames: readonly string[]): () => void {
  if (routeNames.length === 0) return () => undefined;
  return whenIdle(() => {
    for (const name of routeNames) void preloadScreen(name);
  });
}
