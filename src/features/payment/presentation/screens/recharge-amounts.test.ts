/*
 * Pins the rules that turn the typed recharge text into paise, a chip or a refusal text. The
 * tables cover the edges of the range and the odd spellings; the last tests cover the configurable
 * limit and the text a chip writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { matchingPreset, presetText, rechargeAmount, validateAmountText } from './recharge-amounts';

// Clears the limit override so that it does not reach other tests.
afterEach(() => EnvConfig.setForTests({}));

describe('recharge amounts', () => {
  // A null error means the amount may be paid. Both ends of the range are inclusive: 10000000
  // passes and one paisa more is refused. Spaces around a number are ignored.
  it.each([
    ['100', null],
    ['1000000', null],
    ['150.75', null],
    [' 500 ', null],
    ['99.99', 'Minimum recharge is ₹100'],
    ['0', 'Enter a valid number'],
    ['0.00', 'Enter a valid number'],
    ['', 'Please enter an amount'],
    ['   ', 'Please enter an amount'],
    ['.', 'Enter a valid number'],
    ['1.2.3', 'Enter a valid number'],
    // money has at most two decimals, and the refusal says so
    ['500.005', 'Enter an amount with at most two decimals'],
    ['500.0005', 'Enter an amount with at most two decimals'],
    ['10000000', null],
    ['10000000.01', 'Maximum recharge is ₹10000000'],
    ['1000000000000000000000', 'Maximum recharge is ₹10000000'],
  ])('%j: %j', (text, error) => {
    expect(validateAmountText(text)).toBe(error);
  });

  it.each([
    ['500', 500],
    ['500.0', 500],
    ['500.00', 500],
    // a chip lights only for its exact amount
    ['500.0005', null],
    ['500.001', null],
    ['500.01', null],
    ['', null],
    ['10000', 10000],
    ['abc', null],
  ])('%j selects the chip %j', (text, chip) => {
    expect(matchingPreset(text)).toBe(chip);
  });

  it('pays the amount as typed, to the paisa, and under the limit of the setting', () => {
    expect(rechargeAmount('150.75')).toEqual({ paise: 15075 });
    // With the limit at 500000 paise, 5000.01 is 500001 and fails by one paisa.
    EnvConfig.setForTests({ AMOUNT_LIMIT_RUPEES: '5000' });
    expect(rechargeAmount('5000.01')).toEqual({ error: 'Maximum recharge is ₹5000' });
  });

  it('writes a preset as a whole number', () => {
    expect([presetText(1000), presetText(500)]).toEqual(['1000', '500']);
  });
});
