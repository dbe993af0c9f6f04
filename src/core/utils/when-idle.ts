/**
 * Runs `run` once the main thread has a moment to spare; a page that never goes idle still gets
 * it, a little later. Returns a cancel for work no longer wanted.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(run, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
