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
