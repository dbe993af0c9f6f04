/*
 * Draws a button whose pressed look is its own state, set by pointer events, while the action runs
 * on click, so a keyboard press runs it too, without the shrink.
 */
import { useState, type ReactNode } from 'react';

/** A full-width card button that shrinks a little while pressed; a disabled one never reacts. */
export function AnimatedButton({
  onPressed,
  isPrimary,
  children,
}: {
  /**
   * Null means disabled; there is no separate flag.
   */
  onPressed: (() => void) | null;
  isPrimary: boolean;
  children: ReactNode;
}) {
  const [isPressed, setIsPressed] = useState(false);
  const enabled = onPressed !== null;
  const classes = ['variation-card__button'];
  if (isPrimary) classes.push('variation-card__button--primary');
  if (isPressed) classes.push('variation-card__button--pressed');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled}
      onPointerDown={() => enabled && setIsPressed(true)}
      onPointerUp={() => setIsPressed(false)}
      onPointerCancel={() => setIsPressed(false)}
      onPointerLeave={() => setIsPressed(false)}
      onClick={(e) => {
        // Keeps the click from reaching the card around it, where a tap opens the product's
        // details.
        e.stopPropagation();
        onPressed?.();
      }}
    >
      {children}
    </button>
  );
}
