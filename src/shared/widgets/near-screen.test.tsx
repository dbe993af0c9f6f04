import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handFrames } from '@/test/hand-frames';
import {
  DrawnNear,
  LIST_WINDOW,
  shownRange,
  stepToward,
  stripRange,
  useGrowingWindow,
  useNearScreen,
  useStripWindow,
} from './near-screen';

/** An observer the test moves by hand: `bringNear` reports every watched element as intersecting. */
class HandObserver {
  static all: HandObserver[] = [];
  readonly watched: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    HandObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.watched.length = 0;
  }
  static bringNear() {
    for (const o of [...HandObserver.all]) {
      const entries = o.watched.map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      if (entries.length) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

function Card({ onNear }: { onNear: () => void }) {
  const [ref, near] = useNearScreen<HTMLDivElement>();
  if (near) onNear();
  return <div ref={ref} data-testid="card" />;
}

function List({ total }: { total: number }) {
  const { count, marker } = useGrowingWindow(total);
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
      {marker}
    </ul>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  HandObserver.all = [];
});

describe('near the screen', () => {
  it('starts a card only once it comes near, and at once where nothing can observe', () => {
    const near = vi.fn();
    render(<Card onNear={near} />);
    expect(near).toHaveBeenCalled();

    near.mockClear();
    vi.stubGlobal('IntersectionObserver', HandObserver);
    render(<Card onNear={near} />);
    expect(near).not.toHaveBeenCalled();
    act(() => HandObserver.bringNear());
    expect(near).toHaveBeenCalled();
  });

  // a card drawn by the strip waited for an observer's report, a frame or two later, to ask for its
  // choices: its rows arrived in frames of their own
  it('is near from its first render inside a list that draws only what is near', () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    const near = vi.fn();
    render(
      <DrawnNear value>
        <Card onNear={near} />
      </DrawnNear>,
    );
    expect(near).toHaveBeenCalled();
    expect(HandObserver.all).toEqual([]);
  });

  it('draws a long list a window at a time, and a short or unobserved one whole', () => {
    const drawn = () => screen.queryAllByRole('listitem').length;
    render(<List total={300} />);
    expect(drawn()).toBe(300);
    cleanup();

    vi.stubGlobal('IntersectionObserver', HandObserver);
    render(<List total={300} />);
    expect(drawn()).toBe(LIST_WINDOW);
    act(() => HandObserver.bringNear());
    expect(drawn()).toBe(LIST_WINDOW * 2);
    cleanup();

    render(<List total={5} />);
    expect(drawn()).toBe(5);
    expect(document.querySelector('.list-window-marker')).toBeNull();
  });
});

function Strip({ total }: { total: number }) {
  const strip = useStripWindow(total, 190, 12);
  const drawn = [];
  for (let i = strip.start; i < strip.end; i++)
    drawn.push(
      <li key={i} style={strip.place(i)}>
        {i}
      </li>,
    );
  return (
    <div data-testid="strip" ref={strip.ref}>
      <ul data-testid="track" style={strip.track}>
        {drawn}
      </ul>
    </div>
  );
}

/** A strip of 10,000 on a phone's screen (the test's document lays nothing out, so it goes by the window). */
function phoneStrip() {
  vi.stubGlobal('IntersectionObserver', HandObserver);
  vi.stubGlobal('innerWidth', 393);
  const clock = handFrames();
  render(<Strip total={10_000} />);
  return { clock, strip: screen.getByTestId('strip') };
}

describe('a strip of thousands', () => {
  // 190 wide, 12 apart: 202 a card; a 393 wide screen
  it.each<[string, number, number, { start: number; end: number }, (-1 | 0 | 1)?]>([
    ['at its left end', 0, 10_000, { start: 0, end: 8 }],
    ['scrolled to the 100th card', 100 * 202, 10_000, { start: 96, end: 108 }],
    ['at its right end', 9_998 * 202, 10_000, { start: 9_992, end: 10_000 }],
    ['shorter than the window', 0, 3, { start: 0, end: 3 }],
    ['a single card scrolled past', 5_000, 1, { start: 0, end: 1 }],
    // cards kept behind a scroll cost every frame that re-layers them, and are not needed before it turns
    ['at the 100th card while it scrolls right', 100 * 202, 10_000, { start: 100, end: 108 }, 1],
    ['at the 100th card while it scrolls left', 100 * 202, 10_000, { start: 96, end: 104 }, -1],
  ])('draws the cards within two screens %s', (_at, scrollLeft, total, range, direction = 0) => {
    expect(stripRange(scrollLeft, 393, total, 202, direction)).toEqual(range);
  });

  it.each<
    [
      string,
      { start: number; end: number },
      { start: number; end: number },
      number,
      { start: number; end: number },
    ]
  >([
    ['adds the next one ahead', { start: 0, end: 2 }, { start: 0, end: 8 }, 0, { start: 0, end: 3 }],
    [
      'adds the one behind when it is nearer',
      { start: 50, end: 56 },
      { start: 44, end: 56 },
      50,
      { start: 49, end: 56 },
    ],
    [
      'drops the far ones at once while adding one',
      { start: 0, end: 8 },
      { start: 4, end: 12 },
      6,
      { start: 4, end: 9 },
    ],
    [
      'starts afresh at what shows after a jump',
      { start: 0, end: 8 },
      { start: 4_996, end: 5_008 },
      5_000,
      { start: 5_000, end: 5_001 },
    ],
    ['stays once all are drawn', { start: 4, end: 12 }, { start: 4, end: 12 }, 6, { start: 4, end: 12 }],
  ])("a frame's step %s", (_, drawn, target, first, next) => {
    expect(stepToward(drawn, target, { first, last: first + 1 })).toEqual(next);
  });

  it('draws only the cards near what shows, each at its own place; those scrolled far away leave the page', () => {
    const { clock, strip } = phoneStrip();
    const drawn = () => screen.getAllByRole('listitem').map((li) => Number(li.textContent));
    const places = () => screen.getAllByRole('listitem').map((li) => li.style.left);
    // the track stands for every card, drawn or not
    expect(screen.getByTestId('track').style.width).toBe(`${10_000 * 202 - 12}px`);
    // what shows at once, the rest of the window one every other frame
    expect(drawn()).toEqual([0, 1]);
    clock.frames(11);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(places()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `${i * 202}px`));
    strip.scrollLeft = 5_000 * 202;
    fireEvent.scroll(strip);
    clock.frame();
    expect(drawn()).toEqual([5_000]);
    clock.frames(20);
    // scrolled right: the margin ahead only
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => 5_000 + i));
    expect(places()).toEqual(Array.from({ length: 8 }, (_, i) => `${(5_000 + i) * 202}px`));
    expect(clock.pending).toBe(0);
  });

  // the room before and after the drawn cards changed its size every time a card came or went:
  // the whole strip was laid out again, and its slots switched between shown and skipped
  it('moves, resizes or restyles nothing already on the page while a swipe builds and drops cards', () => {
    const { clock, strip } = phoneStrip();
    clock.frames(10);
    const changed: string[] = [];
    const added: Node[] = [];
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        if (r.type === 'attributes') changed.push((r.target as Element).textContent ?? '');
        else added.push(...r.addedNodes);
      }
    };
    const watch = new MutationObserver(note);
    watch.observe(strip, { attributes: true, childList: true, subtree: true });
    for (let f = 0; f < 300; f++) {
      strip.scrollLeft = f * 48;
      fireEvent.scroll(strip);
      clock.frame();
    }
    note(watch.takeRecords());
    watch.disconnect();
    expect(added.length).toBeGreaterThan(60);
    expect(changed).toEqual([]);
    expect(strip.children).toHaveLength(1);
  });

  // four cards were built in one frame each time the strip moved a step: 50-70 ms frames; and a
  // card built in the frame that showed the one before cost both in one frame
  it('builds at most one card every other frame while it scrolls, and every card that shows is built', () => {
    const { clock, strip } = phoneStrip();
    const drawn = () => new Set(screen.getAllByRole('listitem').map((li) => Number(li.textContent)));
    let before = drawn();
    const built: number[] = [];
    const missing: number[] = [];
    // a brisk swipe, as the benchmark's: 48 px a frame, from the strip's first frame on
    for (let f = 0; f < 300; f++) {
      strip.scrollLeft = f * 48;
      fireEvent.scroll(strip);
      clock.frame();
      const now = drawn();
      built.push([...now].filter((i) => !before.has(i)).length);
      const { first, last } = shownRange(f * 48, 393, 10_000, 202);
      for (let i = first; i <= last; i++) if (!now.has(i)) missing.push(i);
      before = now;
    }
    expect(Math.max(...built)).toBe(1);
    // the frame after a build only shows it
    expect(built.filter((n, f) => n > 0 && built[f + 1] > 0)).toEqual([]);
    expect(missing).toEqual([]);
    expect(Math.max(...before)).toBeGreaterThan(70);
  });

  // each scroll event read the strip's width, forcing a layout in the middle of a frame
  it('reads only the scroll offset while it scrolls, once a frame however many events come', () => {
    const { clock, strip } = phoneStrip();
    strip.scrollLeft = 100 * 202;
    const reads: string[] = [];
    const spies = [
      ...(['clientWidth', 'offsetWidth', 'scrollWidth', 'clientHeight', 'offsetHeight'] as const).map(
        (size) =>
          vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(() => {
            reads.push(size);
            return 0;
          }),
      ),
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
        reads.push('getBoundingClientRect');
        return new DOMRect();
      }),
      vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(() => {
        reads.push('scrollLeft');
        return 100 * 202;
      }),
    ];
    for (let i = 0; i < 3; i++) fireEvent.scroll(strip);
    expect(clock.pending).toBe(1);
    clock.frame();
    expect(reads).toEqual(['scrollLeft']);
    expect(screen.getAllByRole('listitem').map((li) => Number(li.textContent))).toContain(100);
    spies.forEach((s) => s.mockRestore());
  });

  // read after the commit, the offset or the window's width laid out the whole page just built,
  // in the task that built it
  it('reads no layout as it mounts: the width once as it renders, the offset in its first frame', () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    const clock = handFrames();
    // a read once the strip is in the document comes after the commit
    const reads: string[] = [];
    const read = (what: string) =>
      reads.push(`${what}${document.querySelector('[data-testid="strip"]') ? ' after the commit' : ''}`);
    const spy = vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(() => {
      read('scrollLeft');
      return 0;
    });
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      read('innerWidth');
      return 393;
    });
    render(<Strip total={10_000} />);
    expect(new Set(reads)).toEqual(new Set(['innerWidth']));
    reads.length = 0;
    clock.frame();
    expect(reads).toEqual(['scrollLeft after the commit']);
    expect(screen.getAllByRole('listitem').map((li) => Number(li.textContent))).toContain(0);
    spy.mockRestore();
  });

  it('draws every card where nothing can observe', () => {
    render(<Strip total={300} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(300);
    expect(screen.getAllByRole('listitem')[299].style.left).toBe(`${299 * 202}px`);
  });
});
