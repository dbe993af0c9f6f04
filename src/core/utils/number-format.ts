import { amountLimitRupees } from '@/core/services/amount-limit';

/**
 * Text forms of numbers as the system shows them. JSON has one number type here, so a whole
 * number always prints without a decimal part unless a caller asks for one.
 */

/** The shortest text of a number (5 gives "5", 2.5 gives "2.5"). */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  return String(value);
}

/** A double's text form: whole values keep one decimal ("75.0", "0.0"), others the shortest form. */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Number.isFinite(value)) return `${value}.0`;
  return numberText(value);
}

/** What an amount that cannot be real prints as: not a number, infinite, or above the amount limit. */
export const UNAVAILABLE = 'unavailable';

/** Fixed decimals, rounding half away from zero as money is shown ("500.50", "150.00"). */
export function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value) || Math.abs(value) > amountLimitRupees()) return UNAVAILABLE;
  const factor = 10 ** digits;
  const scaled = Math.abs(value) * factor;
  // nudge against binary representation (1.005 * 100 = 100.49999...)
  const rounded = Math.round(scaled + scaled * Number.EPSILON) / factor;
  const text = rounded.toFixed(digits);
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

/** Reads a decimal number from a text the strict way: the whole text must be a number. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
