import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Animation frames the test runs by hand: `requestAnimationFrame` only queues, `frame()` runs
 * what is queued (as one frame, inside act), `frames(n)` runs n of them. Undo with
 * `vi.unstubAllGlobals()`.
 */
export function handFrames() {
  const queued = new Map<number, FrameRequestCallback>();
  let next = 1;
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    queued.set(next, f);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  const frame = () => {
    now += 16;
    const due = [...queued.values()];
    queued.clear();
    act(() => due.forEach((f) => f(now)));
  };
  return {
    /** How many callbacks wait for the next frame. */
    get pending() {
      return queued.size;
    },
    frame,
    frames(n: number) {
      for (let i = 0; i < n; i++) frame();
    },
  };
}
