import { EnvConfig } from './env-config';

export const PAYMENT_VERIFY_LIMIT_KEY = 'PAYMENT_VERIFY_LIMIT_SECONDS';
const DEFAULT_VERIFY_LIMIT_SECONDS = 120;

/** Payment settings of ".env". */
export const PaymentConfig = {
  /** How long a payment's confirmation by the backend is awaited in all, in ms (two minutes unless set). */
  verifyLimitMs(): number {
    const raw = EnvConfig.get(PAYMENT_VERIFY_LIMIT_KEY)?.trim() ?? '';
    const seconds = /^\d+(\.\d+)?$/.test(raw) ? Number(raw) : NaN;
    return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_VERIFY_LIMIT_SECONDS) * 1000;
  },
};
