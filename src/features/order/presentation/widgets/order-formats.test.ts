/*
 * Pins down the exact texts and limits of the order formatting helpers. The tables pair an input
 * with the text, tone or answer expected, mostly at the edges: midnight and noon, zoned dates,
 * missing parts, halves and the 24-hour limit. Only canCancel depends on the current time, so it
 * gets a fixed one.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancel,
  detailsDate,
  historyDate,
  itemAmount,
  placeLine,
  quantityText,
  statusTone,
  summaryAmount,
  detailAmount,
} from './order-formats';

describe('order texts', () => {
  // Hour 0 must read 12 AM and hour 12 must read 12 PM. The row with "Z" has to show UTC hours
  // whatever zone the tests run in.
  it.each([
    ['2025-03-05T14:30:00', '05 Mar 2025, 02:30 PM'],
    ['2025-03-05 00:05:00', '05 Mar 2025, 12:05 AM'],
    ['2025-03-05T12:00:00Z', '05 Mar 2025, 12:00 PM'],
    ['yesterday', 'yesterday'],
  ])('history date %s', (text, shown) => expect(historyDate(text)).toBe(shown));

  // 23:30Z on 31 December would turn into 1 January on a machine ahead of UTC if local fields were
  // used.
  it.each<[string | null, string]>([
    ['2025-03-05 14:30:00', '05 Mar 2025'],
    ['2025-12-31T23:30:00Z', '31 Dec 2025'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['05/03/2025', '05/03/2025'],
  ])('details date %s', (text, shown) => expect(detailsDate(text)).toBe(shown));

  it('amounts and quantities', () => {
    expect([
      summaryAmount(1249.5),
      summaryAmount(1249.4),
      detailAmount(75),
      detailAmount(120),
      itemAmount(120),
      itemAmount(99.5),
    ]).toEqual(['₹1250', '₹1249', '₹75.00', '₹120.00', '₹120.0', '₹99.5']);
    expect([quantityText(4.0), quantityText(2.5), quantityText(3)]).toEqual(['4', '2.5', '3']);
  });

  it.each<[string, string | null, string, string]>([
    ['Pune', 'Maharashtra', '411001', 'Pune, Maharashtra - 411001'],
    ['Pune', null, '411001', 'Pune - 411001'],
    ['', 'Maharashtra', '411001', ', Maharashtra - 411001'],
    ['Pune', '', '', 'Pune, '],
  ])('place line %s %s %s', (city, state, code, line) => expect(placeLine(city, state, code)).toBe(line));

  it('cancellable within 24 whole hours unless cancelled', () => {
    // Month 2 is March. The first order is 23 h 59 min old, which truncates to 23 and passes; the
    // second is exactly 24 hours old and fails.
    const now = new Date(2025, 2, 6, 12, 0, 0).getTime();
    expect(canCancel('2025-03-05 12:01:00', 'Placed', now)).toBe(true);
    expect(canCancel('2025-03-05 12:00:00', 'Placed', now)).toBe(false);
    expect(canCancel('2025-03-09 12:00:00', 'Placed', now)).toBe(true);
    expect(canCancel('2025-03-06 11:00:00', 'Cancelled by customer', now)).toBe(false);
    expect(canCancel('', 'Placed', now)).toBe(false);
  });

  // "Placed - Cancelled" contains two known words; "placed" is tried first and wins.
  it.each([
    ['Order Placed', 'placed'],
    ['Shipped', 'shipped'],
    ['Placed - Cancelled', 'placed'],
    ['Cancelled by customer', 'cancelled'],
    ['Pending', 'other'],
  ])('status %s', (status, tone) => expect(statusTone(status)).toBe(tone));
});
