import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far off the screen something counts as near: about a screen's height. */
const NEAR_MARGIN = '800px';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * True once the element has come near the screen, and from then on. Where the runtime cannot
 * observe that (no IntersectionObserver) it is near at once.
 */
export function useNearScreen<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(() => !canObserve());
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

/** The first entries a long list draws; more follow as its end comes near the screen. */
export const LIST_WINDOW = 24;

/**
 * How many of a list's entries to draw: a first window, grown by a window each time the marker
 * after the last drawn entry comes near the screen, so a list of thousands draws only what is
 * near. Without IntersectionObserver every entry is drawn.
 */
export function useGrowingWindow(total: number): { count: number; marker: ReactNode } {
  const [count, setCount] = useState(LIST_WINDOW);
  const ref = useRef<HTMLDivElement>(null);
  const all = !canObserve() || count >= total;
  useEffect(() => {
    const el = ref.current;
    if (all || !el) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setCount((c) => c + LIST_WINDOW);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [all, count]);
  return {
    count: all ? total : count,
    marker: all ? null : <div ref={ref} className="list-window-marker" aria-hidden="true" style={{ minWidth: 1, minHeight: 1 }} />,
  };
}
