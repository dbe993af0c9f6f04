/*
 * Exercises the code boxes alone and then the code screen around them, through the rendered page.
 * The box cases mount a small parent and compare what the boxes show, which codes were handed over
 * and where the focus went. The screen cases mount the real screen with recording notices, a
 * recording navigator and a controller holding just what the case passes in, then drive it by
 * change and click events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/routing';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { RecordingNavigator } from '@/test/recording-navigator';
import { AuthController } from '../auth-controller';
import { OTP_LENGTH, OtpBoxes } from '../widgets/otp-boxes';
import OTPVerificationScreen from './otp-verification-screen';

/**
 * Keeps the digits in state as a real parent must: the inputs show only what comes back through
 * `digits`. The codes go into the caller's array, so a test can read them after the event.
 */
function Boxes({ start, completed }: { start: string[]; completed: string[][] }) {
  const [digits, setDigits] = useState(start);
  return <OtpBoxes digits={digits} onChange={setDigits} onComplete={(code) => completed.push(code)} />;
}

/**
 * The accessible name counts from 1 while `i` counts from 0, so `box(2)` looks for "Digit 3 of 4".
 * No match throws at once.
 */
const box = (i: number) =>
  screen.getByRole('textbox', { name: `Digit ${i + 1} of ${OTP_LENGTH}` }) as HTMLInputElement;
/**
 * An empty box leaves nothing between its bars: blank, 5, 6, blank reads "|5|6|".
 */
const shown = () => [0, 1, 2, 3].map((i) => box(i).value).join('|');

describe('OtpBoxes', () => {
  // In the "91234" row the box holds 9, so the leading 9 is dropped; the four digits left make a
  // whole code and start at the first box. In the "94" row the last box holds 4, so the 9 is the
  // new digit and the code becomes 1239.
  it.each([
    // [what, digits before, box, its new text, boxes after, codes handed over, focused box]
    ['a code pasted into the first box', ['', '', '', ''], 0, '1234', '1|2|3|4', ['1234'], null],
    ['a code filled in with blanks around it', ['', '', '', ''], 0, ' 12 34 ', '1|2|3|4', ['1234'], null],
    ['a code pasted into a later box', ['', '', '', ''], 2, '5678', '5|6|7|8', ['5678'], null],
    ['a code pasted after the digit a box holds', ['9', '', '', ''], 0, '91234', '1|2|3|4', ['1234'], null],
    ['a short run from the box it went into', ['', '', '', ''], 1, '56', '|5|6|', [], 3],
    ['a digit typed in front of the held one', ['1', '2', '', ''], 0, '71', '7|2||', [], 1],
    ['a digit typed after the held one', ['1', '2', '', ''], 0, '17', '7|2||', [], 1],
    ['a digit typed into the full last box', ['1', '2', '3', '4'], 3, '94', '1|2|3|9', ['1239'], null],
    ['a letter next to a held digit', ['1', '', '', ''], 0, '1a', '1|||', [], null],
    ['a letter in an empty box', ['', '', '', ''], 0, 'x', '|||', [], null],
    ['an emptied box', ['1', '2', '', ''], 1, '', '1|||', [], 0],
  ])('%s', (_, start, index, text, after, codes, focused) => {
    const completed: string[][] = [];
    render(<Boxes start={start} completed={completed} />);
    // The whole text arrives in one change event, as it does for a paste, so a code must be spread
    // over the boxes by a single call.
    fireEvent.change(box(index), { target: { value: text } });
    expect(shown()).toBe(after);
    // Comparing the full list also checks the count: a code handed over twice would fail here.
    expect(completed.map((c) => c.join(''))).toEqual(codes);
    // A null in the table leaves the focus unchecked for that row.
    if (focused !== null) expect(document.activeElement).toBe(box(focused));
  });
});

/**
 * Lets a test decide when a pending call answers. The promise runs its callback at once, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The fields given in `auth` go over the two null defaults. The cast hides that the rest of the
 * controller is absent, so a case must pass each method its path calls.
 */
function openScreen(props: { redirect?: string | null }, auth: Partial<AuthController>) {
  setNotices(new RecordingNotices());
  const navigator = new RecordingNavigator();
  const state = new AppState([
    defineHolder(AuthController, () => ({ error: null, user: null, ...auth }) as AuthController),
  ]);
  const view = render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>
        <OTPVerificationScreen emailOrMobile="9876543210" {...props} />
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return { navigator, view };
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('OTPVerificationScreen', () => {
  it('checks a pasted code once', async () => {
    const verifyOtp = vi.fn(async () => false);
    openScreen({}, { verifyOtp });
    // The async `act` lets the answer of `verifyOtp` and the state changes after it settle before
    // the calls are compared.
    await act(async () => {
      fireEvent.change(box(0), { target: { value: '4321' } });
    });
    expect(verifyOtp.mock.calls).toEqual([['4321']]);
  });

  it('a resend answered after the screen closed starts no countdown', async () => {
    vi.useFakeTimers();
    const answer = deferred<boolean>();
    const { view } = openScreen({}, { resendOtp: () => answer.promise });
    // 120 steps bring the count to 0 and one more allows the resend, hence 121 seconds before the
    // link can be found.
    act(() => vi.advanceTimersByTime(121_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    view.unmount();
    // Checked before the answer as well, so that a timer found afterwards could only come from the
    // resend.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => answer.resolve(true));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'a sign-in for the checkout',
      '/checkout',
      [{ op: 'go', target: '/login', extra: { redirect: '/checkout' } }],
    ],
    ['a sign-in for nothing in particular', null, [{ op: 'go', target: '/login', extra: undefined }]],
  ])('"Change mobile number" with nothing below keeps the page of %s', (_, redirect, calls) => {
    const { navigator } = openScreen({ redirect }, {});
    fireEvent.click(screen.getByRole('button', { name: 'Change mobile number' }));
    expect(navigator.calls).toEqual(calls);
  });
});
