/*
 * Draws a modal box whose open state lives in the parent: nothing here hides it, so onClose has to
 * make the parent stop rendering it. Scrim taps and the back hook both end in onClose, while a
 * click inside the box is stopped there and never reaches the scrim.
 */
import type { ReactNode } from 'react';
import { useOverlayBack } from '@/core/routing';

export interface DialogAction {
  /**
   * Doubles as the React key of its button, so the texts within one dialog must differ.
   */
  text: string;
  /**
   * Runs alone: pressing an action does not call onClose, so an action that should dismiss the
   * dialog has to do so itself.
   */
  onPress: () => void;
  danger?: boolean;
}

/** A centred dialog over a scrim; a tap outside it or Android's back closes it. */
export function AppDialog({
  title,
  children,
  actions,
  onClose,
  testId,
}: {
  /**
   * Also names the dialog for screen readers; left out or empty, no heading is drawn.
   */
  title?: string;
  children: ReactNode;
  actions: DialogAction[];
  onClose: () => void;
  testId?: string;
}) {
  useOverlayBack(onClose);
  return (
    <div className="app-dialog-scrim" data-testid="dialog-scrim" onClick={onClose}>
      <div
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
      >
        {title && <h2 className="app-dialog__title">{title}</h2>}
        <div className="app-dialog__content">{children}</div>
        <div className="app-dialog__actions">
          {actions.map((a) => (
            <button
              key={a.text}
              type="button"
              className={`app-dialog__action${a.danger ? ' app-dialog__action--danger' : ''}`}
              onClick={a.onPress}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
