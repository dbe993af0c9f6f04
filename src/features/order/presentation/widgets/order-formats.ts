import { parseIsoDate, type IsoDate } from '@/core/utils/iso-date';
import { doubleText, fixed, numberText } from '@/core/utils/number-format';
import { RUPEE } from '@/core/utils/price-text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The date's fields as the text names them: a zoned value in UTC, a local one as it stands. */
function fields(v: IsoDate) {
  const d = v.date;
  return v.hasZone
    ? {
        y: d.getUTCFullYear(),
        mo: d.getUTCMonth(),
        day: d.getUTCDate(),
        h: d.getUTCHours(),
        mi: d.getUTCMinutes(),
      }
    : { y: d.getFullYear(), mo: d.getMonth(), day: d.getDate(), h: d.getHours(), mi: d.getMinutes() };
}

/** "05 Mar 2025, 02:30 PM"; a text that is no date shows unchanged. */
export function historyDate(text: string): string {
  const parsed = parseIsoDate(text);
  if (!parsed) return text;
  const f = fields(parsed);
  const h12 = f.h % 12 === 0 ? 12 : f.h % 12;
  return `${two(f.day)} ${MONTHS[f.mo]} ${f.y}, ${two(h12)}:${two(f.mi)} ${f.h < 12 ? 'AM' : 'PM'}`;
}

/** "05 Mar 2025"; "N/A" for an empty text, a text that is no date unchanged. */
export function detailsDate(text: string | null): string {
  if (text === null || text === '') return 'N/A';
  const parsed = parseIsoDate(text);
  if (!parsed) return text;
  const f = fields(parsed);
  return `${two(f.day)} ${MONTHS[f.mo]} ${f.y}`;
}

/** "₹1250": whole rupees, halves going up. */
export const summaryAmount = (value: number) => `${RUPEE}${Math.round(value)}`;
/** "₹75.00". */
export const detailAmount = (value: number) => `${RUPEE}${fixed(value, 2)}`;
/** "₹120.0", "₹99.5": the item rows keep the number's own shortest form. */
export const itemAmount = (value: number) => `${RUPEE}${doubleText(value)}`;
/** "3", "2.5". */
export const quantityText = (value: number) => numberText(value);

/** "Pune, Maharashtra - 411001"; the state only when present, the code only when not empty. */
export function placeLine(city: string, state: string | null, code: string): string {
  let line = city;
  if (state !== null) line += `, ${state}`;
  if (code !== '') line += ` - ${code}`;
  return line;
}

/** Under 24 whole hours since it was placed (a future date counts as new) and not cancelled. */
export function canCancel(orderDate: string, status: string, nowMs = Date.now()): boolean {
  const placed = parseIsoDate(orderDate);
  if (!placed) return false;
  if (Math.trunc((nowMs - placed.date.getTime()) / 3_600_000) >= 24) return false;
  return !status.toLowerCase().includes('cancelled');
}

/** The first row whose word the lower-cased status contains decides the colours. */
export function statusTone(status: string): 'placed' | 'shipped' | 'delivered' | 'cancelled' | 'other' {
  const s = status.toLowerCase();
  for (const tone of ['placed', 'shipped', 'delivered', 'cancelled'] as const)
    if (s.includes(tone)) return tone;
  return 'other';
}
