import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_WINDOW, useGrowingWindow, useNearScreen } from './near-screen';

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
      const entries = o.watched.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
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
