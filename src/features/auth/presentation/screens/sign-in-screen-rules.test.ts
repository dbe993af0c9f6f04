/*
 * Checks the rules behind the sign-in screens without rendering any of them: the timer text, the
 * steps of the countdown, and the filter and check of the mobile field. The countdown cases run on
 * fake timers, so minutes pass at once and timers left over can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimer, ResendCountdown } from './otp-countdown';
import { mobileDigits, mobileError } from './register-screen';

describe('formatTimer', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatTimer(seconds)).toBe(text));
});

describe('ResendCountdown', () => {
  // Has to happen before `start()`, which sets its first timeout straight away; a real timeout
  // would not follow the advanced clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 120 to 0 and allows the resend one second after 0; a restart begins at 120 again', () => {
    const c = new ResendCountdown();
    c.start();
    expect([c.secondsLeft, c.canResend]).toEqual([120, false]);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(119);
    // With the first second this makes 120 steps, so 0 shows while the resend is still refused.
    vi.advanceTimersByTime(119_000);
    expect([c.secondsLeft, c.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(c.canResend).toBe(true);
    // The step that allows the resend sets no further timeout.
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    expect([c.secondsLeft, c.canResend]).toEqual([120, false]);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(119);
  });

  it('a stopped countdown leaves no timer and changes no more', () => {
    const c = new ResendCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Longer than a whole countdown, so a step that survived the stop would show. Three steps ran
    // before it, which leaves 120 - 3 = 117.
    vi.advanceTimersByTime(200_000);
    expect([c.secondsLeft, c.canResend]).toEqual([117, false]);
  });
});

describe('the registration mobile field', () => {
  // Each row gives the new text, the text before it and what the field keeps.
  it.each([
    ['digits pass', '98765', '9876', '98765'],
    ['letters are dropped', '98a7', '98', '987'],
    ['an eleventh digit is not taken', '98765432101', '9876543210', '9876543210'],
    ['a paste longer than ten keeps the first ten', '123456789012', '', '1234567890'],
  ])('%s', (_, next, previous, kept) => expect(mobileDigits(next, previous)).toBe(kept));

  it.each([
    ['', 'Please enter your mobile number'],
    ['987654321', 'Please enter a valid 10-digit mobile number'],
    ['9876543210', null],
    // the length check counts characters, so a ten-character address from the login screen passes
    ['a@b.examp1', null],
  ])('"%s" gives %s', (value, message) => expect(mobileError(value)).toBe(message));
});
