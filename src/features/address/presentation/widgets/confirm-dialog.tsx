/*
 * Asks a yes-or-no question above the page and reports the answer through two callbacks. Cancel, a
 * click on the backdrop and the overlay's back action all end in `onCancel`.
 */
import { createPortal } from 'react-dom';
import { useOverlayBack } from '@/core/routing';

/**
 * The dialog has no open flag, so the owner must stop rendering it in both callbacks.
 */
export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
}

/** A small modal question with Cancel and a red confirming button. */
export function ConfirmDialog({ title, message, confirmText, onCancel, onConfirm }: ConfirmDialogProps) {
  useOverlayBack(onCancel);
  // Rendered into `document.body`, outside the page's own DOM subtree.
  return createPortal(
    <div className="confirm-dialog__scrim" onClick={onCancel}>
      <div
        className="confirm-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
      >
        <h3>{title}</h3>
        <p>{message}</p>
        <div className="confirm-dialog__buttons">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="confirm-dialog__danger" onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
