// a zone with clock changes (30 March and 26 October 2025), so a day of 23 or 25 hours is crossed
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  calendarDay as day,
  daysBetween,
  isDeliveryDate,
  longDate,
  monthCells,
  monthTitle,
  slashDate,
  type Subscription,
} from './delivery-days';

// Freezes the clock at 14 March 2025, 15:30 local time, so no case depends on the day the tests
// are run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 14, 15, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Collects the day numbers a schedule marks in one month. The blank cells must be filtered out
 * first, since isDeliveryDate needs a real date.
 */
const marked = (schedule: Subscription, start: Date, year: number, month: number) =>
  monthCells(year, month)
    .filter((d): d is Date => d !== null && isDeliveryDate(d, start, schedule))
    .map((d) => d.getDate());

describe('delivery days', () => {
  it('counts the 23-hour and the 25-hour day of a clock change as one day each', () => {
    // the zone set above must really change its clock, or the cases here would prove nothing
    expect(day(2025, 2, 31).getTime() - day(2025, 2, 30).getTime()).toBe(23 * 3600_000);
    // Months are zero-based throughout: 2 is March and 9 is October.
    expect(day(2025, 9, 27).getTime() - day(2025, 9, 26).getTime()).toBe(25 * 3600_000);
    expect(daysBetween(day(2025, 2, 30), day(2025, 2, 31))).toBe(1);
    expect(daysBetween(day(2025, 9, 26), day(2025, 9, 27))).toBe(1);
    expect(isDeliveryDate(day(2025, 2, 31), day(2025, 2, 30), 'Daily')).toBe(true);
    // One day apart is odd, so the day is not marked. Dividing the raw 23 hours by 24 would
    // truncate to 0 and wrongly mark it.
    expect(isDeliveryDate(day(2025, 2, 31), day(2025, 2, 30), 'Alternative')).toBe(false);
  });

  // Several cases look at the month after the start, to show that counting runs on from the start
  // instead of restarting on the 1st: weekly from 1 March reaches 29 March, then 5 April.
  it.each<[Subscription, Date, number, number, number[]]>([
    ['Weekly', day(2025, 2, 1), 2025, 2, [1, 8, 15, 22, 29]],
    ['Weekly', day(2025, 2, 1), 2025, 3, [5, 12, 19, 26]],
    ['Weekly', day(2025, 9, 20), 2025, 9, [20, 27]],
    ['Weekly', day(2025, 9, 20), 2025, 10, [3, 10, 17, 24]],
    ['Alternative', day(2025, 2, 27), 2025, 2, [27, 29, 31]],
    ['Alternative', day(2025, 2, 27), 2025, 3, [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30]],
    ['Alternative', day(2025, 0, 30), 2025, 1, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27]],
    ['Daily', day(2025, 2, 29), 2025, 2, [29, 30, 31]],
    ['Daily', day(2025, 2, 29), 2025, 1, []],
    ['One Time', day(2025, 2, 1), 2025, 2, []],
  ])('%s from %s marks in month %i/%i the days %j', (schedule, start, year, month, days) => {
    expect(marked(schedule, start, year, month)).toEqual(days);
  });

  it('counts calendar days across a clock change and never before the start', () => {
    expect(daysBetween(day(2025, 2, 29), day(2025, 2, 31))).toBe(2);
    expect(daysBetween(day(2025, 9, 25), day(2025, 9, 27))).toBe(2);
    // Four days to 31 March plus three in April make 7, although the clock change leaves only 167
    // hours between the two midnights.
    expect(daysBetween(day(2025, 2, 27), day(2025, 3, 3))).toBe(7);
    expect(isDeliveryDate(day(2025, 2, 28), day(2025, 3, 1), 'Daily')).toBe(false);
    // With no start date there is nothing to count from, so even Daily marks no day.
    expect(isDeliveryDate(day(2025, 2, 28), null, 'Daily')).toBe(false);
  });

  it('lays a month out under Monday-first columns', () => {
    // 1 March 2025 is a Saturday: five blanks, then 31 days
    const march = monthCells(2025, 2);
    expect(march.slice(0, 6).map((c) => c?.getDate() ?? null)).toEqual([null, null, null, null, null, 1]);
    // 5 blanks + 31 days = 36: the last week is not padded.
    expect(march).toHaveLength(36);
    // February of a leap year; filter(Boolean) drops the null blanks.
    expect(monthCells(2024, 1).filter(Boolean)).toHaveLength(29);
  });

  it('writes dates without leading zeros and months in full', () => {
    expect(slashDate(day(2025, 2, 5))).toBe('5/3/2025');
    expect(longDate(day(2025, 2, 5))).toBe('5 March 2025');
    // Month 12 is past December, and Date carries it over into January of the next year.
    expect(monthTitle(2025, 12)).toBe('January 2026');
  });
});
