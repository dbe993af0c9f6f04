import { isWithinLimit, PAISE_PER_RUPEE, type Paise } from './money';
import { fixed, parseDecimal, UNAVAILABLE } from './number-format';

/** Money shows after the rupee sign. */
export const RUPEE = '₹';

/** A price text as a number, 0 when it is not one ("450.00" gives 450, "" and "on request" 0). */
export function priceNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** Whole rupees, halves away from zero (449.5 gives "450"). */
export function wholeRupees(value: number): string {
  return fixed(value, 0);
}

/** A unit price: two decimals when it has a fraction, none when whole ("449.50", "450"). */
export function unitPriceText(value: number): string {
  return Number.isInteger(value) ? fixed(value, 0) : fixed(value, 2);
}

/** The dealer's commission per unit: MRP minus the dealer price, never below 0; 0 without either. */
export function dealerCommission(mrp: number, dealerPrice: number | null): number {
  if (dealerPrice === null || !(mrp > 0)) return 0;
  return Math.max(mrp - dealerPrice, 0);
}

/** The commission as a share of the MRP, in percent; 0 unless both are above 0. */
export function commissionPercentage(commission: number, mrp: number): number {
  return commission > 0 && mrp > 0 ? (commission / mrp) * 100 : 0;
}

/** Percent off the MRP, rounded half away from zero; 0 unless the MRP is above the price. */
export function discountPercent(mrp: number, price: number): number {
  if (!(mrp > 0) || !(mrp > price)) return 0;
  return Number(fixed(((mrp - price) / mrp) * 100, 0));
}

/**
 * An amount in paise as text, worked in integers: 2 decimals ("1349.00"), 0 decimals to the
 * nearest rupee, halves away from zero ("900"), or "trimmed": none when whole, else 2. An amount
 * that is not exact paise or lies beyond the amount limit prints as unavailable.
 */
export function paiseText(paise: Paise, decimals: 0 | 2 | 'trimmed'): string {
  if (!isWithinLimit(paise)) return UNAVAILABLE;
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / PAISE_PER_RUPEE);
  const rest = abs % PAISE_PER_RUPEE;
  let text: string;
  if (decimals === 0 || (decimals === 'trimmed' && rest === 0)) {
    text = String(decimals === 0 ? Math.floor((abs + PAISE_PER_RUPEE / 2) / PAISE_PER_RUPEE) : rupees);
  } else {
    text = `${rupees}.${String(rest).padStart(2, '0')}`;
  }
  return paise < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** "₹" and the amount (`paiseText`); an amount that cannot be real is unavailable, without the sign. */
export function rupeeText(paise: Paise, decimals: 0 | 2 | 'trimmed'): string {
  const text = paiseText(paise, decimals);
  return text === UNAVAILABLE ? text : `${RUPEE}${text}`;
}
