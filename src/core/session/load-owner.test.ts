/*
 * Checks which loads may still deliver their answer after newer loads, resets and owner changes.
 * Each case is a list of steps that `landing` plays on one LoadOwner, keeping the check every load
 * was given; the checks are asked only after the last step, as if the answers all came in late.
 * The last cases use the session's real token instead of a local one.
 */
import { describe, expect, it } from 'vitest';
import { LoadOwner, anyOwner, type LoadCheck } from './load-owner';
import { SessionManager } from './session-manager';

type Step =
  | ['begin', string]
  | ['lane', string]
  | ['alongside', string]
  | ['reset']
  | ['reset lane']
  | ['sign in as', string];

/** Runs the steps on one holder's owner; the names of the loads whose answers would still land. */
function landing(steps: readonly Step[]): string[] {
  // The owner function reads this variable at each call, so a 'sign in as' step changes the owner
  // even for checks handed out earlier.
  let token: string | null = 'first';
  const owner = new LoadOwner(() => token);
  // One lane serves all 'lane' steps, so they share a counter and a newer one displaces the older.
  // A new lane per step would make each load its own kind.
  const other = owner.lane();
  // A Map keeps insertion order, so expected names are listed in the order the loads began. A name
  // used twice in one case would overwrite its first check.
  const checks = new Map<string, LoadCheck>();
  for (const step of steps) {
    if (step[0] === 'begin') checks.set(step[1], owner.begin());
    else if (step[0] === 'lane') checks.set(step[1], other.begin());
    else if (step[0] === 'alongside') checks.set(step[1], owner.ownerCheck());
    else if (step[0] === 'reset') owner.reset();
    else if (step[0] === 'reset lane') other.reset();
    else token = step[1];
  }
  return [...checks].filter(([, current]) => current()).map(([name]) => name);
}

describe('LoadOwner', () => {
  // In the last row 'a' begins at reset count 0 for owner 'first'. After the reset the count is 1,
  // so the check stays false even though the owner is 'first' again; comparing owners alone would
  // revive it.
  it.each<[string, Step[], string[]]>([
    ['a lone load lands', [['begin', 'a']], ['a']],
    [
      'the newest of one kind wins',
      [
        ['begin', 'a'],
        ['begin', 'b'],
        ['begin', 'c'],
      ],
      ['c'],
    ],
    [
      'a reset drops every load in flight',
      [['begin', 'a'], ['lane', 'x'], ['alongside', 's'], ['reset']],
      [],
    ],
    ['a load begun after a reset lands', [['begin', 'a'], ['reset'], ['begin', 'b']], ['b']],
    [
      'a lane begun after a reset lands beside the other kind',
      [['reset'], ['lane', 'x'], ['begin', 'a']],
      ['x', 'a'],
    ],
    [
      'a lane reset drops only that kind',
      [['begin', 'a'], ['lane', 'x'], ['alongside', 's'], ['reset lane']],
      ['a', 's'],
    ],
    ['a lane load begun after its reset lands', [['lane', 'x'], ['reset lane'], ['lane', 'y']], ['y']],
    [
      'kinds do not drop each other',
      [
        ['begin', 'a'],
        ['lane', 'x'],
        ['lane', 'y'],
      ],
      ['a', 'y'],
    ],
    [
      'loads side by side survive newer loads',
      [
        ['alongside', 's'],
        ['alongside', 't'],
        ['begin', 'a'],
      ],
      ['s', 't', 'a'],
    ],
    [
      'an owner change drops what was begun for the former one',
      [
        ['begin', 'a'],
        ['alongside', 's'],
        ['sign in as', 'second'],
      ],
      [],
    ],
    [
      'a load begun for the new owner lands',
      [
        ['begin', 'a'],
        ['sign in as', 'second'],
        ['lane', 'x'],
      ],
      ['x'],
    ],
    [
      'signing back in does not revive a reset load',
      [['begin', 'a'], ['sign in as', 'second'], ['reset'], ['sign in as', 'first']],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(landing(steps)).toEqual(expected);
  });

  it.each([
    ['follows the session token by default', () => new LoadOwner(), false],
    ['with any owner, keeps loads through a token change', () => new LoadOwner(anyOwner), true],
  ] as const)('%s', (_name, make, lands) => {
    // The first token has to be set before begin, which records the owner at that moment. anyOwner
    // gives null both times, so the change goes unnoticed there.
    SessionManager.instance.token = 'first';
    const current = make().begin();
    SessionManager.instance.token = 'second';
    expect(current()).toBe(lands);
  });
});
