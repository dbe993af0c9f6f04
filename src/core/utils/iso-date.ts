/**
 * The one ISO 8601 reader of the app. Strict: a date (yyyy-MM-dd), optionally a time joined by
 * "T" or a blank (HH:mm, seconds and a fraction optional), optionally "Z" or a numeric offset.
 * Without a zone the value is local time. Anything else ("01/03/2025", "2025-02-30") is no date.
 */
export interface IsoDate {
  /** The moment the text names. */
  date: Date;
  /** True when the text carried "Z" or an offset (the value is then shown in UTC). */
  hasZone: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function parseIsoDate(text: unknown): IsoDate | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // years below 100 would otherwise be read as 19xx
    local.setFullYear(year);
    return { date: local, hasZone: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), hasZone: true };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "MMM dd, yyyy" in English (Jan 05, 2025); a zoned value in UTC, a local one in local time. */
export function formatMonthDayYear(value: IsoDate): string {
  const d = value.date;
  const [y, mo, day] = value.hasZone
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()]
    : [d.getFullYear(), d.getMonth(), d.getDate()];
  return `${MONTHS[mo]} ${two(day)}, ${y}`;
}

/** A local date as day/month/year without leading zeros (5/1/2025), as route extras carry it. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
