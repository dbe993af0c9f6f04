import { useEffect, useState, type ReactNode } from 'react';
import './selection.css';

/**
 * Fades and slides a section in when it becomes visible and out when it stops being so. A section
 * visible from the start shows without an entrance; a hidden, settled one lays out nothing.
 */
export function SectionRevealer({
  isVisible,
  duration = 300,
  children,
}: {
  isVisible: boolean;
  duration?: number;
  children: ReactNode;
}) {
  const [laidOut, setLaidOut] = useState(isVisible);
  const [shown, setShown] = useState(isVisible);

  useEffect(() => {
    if (isVisible) {
      setLaidOut(true);
      // one frame laid out at the start of the move, so the transition has somewhere to run from
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const t = setTimeout(() => setLaidOut(false), duration);
    return () => clearTimeout(t);
  }, [isVisible, duration]);

  if (!laidOut) return null;
  return (
    <div
      className={`section-revealer${shown ? ' section-revealer--shown' : ''}`}
      data-testid="section-revealer"
      data-visible={isVisible}
      style={{ transitionDuration: `${duration}ms` }}
    >
      {children}
    </div>
  );
}
