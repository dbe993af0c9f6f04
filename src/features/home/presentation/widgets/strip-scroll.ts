export const STRIP_SCROLL_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls a strip to an offset over 300 ms (ease-in-out). The offset is held to the strip's own
 * range, so at its ends the scroll stops at the list's edge.
 */
export function scrollStripTo(el: HTMLElement, left: number): void {
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const to = Math.min(Math.max(left, 0), max);
  const from = el.scrollLeft;
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - start) / STRIP_SCROLL_MS);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) running.set(el, requestAnimationFrame(frame));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(frame));
}
