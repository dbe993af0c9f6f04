/*
 * Renders the whole onboarding screen under fake timers and drives it through its buttons. show()
 * starts a session, puts a recording navigator in the context and returns the stores together with
 * the list of calls. The tests then alternate between tap(), which clicks a button, and run(),
 * which moves the clock through the fade and the page turn. Results are read from CSS classes, the
 * stored preference and the recorded navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '@/core/routing';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { OnboardingScreen } from './onboarding-screen';

function fakeNavigator() {
  // Each navigation becomes one string such as "go /home", so an assertion covers the method, the
  // path and the number of calls at once.
  const calls: string[] = [];
  const nav = {
    go: (p: string) => void calls.push(`go ${p}`),
    push: (p: string) => void calls.push(`push ${p}`),
    pushReplacement: (p: string) => void calls.push(`replace ${p}`),
    pop: () => void calls.push('pop'),
    canPop: () => false,
  } as unknown as Navigator;
  return { nav, calls };
}

async function show(options: { failWrite?: boolean } = {}) {
  const stores = await startSession();
  // The failure has to be in place before a test taps "Skip", because the flag is written as soon
  // as that tap is handled.
  if (options.failWrite) stores.prefs.control.failNext('setString', new Error('disk full'));
  const { nav, calls } = fakeNavigator();
  render(
    <NavigatorContext.Provider value={nav}>
      <OnboardingScreen />
    </NavigatorContext.Provider>,
  );
  return { ...stores, calls };
}

const tap = async (name: string) => {
  // The async act lets promise callbacks and state updates started by the click settle before the
  // test looks at the screen.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};
/**
 * The async form of advancing also runs promise callbacks between timers, which the screen needs:
 * its page turn starts only after the awaited fade.
 */
const run = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * A query rather than a get, so a missing button gives null instead of throwing.
 */
const skip = () => screen.queryByRole('button', { name: 'Skip' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OnboardingScreen', () => {
  it('shows "Skip" and "Next" on the first two pages and "Start Shopping" on the last', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'एक युद्ध मिलावट के विरुद्ध' })).toBeInTheDocument();
    expect(skip()).not.toBeNull();
    await tap('Next');
    // 300 ms of fade plus 300 ms of page turn make 600 ms; the other 100 ms leave room for the
    // animation frames around them.
    await run(700);
    expect(skip()).not.toBeNull();
    expect(screen.getByTestId('onboarding-page-1')).toHaveClass('onboarding-page-active');
    await tap('Next');
    await run(700);
    expect(skip()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Shopping' })).toBeInTheDocument();
    // The pages stay mounted together, so all three pictures are found while the last page is
    // active.
    expect(screen.getAllByAltText('Onboarding Illustration').map((i) => i.getAttribute('src'))).toEqual([
      '/images/onboarding_1.png',
      '/images/onboarding_2.png',
      '/images/onboarding_3.png',
    ]);
  });

  it('"Next" fades the content out for 300 ms before the page turns', async () => {
    await show();
    await tap('Next');
    expect(screen.getByTestId('onboarding-stack')).toHaveClass('onboarding-exiting');
    // One millisecond short of EXIT_MS: the fade is still running and the page must not have
    // changed.
    await run(299);
    expect(screen.getByTestId('onboarding-page-0')).toHaveClass('onboarding-page-active');
    // Brings the total to 699 ms, past both the fade and the turn.
    await run(400);
    expect(screen.getByTestId('onboarding-page-1')).toHaveClass('onboarding-page-active');
    expect(screen.getByTestId('onboarding-stack')).not.toHaveClass('onboarding-exiting');
  });

  it('"Skip" stores the flag, fades out and goes to "/home"', async () => {
    const { session, prefs, calls } = await show();
    await tap('Skip');
    expect(session.hasSeenOnboarding).toBe(true);
    // The backing store holds the boolean as text, hence 'true' in quotes.
    expect(prefs.backing.get('has_seen_onboarding')).toBe('true');
    // No time has passed since the tap, so the flag is already stored while the navigation still
    // waits for the fade.
    expect(calls).toEqual([]);
    await run(300);
    expect(calls).toEqual(['go /home']);
  });

  it('"Start Shopping" leaves the same way, once however often it is tapped', async () => {
    const { calls } = await show();
    // Two turns lead from page 0 to page 2, where "Start Shopping" appears.
    for (let i = 0; i < 2; i++) {
      await tap('Next');
      await run(700);
    }
    await tap('Start Shopping');
    // The button is still on screen during the fade, so this second tap reaches handleExit and is
    // stopped by its leaving flag.
    await tap('Start Shopping');
    await run(300);
    expect(calls).toEqual(['go /home']);
  });

  it('a failing write of the flag is logged and still leaves for "/home"', async () => {
    const logs = captureLogs();
    const { prefs, calls } = await show({ failWrite: true });
    await tap('Skip');
    await run(300);
    logs.stop();
    expect(calls).toEqual(['go /home']);
    expect(prefs.backing.get('has_seen_onboarding')).toBeNull();
    expect(logs.text()).toContain('Could not store the onboarding flag: disk full');
  });
});
