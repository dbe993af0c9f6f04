/*
 * Checks arrowTargetPage with a table of resting and in-between offsets, both ends of the strip,
 * an unmeasured viewport and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { arrowTargetPage } from './category-strip-paging';

// offsets in px, a 360-wide viewport; 480 is a page between 1 and 2
describe('arrowTargetPage', () => {
  // Columns after the name are offset, viewport width, category count, step and expected page.
  // Offset 480 is page 1.33, so a step right truncates 2.33 to 2 and a step left truncates 0.33 to
  // 0.
  it.each<[string, number, number, number, 1 | -1, number]>([
    ['right from the start', 0, 360, 6, 1, 1],
    ['right from a page between 1 and 2', 480, 360, 6, 1, 2],
    ['left from a page between 1 and 2 takes the integer part', 480, 360, 6, -1, 0],
    ['left from the start stays at 0', 0, 360, 6, -1, 0],
    ['right never passes the last category', 1800, 360, 3, 1, 2],
    ['an unknown viewport counts as page 0', 200, 0, 6, 1, 1],
    ['no categories', 0, 360, 0, 1, 0],
  ])('%s', (_, offset, width, count, step, page) => {
    expect(arrowTargetPage(offset, width, count, step)).toBe(page);
  });
});
