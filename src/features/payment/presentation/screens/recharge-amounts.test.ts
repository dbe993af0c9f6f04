import { describe, expect, it } from 'vitest';
import { matchingPreset, presetText, validateAmountText } from './recharge-amounts';

describe('recharge amounts', () => {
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
    // money has at most two decimals
    ['500.005', 'Enter a valid number'],
    ['500.0005', 'Enter a valid number'],
  ])('%j: %j', (text, error) => {
    expect(validateAmountText(text)).toBe(error);
  });

  it.each([
    ['500', 500],
    ['500.0', 500],
    ['500.0005', 500],
    ['500.01', null],
    ['', null],
    ['10000', 10000],
    ['abc', null],
  ])('%j selects the chip %j', (text, chip) => {
    expect(matchingPreset(text)).toBe(chip);
  });

  it('writes a preset as a whole number', () => {
    expect([presetText(1000), presetText(500)]).toEqual(['1000', '500']);
  });
});
