import { Suspense } from 'react';
import { lazyScreen } from './lazy-screen';

// The error pages draw a header, buttons and icons: loaded on first use, so the first script
// carries none of those components (they come in with the holders' code after the first frame).
const PageNotFound = lazyScreen(async () => ({ default: (await import('./error-screen')).ErrorScreen }));
const PageFailed = lazyScreen(async () => ({ default: (await import('./view-error-views')).PageErrorView }));

/** "Page Not Found", for a path no route serves. */
export function ErrorScreen() {
  return (
    <Suspense fallback={null}>
      <PageNotFound />
    </Suspense>
  );
}

/** In place of a page that failed. */
export function PageErrorView() {
  return (
    <Suspense fallback={null}>
      <PageFailed />
    </Suspense>
  );
}
