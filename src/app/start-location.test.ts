/*
 * Checks with a fake history that only a start at "/" is rewritten to the splash, and that other
 * paths cause no history call.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAtStartLocation } from './start-location';

describe('openAtStartLocation', () => {
  it.each([
    ['/', '', '', '/splash'],
    ['/', '?utm=x', '#top', '/splash?utm=x#top'],
  ])('opens %s%s%s at the splash itself, keeping the query and fragment', (pathname, search, hash, to) => {
    // A state other than null, so the test notices if the entry's existing state is not handed on.
    const history = { state: { key: 'k' }, replaceState: vi.fn() };
    openAtStartLocation({ pathname, search, hash }, history);
    expect(history.replaceState).toHaveBeenCalledWith({ key: 'k' }, '', to);
  });

  it.each(['/splash', '/home', '/product/12', '/__/auth/action'])(
    'leaves a start at %s where it is',
    (pathname) => {
      const history = { state: null, replaceState: vi.fn() };
      openAtStartLocation({ pathname, search: '', hash: '' }, history);
      expect(history.replaceState).not.toHaveBeenCalled();
    },
  );
});
