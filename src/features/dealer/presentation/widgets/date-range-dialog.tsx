/*
 * Shows a modal with two date inputs and hands the chosen days back as Date objects. The days are
 * held as "yyyy-MM-dd" text, the form date inputs use, and are converted only on OK.
 */
import { useState } from 'react';
import { useOverlayBack } from '@/core/routing';
import { ledgerDay } from '../controllers/dealer-controller';

const EARLIEST = '2020-01-01';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A local day from "yyyy-MM-dd". */
function dayOf(text: string): Date {
  // Built from parts because new Date("2025-12-01") is read as midnight UTC, which falls on the
  // previous day in zones behind UTC.
  const [y, m, d] = text.split('-').map(Number);
  // Months count from 0 in Date, so "12" becomes 11.
  return new Date(y, m - 1, d);
}

/**
 * The period choice: two days between 1 January 2020 and today, the last 30 days at the start.
 * Cancel, back or a tap outside choose nothing.
 */
export function DateRangeDialog({
  onConfirm,
  onCancel,
  now = new Date(),
}: {
  /**
   * Both dates are local midnights, so end marks the start of the last day, not its close.
   */
  onConfirm: (start: Date, end: Date) => void;
  onCancel: () => void;
  now?: Date;
}) {
  const today = ledgerDay(now);
  // Only the first render's value counts; later changes of now do not move the selection.
  const [start, setStart] = useState(ledgerDay(new Date(now.getTime() - 30 * DAY_MS)));
  const [end, setEnd] = useState(today);
  useOverlayBack(onCancel);
  // Text comparison works because year, month and day are zero-padded and run from largest to
  // smallest. A cleared input gives '', which disables OK.
  const valid = start !== '' && end !== '' && start >= EARLIEST && end <= today && start <= end;
  return (
    <div className="app-dialog-scrim" onClick={onCancel}>
      <div
        className="app-dialog dealer-range"
        role="dialog"
        aria-modal="true"
        aria-label="Select period"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className="app-dialog__title">Select period</h2>
        <div className="app-dialog__content dealer-range__fields">
          <label>
            From
            <input
              type="date"
              value={start}
              min={EARLIEST}
              max={end || today}
              onChange={(e) => setStart(e.target.value)}
            />
          </label>
          <label>
            To
            <input
              type="date"
              value={end}
              min={start || EARLIEST}
              max={today}
              onChange={(e) => setEnd(e.target.value)}
            />
          </label>
        </div>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__action" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="app-dialog__action"
            disabled={!valid}
            onClick={() => onConfirm(dayOf(start), dayOf(end))}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
