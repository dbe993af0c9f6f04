import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useOverlayBack } from '@/core/routing';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Asks for the reason of a cancellation. Modal: only "Back" or Android's back (no reason) or a
 * valid "Cancel Order" (the reason trimmed) closes it. The field starts empty each time it opens.
 */
export function CancelOrderDialog({ onClose }: { onClose: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  const [invalid, setInvalid] = useState(false);
  useOverlayBack(() => onClose(null));
  const confirm = () => {
    const trimmed = reason.trim();
    if (trimmed === '') setInvalid(true);
    else onClose(trimmed);
  };
  return (
    <div className="order-dialog__backdrop">
      <div className="order-dialog" role="dialog" aria-modal="true" aria-labelledby="cancel-order-title">
        <h2 id="cancel-order-title" className="order-dialog__title">
          <AppIcon icon={closeCircle} aria-hidden="true" />
          Cancel Order
        </h2>
        <p>Please provide a reason for cancellation:</p>
        <textarea
          rows={3}
          value={reason}
          placeholder="Enter cancellation reason..."
          aria-label="Cancellation reason"
          onChange={(e) => setReason(e.target.value)}
        />
        {invalid && <div className="order-dialog__error">Cancellation reason is required</div>}
        <div className="order-dialog__actions">
          <button type="button" className="order-dialog__back" onClick={() => onClose(null)}>
            Back
          </button>
          <button type="button" className="order-dialog__confirm" onClick={confirm}>
            Cancel Order
          </button>
        </div>
      </div>
    </div>
  );
}

/** Holds one open dialog at a time and hands its answer to whoever opened it. */
export function useCancelDialog(): { dialog: React.ReactNode; ask: () => Promise<string | null> } {
  const [pending, setPending] = useState<((reason: string | null) => void) | null>(null);
  const ask = () =>
    new Promise<string | null>((resolve) => {
      setPending(() => resolve);
    });
  const dialog = pending ? (
    <CancelOrderDialog
      onClose={(reason) => {
        setPending(null);
        pending(reason);
      }}
    />
  ) : null;
  return { dialog, ask };
}
