import { useEffect, useRef } from 'react';
import { appLifecycle } from '@/core/platform/app-lifecycle';

export const AUTO_ADVANCE_MS = 5000;

/**
 * A periodic tick that runs while the caller is mounted and the app is not paused. A resume
 * starts a fresh period, so the next tick comes a whole period after it.
 */
export function useAutoAdvance(tick: () => void, periodMs = AUTO_ADVANCE_MS): void {
  const tickRef = useRef(tick);
  tickRef.current = tick;
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const startTimer = () => {
      stopTimer();
      timer = setInterval(() => tickRef.current(), periodMs);
    };
    const removeListener = appLifecycle().addStateListener((state) =>
      state === 'paused' ? stopTimer() : startTimer(),
    );
    startTimer();
    return () => {
      removeListener();
      stopTimer();
    };
  }, [periodMs]);
}
