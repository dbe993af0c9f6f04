/**
 * Runs `work` once the main thread has a moment to spare, or after `timeoutMs` at the latest (a
 * page that is never idle still gets it); returns a cancel for work no longer wanted.
 */
export type IdleScheduler = (work: () => void, timeoutMs?: number) => () => void;

export const whenIdle: IdleScheduler = (work, timeoutMs = 2000) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  // older WebViews have no idle callbacks: a pause stands in for one
  const id = setTimeout(work, Math.min(200, timeoutMs));
  return () => clearTimeout(id);
};
