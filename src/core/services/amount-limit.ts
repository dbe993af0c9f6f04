import { EnvConfig } from './env-config';

/** The ".env" key of the largest amount, in whole rupees, that an order, a price or a payment may have. */
export const AMOUNT_LIMIT_KEY = 'AMOUNT_LIMIT_RUPEES';
/** One crore: far above any real order of the shop, far below where paise stop being exact. */
export const DEFAULT_AMOUNT_LIMIT_RUPEES = 10_000_000;
/** Above this many rupees whole paise would no longer be exact integers. */
const HIGHEST_EXACT_RUPEES = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** The setting as whole rupees; a missing, unreadable, zero or inexact value gives the default. */
export function amountLimitRupees(): number {
  const text = EnvConfig.get(AMOUNT_LIMIT_KEY)?.trim() ?? '';
  if (!/^\d+$/.test(text)) return DEFAULT_AMOUNT_LIMIT_RUPEES;
  const value = Number(text);
  return value > 0 && value <= HIGHEST_EXACT_RUPEES ? value : DEFAULT_AMOUNT_LIMIT_RUPEES;
}
