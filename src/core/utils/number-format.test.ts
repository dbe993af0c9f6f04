/*
 * Covers plain and double text forms, fixed decimals and strict decimal reading, using values
 * where binary fractions or signs could mislead.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, fixed, numberText, parseDecimal } from './number-format';

describe('number text forms', () => {
  it.each<[number, string, string]>([
    [75, '75', '75.0'],
    [0, '0', '0.0'],
    [2.5, '2.5', '2.5'],
    [-4, '-4', '-4.0'],
  ])('%d prints %s and as a double %s', (value, plain, double) => {
    expect(numberText(value)).toBe(plain);
    expect(doubleText(value)).toBe(double);
  });

  // 1.005 * 100 falls just below 100.5, so plain rounding would give 1.00. -0.001 rounds to zero
  // and so loses its sign.
  it.each<[number, number, string]>([
    [500.5, 2, '500.50'],
    [150, 2, '150.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.5, 0, '-2'],
    [-0.001, 2, '0.00'],
    [899.999, 0, '900'],
  ])('fixed(%d, %d) is %s', (value, digits, expected) => {
    expect(fixed(value, digits)).toBe(expected);
  });

  // The whole text has to match, so "385.5abc" gives null rather than its leading number.
  it.each<[unknown, number | null]>([
    ['385.50', 385.5],
    [' 385.50 ', 385.5],
    [385.5, 385.5],
    ['1e2', 100],
    ['385.5abc', null],
    [' ', null],
    ['', null],
    ['x', null],
    [null, null],
    [Number.NaN, null],
  ])('parseDecimal(%j) is %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});
