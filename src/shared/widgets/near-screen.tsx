import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

/** How far off the screen something counts as near: about a screen's height. */
const NEAR_MARGIN = '800px';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * Given by a list that draws only what is near the screen (a strip window): what it draws is
 * near from its first frame, with no observer's report a frame later.
 */
export const DrawnNear = createContext(false);

/**
 * True once the element has come near the screen, and from then on. Where the runtime cannot
 * observe that (no IntersectionObserver) it is near at once.
 */
export function useNearScreen<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const drawnNear = useContext(DrawnNear);
  const [near, setNear] = useState(() => drawnNear || !canObserve());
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
    marker: all ? null : (
      <div
        ref={ref}
        className="list-window-marker"
        aria-hidden="true"
        style={{ minWidth: 1, minHeight: 1 }}
      />
    ),
  };
}

/** A strip's drawn range moves in steps of this many entries, so a scroll redraws it now and then. */
const STRIP_STEP = 4;
const STRIP_MARGIN_PX = 800;

/**
 * The entries of a strip to draw, from the first to the one before `end`: those within two
 * screens' width (at least the near margin) of what shows, widened to whole steps. While it
 * scrolls (`direction` -1 to the left, 1 to the right) only the side it scrolls to keeps the
 * margin: what it has left behind is never needed before the scroll turns, and every card kept on
 * the page costs each frame that re-layers it.
 */
export function stripRange(
  scrollLeft: number,
  width: number,
  total: number,
  pitch: number,
  direction: -1 | 0 | 1 = 0,
): { start: number; end: number } {
  const margin = Math.max(2 * width, STRIP_MARGIN_PX);
  const first = Math.floor(Math.max(0, scrollLeft - (direction > 0 ? 0 : margin)) / pitch);
  const last = Math.ceil((scrollLeft + width + (direction < 0 ? 0 : margin)) / pitch);
  const start = Math.min(Math.floor(first / STRIP_STEP) * STRIP_STEP, Math.max(0, total - 1));
  const end = Math.max(start, Math.min(total, Math.ceil(last / STRIP_STEP) * STRIP_STEP));
  return { start, end };
}

/** The entries of a strip that show on the screen, first to last (both drawn). */
export function shownRange(
  scrollLeft: number,
  width: number,
  total: number,
  pitch: number,
): { first: number; last: number } {
  const last = Math.max(0, total - 1);
  const first = Math.min(Math.floor(Math.max(0, scrollLeft) / pitch), last);
  return { first, last: Math.min(Math.max(first, Math.floor((scrollLeft + width) / pitch)), last) };
}

type Range = { start: number; end: number };

/**
 * One frame's step of the drawn entries toward those to draw: the ones no longer wanted leave at
 * once, and at most one joins, the missing one nearest what shows. Drawn entries stay one run.
 */
export function stepToward(drawn: Range, target: Range, shown: { first: number; last: number }): Range {
  if (target.start >= target.end) return target;
  const start = Math.max(drawn.start, target.start);
  const end = Math.min(drawn.end, target.end);
  if (start >= end) {
    const first = Math.min(Math.max(shown.first, target.start), target.end - 1);
    return { start: first, end: first + 1 };
  }
  const away = (i: number) => (i < shown.first ? shown.first - i : i > shown.last ? i - shown.last : 0);
  const left = start > target.start ? start - 1 : null;
  const right = end < target.end ? end : null;
  if (left === null && right === null) return { start, end };
  if (right === null || (left !== null && away(left) < away(right))) return { start: left!, end };
  return { start, end: right + 1 };
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;
/** Whether `next` draws an entry `drawn` does not. */
const adds = (drawn: Range, next: Range) =>
  next.start < next.end && (next.start < drawn.start || next.end > drawn.end || drawn.start >= drawn.end);
/** Whether an entry that shows is not drawn. */
const missing = (drawn: Range, shown: { first: number; last: number }) =>
  shown.first < drawn.start || shown.last >= drawn.end;
/** The drawn entries still wanted (null when none is: the strip jumped). */
function kept(drawn: Range, target: Range): Range | null {
  const start = Math.max(drawn.start, target.start);
  const end = Math.min(drawn.end, target.end);
  return start < end ? { start, end } : null;
}

/**
 * The entries of a scrolling strip to draw, and where they go: all of them stand in one track of
 * the whole strip's width, each at its own place, so drawing or dropping one moves or resizes
 * nothing else on the page.
 */
export interface StripWindow {
  /** The first drawn entry and the one after the last. */
  start: number;
  end: number;
  /** Goes on the scrolling element. */
  ref: RefObject<HTMLDivElement | null>;
  /** The track's size: the width of every entry, drawn or not (the same while the count is). */
  track: CSSProperties;
  /** An entry's place on the track (the same for as long as it is drawn). */
  place: (index: number) => CSSProperties;
  /** The end of the first window, the entries drawn before any scroll. */
  firstEnd: number;
}

/** The width the strip shows, from a size observer's report (no layout is read for it). */
const shownWidth = (seen: ResizeObserverEntry): number =>
  seen.borderBoxSize?.[0]?.inlineSize ?? seen.contentRect.width;

/**
 * A horizontal strip of entries of one width that draws only those within two screens of what
 * shows: the others leave the page, and the track keeps their room, so the strip scrolls as if
 * all were there. `size` is an entry's width, `gap` the room between two. Without IntersectionObserver
 * (no way to tell what is near) every entry is drawn.
 *
 * It first draws what shows, then one more entry every other frame until it has all those near:
 * building an entry is the costly part of a frame, so no frame builds two, the frame after a build
 * is left to show it, and the margin ahead keeps the next entry built before it scrolls into view.
 * An entry that shows and is missing is built at once. While the strip scrolls, each frame reads its
 * scroll offset once and nothing else: its width comes from a size observer.
 */
export function useStripWindow(total: number, size: number, gap: number): StripWindow {
  const ref = useRef<HTMLDivElement>(null);
  const all = !canObserve();
  const pitch = size + gap;
  // before the strip is laid out, it is taken to start at its left end and fill the window; the
  // window's width is read here, once: read after the commit, it lays out the page just built
  const [firstWidth] = useState(() => window.innerWidth);
  const [range, setRange] = useState(() => {
    const shown = shownRange(0, firstWidth, total, pitch);
    return { start: shown.first, end: Math.min(total, shown.last + 1) };
  });
  const [firstEnd] = useState(() => stripRange(0, firstWidth, total, pitch).end);
  // what is drawn, as the frames' steps left it
  const drawn = useRef(range);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || all) return;
    let width = firstWidth;
    let frame = 0;
    // taken to start at its left end, as the first range is: read here, the offset would lay out
    // the whole page this commit built; the first frame reads it
    let lastLeft = 0;
    let direction: -1 | 0 | 1 = 0;
    let justBuilt = false;
    const update = () => {
      frame = 0;
      const left = el.scrollLeft;
      if (left !== lastLeft) direction = left > lastLeft ? 1 : -1;
      lastLeft = left;
      const target = stripRange(left, width, total, pitch, direction);
      const shown = shownRange(left, width, total, pitch);
      let next = stepToward(drawn.current, target, shown);
      // the frame after a build rests (it shows what was built), unless what shows is missing
      if (justBuilt && !missing(drawn.current, shown)) next = kept(drawn.current, target) ?? next;
      justBuilt = adds(drawn.current, next);
      if (!sameRange(next, drawn.current)) {
        drawn.current = next;
        setRange(next);
      }
      if (!sameRange(next, target)) schedule();
    };
    // any number of scroll events in a frame make one update, in that frame's callbacks
    function schedule() {
      if (frame === 0) frame = requestAnimationFrame(update);
    }
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((seen) => {
            width = shownWidth(seen[seen.length - 1]) || width;
            schedule();
          });
    sizes?.observe(el);
    el.addEventListener('scroll', schedule, { passive: true });
    schedule();
    return () => {
      el.removeEventListener('scroll', schedule);
      sizes?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [all, firstWidth, pitch, total]);
  const start = all ? 0 : Math.min(range.start, total);
  const end = all ? total : Math.min(range.end, total);
  const track = { width: Math.max(0, total * pitch - gap) };
  const place = (index: number) => ({ left: index * pitch, width: size });
  return { start, end, ref, track, place, firstEnd: all ? total : firstEnd };
}
