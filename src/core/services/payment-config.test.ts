/*
 * Checks that a plain positive number of seconds, with or without blanks around it, becomes
 * milliseconds (' 90.5 ' gives 90,500) and that other values give the default of 120,000.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from './env-config';
import { PAYMENT_VERIFY_LIMIT_KEY, PaymentConfig } from './payment-config';

describe('PaymentConfig.verifyLimitMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, 120_000],
    ['45', 45_000],
    [' 90.5 ', 90_500],
    ['0', 120_000],
    ['-30', 120_000],
    ['two minutes', 120_000],
    ['', 120_000],
  ])('%j gives %d ms', (value, ms) => {
    EnvConfig.setForTests(value === undefined ? {} : { [PAYMENT_VERIFY_LIMIT_KEY]: value });
    expect(PaymentConfig.verifyLimitMs()).toBe(ms);
  });
});
