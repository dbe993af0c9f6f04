/*
 * Ties the scroll position of a row to a page index kept in a ref. The scroll listener and the
 * last frame of turnTo compare against that same ref, so whichever notices a new page first
 * reports it and the other stays silent. The caller must attach the returned ref to the row
 * element, since the listener is added in an effect after mounting.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Maps 0..1 onto 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A horizontal pager over a scroll-snapping row: swipes are the browser's own, `turnTo` animates
 * the scroll, and `onPageChanged` fires once for every new page however it was reached.
 */
export function usePager(count: number, onPageChanged: (index: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const changed = useRef(onPageChanged);
  // Refreshed on each render, so the listener and a running turn call the newest callback without
  // being set up again.
  changed.current = onPageChanged;
  const animation = useRef(0);

  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    const onScroll = () => {
      const width = row.clientWidth;
      // A row without layout has width 0, and dividing by it would give no usable index.
      if (width <= 0) return;
      // The nearest page wins: at width 360 an offset of 200 is 0.56 and counts as page 1. The
      // clamp keeps overscroll within 0 and count - 1.
      const index = Math.max(0, Math.min(count - 1, Math.round(row.scrollLeft / width)));
      if (index !== current.current) {
        current.current = index;
        changed.current(index);
      }
    };
    row.addEventListener('scroll', onScroll, { passive: true });
    return () => row.removeEventListener('scroll', onScroll);
  }, [count]);

  // A turn cut short here does not resolve its promise, so code awaiting it does not go on.
  const stop = useCallback(() => cancelAnimationFrame(animation.current), []);

  const turnTo = useCallback(
    (index: number, durationMs: number) =>
      new Promise<void>((resolve) => {
        const row = ref.current;
        if (!row) return resolve();
        const from = row.scrollLeft;
        const to = index * row.clientWidth;
        row.classList.add('onboarding-pager-turning');
        let start: number | null = null;
        const step = (now: number) => {
          // Time counts from the first frame, so a late first frame does not make the scroll jump.
          start ??= now;
          // Capped at 1, so the last frame lands exactly on the target offset.
          const t = Math.min(1, (now - start) / durationMs);
          row.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            row.classList.remove('onboarding-pager-turning');
            // a row too narrow to scroll (or a test document) still reaches the page
            if (current.current !== index) {
              // Set before the callback, so a scroll event that follows for the same page reports
              // nothing.
              current.current = index;
              changed.current(index);
            }
            resolve();
          }
        };
        animation.current = requestAnimationFrame(step);
      }),
    [],
  );

  return useMemo(() => ({ ref, turnTo, stop }), [turnTo, stop]);
}
