import { fixed } from '@/core/utils/number-format';

/**
 * Money of the outstanding settlement, worked in whole paise so that nothing is rounded above
 * what is owed and no binary fraction (699.9000000000001) reaches the gateway.
 */

export const toPaise = (rupees: number): number => Math.round(rupees * 100);
export const toRupees = (paise: number): number => paise / 100;

/** Two decimals when the amount has paise, none when it is whole ("699.90", "700"). */
export function paiseText(paise: number): string {
  return paise % 100 === 0 ? fixed(paise / 100, 0) : fixed(paise / 100, 2);
}

/** The field's text as paise: digits with at most one point and two decimals; null otherwise. */
export function parseAmountPaise(text: string): number | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = Number(m[1] || '0');
  const fraction = Number(((m[2] ?? '') + '00').slice(0, 2));
  const paise = whole * 100 + fraction;
  return Number.isSafeInteger(paise) ? paise : null;
}

/** What the amount field lets through: digits and points, and at most two digits after the first point. */
export function filterAmountInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const after = kept.slice(point + 1);
  const digitsAfter = after.replace(/\./g, '');
  // a second point is kept for the validation to refuse; digits stop at two after the first
  if (digitsAfter.length <= 2) return kept;
  let seen = 0;
  let out = kept.slice(0, point + 1);
  for (const ch of after) {
    if (ch === '.') out += ch;
    else if (seen < 2) {
      out += ch;
      seen++;
    }
  }
  return out;
}

/** The first error of the amount, or null when it may be paid. */
export function validateAmountText(text: string, pendingPaise: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please enter an amount';
  const paise = parseAmountPaise(trimmed);
  if (paise === null || paise <= 0) return 'Enter a valid number';
  if (paise < 1000) return 'Minimum payment is ₹10';
  if (paise > pendingPaise) return `Cannot pay more than outstanding balance of ₹${paiseText(pendingPaise)}`;
  return null;
}

export interface SettlementSplit {
  /** The wallet's share, in paise. */
  applied: number;
  /** What the gateway takes, in paise. */
  remaining: number;
}

/** The wallet share and the gateway's remainder of an entered amount (an unreadable one is 0). */
export function settlementSplit(
  enteredPaise: number,
  balancePaise: number,
  useWallet: boolean,
): SettlementSplit {
  const entered = Math.max(enteredPaise, 0);
  const applied = useWallet && balancePaise > 0 ? Math.min(balancePaise, entered) : 0;
  return { applied, remaining: entered - applied };
}
