/*
 * Drives the two-press exit rule with a hand-moved clock, so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { PressTwiceToExit } from './press-twice-to-exit';

/**
 * Each gap runs from the press before: [0, 1500, 1000] puts the third press 2500 ms after the
 * notice, past the window.
 */
function presses(gapsMs: number[]) {
  let now = 1_000_000;
  const rule = new PressTwiceToExit(() => now);
  return gapsMs.map((gap) => {
    now += gap;
    return rule.onBackPressed();
  });
}

describe('PressTwiceToExit', () => {
  it.each<[string, number[], string[]]>([
    ['a first press', [0], ['notice']],
    ['a second press within 2 s', [0, 1500], ['notice', 'exit']],
    ['a second press at exactly 2 s', [0, 2000], ['notice', 'exit']],
    ['presses 2.5 s apart', [0, 2500], ['notice', 'notice']],
    ['a third press measured from the notice, not the exit', [0, 1500, 1000], ['notice', 'exit', 'notice']],
  ])('%s', (_, gaps, outcome) => {
    expect(presses(gaps)).toEqual(outcome);
  });
});
