import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Under fake timers: one drawn frame, then the task queued after it (where `Slices` adds one). */
export function nextSlice(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
}
