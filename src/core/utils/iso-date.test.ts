/*
 * Pins which texts the strict date reader takes, the moment and zone flag it yields, and how the
 * two formatters print dates. Expected local values are built with the local Date constructor, so
 * the cases hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYear, formatMonthDayYear, parseIsoDate } from './iso-date';

describe('parseIsoDate', () => {
  it.each([
    ['2025-01-05', new Date(2025, 0, 5).getTime(), false],
    ['2025-03-01 10:00:00', new Date(2025, 2, 1, 10, 0, 0).getTime(), false],
    ['2025-03-01T10:00', new Date(2025, 2, 1, 10, 0).getTime(), false],
    ['2025-03-01T10:00:05.25', new Date(2025, 2, 1, 10, 0, 5, 250).getTime(), false],
    ['2025-01-05T23:30:00Z', Date.UTC(2025, 0, 5, 23, 30), true],
    ['2025-01-05 23:30:00.123456Z', Date.UTC(2025, 0, 5, 23, 30, 0, 123), true],
    ['2025-01-05T23:30:00+05:30', Date.UTC(2025, 0, 5, 18, 0), true],
    ['2025-01-05T23:30:00-0100', Date.UTC(2025, 0, 6, 0, 30), true],
    ['2025-01-05T23:30+02', Date.UTC(2025, 0, 5, 21, 30), true],
  ])('%s reads as its moment', (text, ms, hasZone) => {
    // An offset is subtracted to reach UTC: 23:30 at +05:30 is 18:00, while 23:30 at -0100 is
    // 00:30 the next day.
    expect(parseIsoDate(text)).toEqual({ date: new Date(ms), hasZone });
  });

  it.each([
    '01/03/2025',
    '05/01/2025',
    '2025-02-30',
    '2025-13-01',
    '2025-01-05T24:00',
    '2025-01-05T10:60',
    '2025-01-05T10',
    '2025-01-05X10:00',
    '2025-1-5',
    '',
    'Unknown',
    '2025-01-05T10:00:00+25:00',
  ])('%s is no date', (text) => {
    // Some of these match the pattern and fail on range instead: February 30, month 13, hour 24,
    // minute 60 and offset hour 25.
    expect(parseIsoDate(text)).toBeNull();
  });

  it('takes only texts', () => {
    expect([parseIsoDate(null), parseIsoDate(undefined), parseIsoDate(20250105)]).toEqual([null, null, null]);
  });
});

describe('date texts', () => {
  it('writes "MMM dd, yyyy", a zoned value in UTC and a local one in local time', () => {
    expect(formatMonthDayYear(parseIsoDate('2025-03-09')!)).toBe('Mar 09, 2025');
    expect(formatMonthDayYear(parseIsoDate('2025-01-05T23:30:00Z')!)).toBe('Jan 05, 2025');
    // Twelve hours behind UTC, so the moment is 11:59:59 on January 1.
    expect(formatMonthDayYear(parseIsoDate('2024-12-31T23:59:59-12:00')!)).toBe('Jan 01, 2025');
  });

  it('writes a route extra date without leading zeros', () => {
    expect(dayMonthYear(new Date(2025, 0, 5))).toBe('5/1/2025');
    expect(dayMonthYear(new Date(2025, 10, 25))).toBe('25/11/2025');
  });
});
