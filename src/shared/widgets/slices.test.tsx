/*
 * Checks that Slices puts its parts on the page one at a time, in order, at the pace its props
 * set. Frames and tasks wait on a fake clock, so the tests move time on by hand and then read
 * which data-slice marks are in the document. Some rerender the same view with other props to see
 * it go on from there.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextSlice } from '@/test/next-slice';
import { Slices } from './slices';

const shown = () => [...document.querySelectorAll('[data-slice]')].map((el) => el.getAttribute('data-slice'));

const page = ['a', 'b', 'c', 'd'].map((name) => <p key={name} data-slice={name} />);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Spies go first: one test spies on the fake requestAnimationFrame, and undoing that after the
  // real timers are back could put the fake function over the real one.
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
    // Runs only the timers already waiting, not those they set in turn, so one slice comes in and
    // not the rest.
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c']);
    nextSlice();
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('built out of sight, asks for no frame: each slice comes in the next task; on show again, after frames', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const view = render(<Slices slices={page} pace="task" />);
    expect(shown()).toEqual(['a']);
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    expect(frames).not.toHaveBeenCalled();
    view.rerender(<Slices slices={page} />);
    // This run gets no further than the frame; the slice needs the task after it.
    act(() => vi.runOnlyPendingTimers());
    expect(shown()).toEqual(['a', 'b']);
    nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(frames).toHaveBeenCalled();
  });

  it.each([
    ['held', { pace: 'hold' as const }, ['a']],
    ['given a bound for now', { pace: 'task' as const, upTo: 2 }, ['a', 'b']],
  ])('adds nothing more while %s, and goes on once let', (_what, props, upTo) => {
    const view = render(<Slices slices={page} {...props} />);
    // Three rounds would be enough to bring in b, c and d, so what is absent was held back by the
    // props.
    for (let i = 0; i < 3; i++) nextSlice();
    expect(shown()).toEqual(upTo);
    view.rerender(<Slices slices={page} />);
    for (let i = 0; i < 3; i++) nextSlice();
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('builds nothing twice: what is in stays the same element, with its state', () => {
    // The input is uncontrolled, so a changed value lives only in its element and a rebuilt one
    // would read "typed" again.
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
