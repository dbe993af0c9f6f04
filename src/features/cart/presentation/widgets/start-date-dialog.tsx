/*
 * Shows a modal month calendar in which a start day is tried out before it is confirmed. The
 * picked day is held as pending state in the dialog and passed down to the calendar, which marks
 * the deliveries that would follow from it. Nothing reaches the caller until onClose is called:
 * Select hands over the pending day, while the other ways out hand over null. The month on display
 * is separate state inside the calendar, so paging does not touch the pending day.
 */
import { chevronBack, chevronForward, close, busOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBack } from '@/core/routing';
import {
  SCHEDULE_NOTES,
  WEEKDAYS,
  isDeliveryDate,
  monthCells,
  monthTitle,
  sameDay,
  type Subscription,
} from './delivery-days';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface StartDateDialogProps {
  /**
   * One Time is excluded because SCHEDULE_NOTES has no text for it.
   */
  schedule: Exclude<Subscription, 'One Time'>;
  startDate: Date | null;
  /** Closes the dialog with the chosen day, or with none. */
  onClose(chosen: Date | null): void;
}

/**
 * Swaps to an icon once the picture fails to load, and keeps the icon for as long as the dialog
 * stays mounted.
 */
function TruckNote({ text }: { text: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="start-date__note">
      {failed ? (
        <AppIcon icon={busOutline} className="start-date__truck" aria-hidden="true" />
      ) : (
        <img src="images/truck1.png" width={24} height={24} alt="" onError={() => setFailed(true)} />
      )}
      <span>{text}</span>
    </div>
  );
}

/** The month calendar: the pending day filled, the schedule's later deliveries marked. */
function Calendar(props: { schedule: Subscription; pending: Date | null; onPick(day: Date): void }) {
  const today = new Date();
  // The calendar opens on the current month, taken from the clock on the first render; after that
  // only the two arrows change it.
  const [shown, setShown] = useState({ year: today.getFullYear(), month: today.getMonth() });
  const step = (by: number) =>
    setShown(({ year, month }) => {
      // Date normalises a month outside 0 to 11, so stepping back from January 2025 (month 0)
      // gives December 2024. Using day 1 avoids an overflow, as a day such as the 31st would spill
      // over into the following month.
      const d = new Date(year, month + by, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });
  return (
    <div className="calendar" data-testid="calendar">
      <div className="calendar__header">
        <button type="button" aria-label="Previous month" onClick={() => step(-1)}>
          <AppIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span data-testid="calendar-month">{monthTitle(shown.year, shown.month)}</span>
        <button type="button" aria-label="Next month" onClick={() => step(1)}>
          <AppIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="calendar__grid" role="grid">
        {WEEKDAYS.map((w) => (
          <span key={w} className="calendar__weekday">
            {w}
          </span>
        ))}
        {monthCells(shown.year, shown.month).map((day, i) => {
          if (day === null) return <span key={`blank-${i}`} />;
          // The cells are new Date objects on each render, so they have to be compared by calendar
          // day and not by identity.
          const picked = sameDay(day, props.pending);
          // The start day is itself day 0 of its schedule and would count as a delivery, so it is
          // excluded here to give each cell a single kind. For a weekly schedule with 1 March 2025
          // pending, the 1st is picked and the 8th, 15th, 22nd and 29th are deliveries. With
          // nothing pending, all days are plain.
          const delivery = !picked && isDeliveryDate(day, props.pending, props.schedule);
          const kind = picked ? 'picked' : delivery ? 'delivery' : 'plain';
          return (
            <button
              key={day.getDate()}
              type="button"
              className={`calendar__day calendar__day--${kind}`}
              data-kind={kind}
              aria-pressed={picked}
              onClick={() => props.onPick(day)}
            >
              {day.getDate()}
              {delivery && <span className="calendar__dot" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The start-date dialog: any day can be picked; Select needs one, everything else closes without. */
export function StartDateDialog({ schedule, startDate, onClose }: StartDateDialogProps) {
  // Seeded from the current start date at mounting; closing without Select discards whatever was
  // picked since.
  const [pending, setPending] = useState<Date | null>(startDate);
  useOverlayBack(() => onClose(null));
  // above the page and its header, whatever the page's own layout
  return createPortal(
    <div className="start-date__scrim" data-testid="start-date-scrim" onClick={() => onClose(null)}>
      <div
        className="start-date"
        role="dialog"
        aria-modal="true"
        aria-label="Select Start Date"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="start-date__title">
          <h3>Select Start Date</h3>
          <button type="button" aria-label="Close" onClick={() => onClose(null)}>
            <AppIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <TruckNote text={SCHEDULE_NOTES[schedule]} />
        <Calendar schedule={schedule} pending={pending} onPick={setPending} />
        <div className="start-date__buttons">
          <button type="button" className="start-date__cancel" onClick={() => onClose(null)}>
            Cancel
          </button>
          <button
            type="button"
            className="start-date__select"
            onClick={() => {
              // With no day pending, the click does nothing and the dialog stays open. The dialog
              // box stops clicks from bubbling up to the scrim; otherwise this choice would be
              // followed at once by the scrim's own onClose(null).
              if (pending !== null) onClose(pending);
            }}
          >
            Select
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
