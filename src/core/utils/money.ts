import { amountLimitRupees } from '@/core/services/amount-limit';

/**
 * Money as whole paise. Every money rule adds, compares and splits paise, which are exact
 * integers; rupee doubles only come in from the backend (read here once) and go out as the
 * figures a request sends. Texts are made from paise at the edge (`core/utils/price-text.ts`).
 */
export type Paise = number;

export const PAISE_PER_RUPEE = 100;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A rupee double as whole paise, to the nearest paisa (half away from zero). A value too large
 * for exact paise gives ±Infinity and a non-number NaN, so that no rule can take it for money.
 */
export function toPaise(rupees: number): Paise {
  if (Number.isNaN(rupees)) return Number.NaN;
  const scaled = Math.abs(rupees) * PAISE_PER_RUPEE;
  if (!(scaled <= Number.MAX_SAFE_INTEGER)) return rupees < 0 ? -Infinity : Infinity;
  // 1.005 is stored as 1.00499…; the nudge rounds it as it is written
  const whole = Math.round(scaled + scaled * Number.EPSILON);
  return rupees < 0 && whole !== 0 ? -whole : whole;
}

/** The rupee figure a request carries: exact paise over 100 (30010 gives 300.1). */
export function toRupees(paise: Paise): number {
  return paise / PAISE_PER_RUPEE;
}

/** True for a real amount: whole paise that are exact. */
export function isPaise(value: number): boolean {
  return Number.isSafeInteger(value);
}

/**
 * A backend amount as paise: a JSON number, or a decimal text ("1349.00", " 80 ", "-12.5"),
 * rounded to the nearest paisa. None for anything else, blank, or beyond exact paise.
 */
export function parsePaise(value: unknown): Paise | null {
  if (typeof value === 'number') {
    const p = toPaise(value);
    return isPaise(p) ? p : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = DECIMAL_TEXT.exec(text);
  if (!m) {
    // exponent forms ("1e3") the strict number reader accepts
    if (!/^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/.test(text)) return null;
    return parsePaise(Number(text));
  }
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const digits = `${whole || '0'}${fraction.padEnd(2, '0').slice(0, 2)}`;
  let paise = Number(digits);
  // the digit after the paise rounds half away from zero
  if ((fraction[2] ?? '0') >= '5') paise += 1;
  if (!isPaise(paise)) return null;
  return sign === '-' && paise !== 0 ? -paise : paise;
}

/** Why a typed amount is not money, when it is not. */
export type AmountTextProblem = 'empty' | 'not-a-number' | 'too-many-decimals' | 'too-large';

/**
 * An amount the user typed: digits with at most one point and at most two decimals. The paise,
 * or the problem with the text.
 */
export function parseTypedAmount(text: string): { paise: Paise } | { problem: AmountTextProblem } {
  const t = text.trim();
  if (t === '') return { problem: 'empty' };
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { problem: 'not-a-number' };
  if ((m[2] ?? '').length > 2) return { problem: 'too-many-decimals' };
  const paise = parsePaise(t);
  // well formed, so only its size can stop it
  return paise === null ? { problem: 'too-large' } : { paise };
}

/** The sum of amounts (an empty list is 0). */
export function sumPaise(amounts: Iterable<Paise>): Paise {
  let total = 0;
  for (const a of amounts) total += a;
  return total;
}

/** A unit amount times a whole quantity. */
export function timesQuantity(unit: Paise, quantity: number): Paise {
  return unit * quantity;
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function comparePaise(a: Paise, b: Paise): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The largest amount anything may have (the "AMOUNT_LIMIT_RUPEES" setting). */
export function amountLimitPaise(): Paise {
  return amountLimitRupees() * PAISE_PER_RUPEE;
}

/** An amount that can be shown and charged: exact paise, no more than the limit either way. */
export function isWithinLimit(paise: Paise): boolean {
  return isPaise(paise) && Math.abs(paise) <= amountLimitPaise();
}
