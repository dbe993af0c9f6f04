/*
 * Pins down the money rules from input to output: backend values and typed texts become whole
 * paise, paise are added and compared, and the results are printed. The amount limit ties the
 * groups together, since both the paise texts and the rupee number format refuse a value above it.
 * Cases that change the limit do so through the shared environment settings, which are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import {
  amountLimitPaise,
  comparePaise,
  isWithinLimit,
  parsePaise,
  parseTypedAmount,
  sumPaise,
  toPaise,
  toRupees,
} from './money';
import { fixed } from './number-format';
import { paiseText, rupeeText } from './price-text';

// Without the reset, a limit of 5000 rupees set by one case would make later price texts
// unavailable.
afterEach(() => EnvConfig.setForTests({}));

describe('paise', () => {
  // Texts are read digit by digit: "1.005" gives the digits 100, and the third decimal, 5, adds
  // one to make 101. Numbers go through toPaise instead, and must land on the same paise.
  it.each<[unknown, number | null]>([
    ['1349.00', 134900],
    [' 80 ', 8000],
    ['50.90', 5090],
    ['.5', 50],
    ['7.', 700],
    ['-12.5', -1250],
    ['1.005', 101],
    ['1.004', 100],
    ['1e3', 100000],
    [50.9, 5090],
    [1.005, 101],
    [300.1, 30010],
    [-0.001, 0],
    ['', null],
    ['.', null],
    ['₹450', null],
    ['12,50', null],
    ['1.2.3', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
    [Infinity, null],
    [1e21, null],
    ['1000000000000000000000', null],
    [1e308, null],
  ])('a backend amount %j is %j paise', (value, paise) => {
    expect(parsePaise(value)).toBe(paise);
  });

  // In paise the sum is 5090 + 72130 + 12780 = 90000, with no fraction to drift.
  it('adds what binary rupees cannot: 50.90 + 721.30 + 127.80 is exactly 900.00', () => {
    expect(50.9 + 721.3 + 127.8).not.toBe(900);
    const total = sumPaise([50.9, 721.3, 127.8].map(toPaise));
    expect([total, comparePaise(total, 90000), toRupees(total)]).toEqual([90000, 0, 900]);
    expect(toRupees(3 * toPaise(300.1))).toBe(900.3);
  });

  it('gives amounts too large for exact paise as infinite, never as a wrong number', () => {
    expect([toPaise(1e21), toPaise(-1e21), toPaise(Number.NaN)]).toEqual([Infinity, -Infinity, Number.NaN]);
  });

  // The checks run in order: blank, then shape, then decimals, then size. 22 ones are well formed,
  // so they fail only when parsePaise finds them beyond exact integers.
  it.each<[string, ReturnType<typeof parseTypedAmount>]>([
    ['150.75', { paise: 15075 }],
    [' 500 ', { paise: 50000 }],
    ['500.0', { paise: 50000 }],
    ['', { problem: 'empty' }],
    ['  ', { problem: 'empty' }],
    ['.', { problem: 'not-a-number' }],
    ['1.2.3', { problem: 'not-a-number' }],
    ['-5', { problem: 'not-a-number' }],
    ['1e3', { problem: 'not-a-number' }],
    ['500.005', { problem: 'too-many-decimals' }],
    ['500.0005', { problem: 'too-many-decimals' }],
    ['1'.repeat(22), { problem: 'too-large' }],
  ])('a typed %j', (text, expected) => {
    expect(parseTypedAmount(text)).toEqual(expected);
  });
});

describe('amount limit and texts', () => {
  // A setting that is unreadable, zero or too large leaves the default of 10,000,000 rupees, which
  // is 1,000,000,000 paise.
  it.each<[Record<string, string>, number]>([
    [{}, 1_000_000_000],
    [{ AMOUNT_LIMIT_RUPEES: '5000' }, 500_000],
    [{ AMOUNT_LIMIT_RUPEES: ' 5000 ' }, 500_000],
    [{ AMOUNT_LIMIT_RUPEES: 'lots' }, 1_000_000_000],
    [{ AMOUNT_LIMIT_RUPEES: '0' }, 1_000_000_000],
    [{ AMOUNT_LIMIT_RUPEES: '1e30' }, 1_000_000_000],
    [{ AMOUNT_LIMIT_RUPEES: '99999999999999999' }, 1_000_000_000],
  ])('the setting %j limits amounts to %d paise', (env, limit) => {
    EnvConfig.setForTests(env);
    expect(amountLimitPaise()).toBe(limit);
    expect([isWithinLimit(limit), isWithinLimit(limit + 1), isWithinLimit(-limit - 1)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Without decimals, half a rupee is added before flooring: 50 gives 100 / 100 = 1, while 49
  // gives 99 / 100 = 0. The minus is dropped when no digit but 0 remains, as with -40.
  it.each<[number, string, string, string]>([
    [134900, '1349.00', '1349', '1349'],
    [30010, '300.10', '300', '300.10'],
    [89999, '899.99', '900', '899.99'],
    [50, '0.50', '1', '0.50'],
    [49, '0.49', '0', '0.49'],
    [-37600, '-376.00', '-376', '-376'],
    [-40, '-0.40', '0', '-0.40'],
    [0, '0.00', '0', '0'],
    [1_000_000_000, '10000000.00', '10000000', '10000000'],
    [1_000_000_001, 'unavailable', 'unavailable', 'unavailable'],
    [Infinity, 'unavailable', 'unavailable', 'unavailable'],
    [Number.NaN, 'unavailable', 'unavailable', 'unavailable'],
    [12.5, 'unavailable', 'unavailable', 'unavailable'],
  ])('%d paise print as %s, %s and %s', (paise, two, whole, trimmed) => {
    expect([paiseText(paise, 2), paiseText(paise, 0), paiseText(paise, 'trimmed')]).toEqual([
      two,
      whole,
      trimmed,
    ]);
  });

  it('puts the rupee sign only before a real amount', () => {
    expect([rupeeText(134900, 2), rupeeText(Infinity, 2)]).toEqual(['₹1349.00', 'unavailable']);
  });

  it.each<[number, string]>([
    [1e308, 'unavailable'],
    [1e21, 'unavailable'],
    [Infinity, 'unavailable'],
    [Number.NaN, 'unavailable'],
    [10_000_000, '10000000.00'],
    [10_000_000.01, 'unavailable'],
  ])('the number format prints %d as %s', (value, text) => {
    expect(fixed(value, 2)).toBe(text);
  });
});
