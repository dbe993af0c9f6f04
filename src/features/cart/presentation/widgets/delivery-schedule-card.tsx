/*
 * Lets the user pick how often to deliver and, for a repeating schedule, from which day. The
 * schedule itself belongs to the parent: each change is sent up as a complete new value and comes
 * back through the props. Only the open state of the dialog is kept here, and the dialog reports
 * back once, with a day or with null.
 */
import { calendarOutline, chevronForward, todayOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ONE_TIME, SUBSCRIPTION_OPTIONS, longDate, sameDay, type Subscription } from './delivery-days';
import { StartDateDialog } from './start-date-dialog';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * A null startDate goes with a one-time order, or with a repeating schedule whose day has not been
 * chosen yet.
 */
export interface Schedule {
  subscription: Subscription;
  startDate: Date | null;
}

/** The schedule chips and, for a repeating schedule, the start-date tile and its dialog. */
export function DeliveryScheduleCard({
  value,
  onChange,
}: {
  value: Schedule;
  onChange(next: Schedule): void;
}) {
  // The dialog is mounted only while this is true, so each opening starts afresh from the current
  // start date.
  const [open, setOpen] = useState(false);
  const { subscription, startDate } = value;
  // Going back to One Time clears the day, while moving between repeating schedules keeps it:
  // Daily from 5 March becomes Weekly from 5 March.
  const choose = (next: Subscription) =>
    onChange({ subscription: next, startDate: next === ONE_TIME ? null : startDate });
  return (
    <section className="cart-card" data-testid="delivery-schedule">
      <h3 className="cart-card__header">
        <AppIcon icon={calendarOutline} aria-hidden="true" /> Delivery Schedule
      </h3>
      <div className="schedule-chips" role="radiogroup" aria-label="Delivery Schedule">
        {SUBSCRIPTION_OPTIONS.map((option) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === subscription}
            className={`schedule-chip${option === subscription ? ' schedule-chip--on' : ''}`}
            onClick={() => choose(option)}
          >
            {option}
          </button>
        ))}
      </div>
      {subscription !== ONE_TIME && (
        <button type="button" className="schedule-tile" onClick={() => setOpen(true)}>
          <AppIcon icon={todayOutline} aria-hidden="true" />
          <span className="schedule-tile__text">
            <span className="schedule-tile__caption">Select Start Date</span>
            <span className="schedule-tile__value">
              {startDate ? longDate(startDate) : 'Choose a date to start'}
            </span>
          </span>
          <AppIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      {open && subscription !== ONE_TIME && (
        <StartDateDialog
          schedule={subscription}
          startDate={startDate}
          onClose={(chosen) => {
            setOpen(false);
            // A null means the dialog was closed without a choice. Picking the day already set is
            // not reported either, and the days are compared by calendar date because two Date
            // objects for one day are never identical. With no earlier start date, sameDay is
            // false and the choice goes through.
            if (chosen !== null && !sameDay(chosen, startDate)) onChange({ subscription, startDate: chosen });
          }}
        />
      )}
    </section>
  );
}
