/** The delivery schedules, in the order the chips show them. */
export const SUBSCRIPTION_OPTIONS = ['One Time', 'Daily', 'Weekly', 'Alternative'] as const;
export type Subscription = (typeof SUBSCRIPTION_OPTIONS)[number];
export const ONE_TIME = 'One Time' satisfies Subscription;

export const SCHEDULE_NOTES: Record<Exclude<Subscription, 'One Time'>, string> = {
  Daily: 'Delivery every day starting from selected date',
  Weekly: 'Delivery every 7 days starting from selected date',
  Alternative: 'Delivery on alternative days starting from selected date',
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const DAY_MS = 86_400_000;

/** A local calendar day as a Date at its local midnight. */
export function calendarDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

/**
 * Whole days from one local day to another, counted on the calendar: a day with a clock change
 * (23 or 25 hours between midnights) still counts as one.
 */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / DAY_MS);
}

/** Whether `day` is a delivery of the schedule counted from `start`; never before the start. */
export function isDeliveryDate(day: Date, start: Date | null, schedule: Subscription): boolean {
  if (start === null) return false;
  const d = daysBetween(start, day);
  if (d < 0) return false;
  switch (schedule) {
    case 'Daily':
      return true;
    case 'Weekly':
      return d % 7 === 0;
    case 'Alternative':
      return d % 2 === 0;
    default:
      return false;
  }
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && daysBetween(a, b) === 0;
}

/** The cells of a month under Monday-first weekday columns: leading blanks (null), then its days. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const count = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= count; day++) cells.push(calendarDay(year, month, day));
  return cells;
}

/** "5/3/2025": day, month and year without leading zeros. */
export function slashDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** "5 March 2025". */
export function longDate(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "March 2025". */
export function monthTitle(year: number, month: number): string {
  const first = new Date(year, month, 1);
  return `${MONTHS[first.getMonth()]} ${first.getFullYear()}`;
}
