import { Fragment, useEffect, useState, type ReactNode } from 'react';

/**
 * Builds a long page a slice at a time: the first slice with the page, each next one in a task
 * of its own once the frame holding the previous one has been drawn. No task builds the whole
 * page, so a page transition keeps its frames while the rest comes in below what is on show.
 * Slices only ever join: one that is in stays mounted as it is. A page built out of sight
 * (`pace` "task") waits for no frame: each slice follows in the next task; "hold" adds none
 * for now, so that nothing cuts into a page transition under way.
 */
export function Slices({
  slices,
  pace = 'frame',
  upTo = Infinity,
}: {
  slices: readonly ReactNode[];
  pace?: 'frame' | 'task' | 'hold';
  /** Builds no further than this many slices for now. */
  upTo?: number;
}) {
  const total = Math.min(slices.length, upTo);
  const [count, setCount] = useState(1);
  useEffect(() => {
    if (count >= total || pace === 'hold') return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // an urgent update, rendered and committed in this one task: a transition would be
    // restarted by every load that lands meanwhile and could trail the page by seconds
    const next = () => {
      task = setTimeout(() => setCount((c) => Math.max(c, count + 1)), 0);
    };
    if (pace === 'task') {
      next();
      return () => clearTimeout(task);
    }
    // a frame callback runs before that frame is drawn; the task it queues runs after
    const frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [count, total, pace]);
  return slices.slice(0, count).map((slice, i) => <Fragment key={i}>{slice}</Fragment>);
}
