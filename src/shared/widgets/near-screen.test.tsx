import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_WINDOW, stripRange, useGrowingWindow, useNearScreen, useStripWindow } from './near-screen';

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
      <li key={i} style={{ width: 190 }}>
        {i}
      </li>,
    );
  return (
    <div data-testid="strip" ref={strip.ref}>
      {strip.before}
      {drawn}
      {strip.after}
    </div>
  );
}

describe('a strip of thousands', () => {
  // 190 wide, 12 apart: 202 a card; a 393 wide screen
  it.each<[string, number, number, { start: number; end: number }]>([
    ['at its left end', 0, 10_000, { start: 0, end: 8 }],
    ['scrolled to the 100th card', 100 * 202, 10_000, { start: 96, end: 108 }],
    ['at its right end', 9_998 * 202, 10_000, { start: 9_992, end: 10_000 }],
    ['shorter than the window', 0, 3, { start: 0, end: 3 }],
    ['a single card scrolled past', 5_000, 1, { start: 0, end: 1 }],
  ])('draws the cards within two screens %s', (_at, scrollLeft, total, range) => {
    expect(stripRange(scrollLeft, 393, total, 202)).toEqual(range);
  });

  it('draws only the cards near what shows; those scrolled far away leave the page, keeping their room', async () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    // a phone's screen (the test's document lays nothing out, so the strip goes by the window)
    vi.stubGlobal('innerWidth', 393);
    render(<Strip total={10_000} />);
    const strip = screen.getByTestId('strip');
    const drawn = () => screen.getAllByRole('listitem').map((li) => Number(li.textContent));
    const room = () =>
      [...strip.querySelectorAll<HTMLElement>('.strip-window-room')].map((r) => r.style.flex);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(room()).toEqual([`0 0 ${(10_000 - 8) * 202 - 12}px`]);
    strip.scrollLeft = 5_000 * 202;
    fireEvent.scroll(strip);
    await waitFor(() => expect(drawn()).toContain(5_000));
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 4_996 + i));
    // the room before and after stands for exactly the cards not drawn
    expect(room()).toEqual([`0 0 ${4_996 * 202 - 12}px`, `0 0 ${(10_000 - 5_008) * 202 - 12}px`]);
  });

  // each scroll event read the strip's width, forcing a layout in the middle of a frame
  it('reads only the scroll offset while it scrolls, once a frame however many events come', () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    vi.stubGlobal('innerWidth', 393);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    render(<Strip total={10_000} />);
    const strip = screen.getByTestId('strip');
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
    expect(frames).toHaveLength(1);
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(reads).toEqual(['scrollLeft']);
    expect(screen.getAllByRole('listitem').map((li) => Number(li.textContent))).toContain(100);
    spies.forEach((s) => s.mockRestore());
  });

  it('draws every card where nothing can observe', () => {
    render(<Strip total={300} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(300);
    expect(document.querySelector('.strip-window-room')).toBeNull();
  });
});
