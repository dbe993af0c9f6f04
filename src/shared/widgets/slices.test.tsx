import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextSlice } from '@/test/next-slice';
import { Slices } from './slices';

const shown = () => [...document.querySelectorAll('[data-slice]')].map((el) => el.getAttribute('data-slice'));

const page = ['a', 'b', 'c', 'd'].map((name) => <p key={name} data-slice={name} />);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Slices', () => {
  it('commits the first slice alone and each next one after a drawn frame, in its own task', () => {
    render(<Slices slices={page} />);
    expect(shown()).toEqual(['a']);
    // a frame alone is not enough: the slice comes in the task after it
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['a']);
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c']);
    nextSlice();
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('built out of sight, asks for no frame: even the first slice comes in a task after the page, each next one in the next; on show again, after frames', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const view = render(<Slices slices={page} pace="task" />);
    expect(shown()).toEqual([]);
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a']);
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    expect(frames).not.toHaveBeenCalled();
    view.rerender(<Slices slices={page} />);
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(frames).toHaveBeenCalled();
  });

  it('built out of sight, renders a slice a few milliseconds a task: the thread is given back once the deadline passes', async () => {
    vi.useRealTimers();
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // outside act, React's own scheduler decides when it gives the thread back
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    // each section costs 4 ms on the clock React reads
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // a task of its own each turn of the event loop: the sections rendered in each turn
    let turn = 0;
    let ticking = true;
    const tick = () => {
      turn += 1;
      if (ticking) setImmediate(tick);
    };
    const builtByTurn = new Map<number, Set<string>>();
    function Section({ name }: { name: string }) {
      clock += 4;
      builtByTurn.set(turn, (builtByTurn.get(turn) ?? new Set()).add(name));
      return <p data-slice={name} />;
    }
    const sections = Array.from({ length: 10 }, (_, i) => <Section key={i} name={`b${i}`} />);
    try {
      const view = render(<Slices slices={[<p key="a" data-slice="a" />, <>{sections}</>]} pace="task" />);
      setImmediate(tick);
      await waitFor(() => expect(shown()).toHaveLength(11));
      ticking = false;
      // React's deadline is 5 ms: a task renders at most two 4 ms sections, none renders all ten
      const perTurn = [...builtByTurn.values()].map((names) => names.size);
      expect(Math.max(...perTurn)).toBeLessThanOrEqual(2);
      expect(new Set([...builtByTurn.values()].flatMap((names) => [...names])).size).toBe(10);
      view.unmount();
    } finally {
      ticking = false;
      actEnv.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it.each([
    ['held', { pace: 'hold' as const }, ['a']],
    ['given a bound for now', { pace: 'task' as const, upTo: 2 }, ['a', 'b']],
  ])('adds nothing more while %s, and goes on once let', (_what, props, upTo) => {
    const view = render(<Slices slices={page} {...props} />);
    for (let i = 0; i < 3; i++) nextSlice();
    expect(shown()).toEqual(upTo);
    view.rerender(<Slices slices={page} />);
    for (let i = 0; i < 3; i++) nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('builds nothing twice: what is in stays the same element, with its state', () => {
    function Counter() {
      return <input data-slice="counter" defaultValue="typed" />;
    }
    render(<Slices slices={[<Counter key="c" />, ...page]} />);
    const first = screen.getByDisplayValue('typed') as HTMLInputElement;
    first.value = 'changed by the user';
    for (let i = 0; i < page.length; i++) nextSlice();
    expect(shown()).toEqual(['counter', 'a', 'b', 'c', 'd']);
    expect(document.querySelector('[data-slice="counter"]')).toBe(first);
    expect(first.value).toBe('changed by the user');
  });

  it('runs nothing on once unmounted', () => {
    const { unmount } = render(<Slices slices={page} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
