/*
 * Takes the four-digit code, has the auth controller check it and moves on, or asks for a new code
 * once the countdown allows it. A full set of boxes and the button both end in `verify`; `resend`
 * shares one lock with it. A good check leads a sign-in to its destination and a registration to
 * its details step. After each awaited answer the screen makes sure it is still mounted before it
 * shows or opens anything.
 */
import { shieldCheckmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNavigator } from '@/core/routing';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AuthController } from '../auth-controller';
import { AUTH_NOTICE_MS, AuthLink, AuthPage } from '../widgets/auth-page';
import { OTP_LENGTH, OtpBoxes } from '../widgets/otp-boxes';
import { formatTimer, useResendCountdown } from './otp-countdown';
import { signInDestination } from './sign-in-destination';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface OtpVerificationProps {
  /**
   * Only displayed: neither the check nor the resend passes it on.
   */
  emailOrMobile?: string;
  /**
   * Any value but "sms" words the page for an e-mail address.
   */
  method?: string;
  isLogin?: boolean;
  /**
   * Used for the landing page of a sign-in and for the way back to "/login"; a good registration
   * check does not read it.
   */
  redirect?: string | null;
}

/** "/otp-verification": the four-digit code of a sign-in or a registration, and its resend. */
export default function OTPVerificationScreen({
  emailOrMobile = '',
  method = 'sms',
  isLogin = true,
  redirect = null,
}: OtpVerificationProps) {
  const auth = useAppState().read(AuthController);
  const navigator = useNavigator();
  const screen = useScreenContext();
  // One entry per box, empty until filled, so the joined length equals the number of digits
  // entered.
  const [digits, setDigits] = useState<string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  // Drives the button's loading look. A second call before the next render would still read the
  // old value, so the lock is a ref and not this state.
  const [busy, setBusy] = useState(false);
  // the check and the resend never run twice at once, whatever is typed or tapped meanwhile
  const running = useRef(false);
  const countdown = useResendCountdown();
  const isSms = method === 'sms';
  const opts = { durationMs: AUTH_NOTICE_MS };

  // the login below, or a new one, keeps the page the sign-in was for
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/login', redirect ? { redirect } : undefined);
  };

  // The code comes as an argument because the boxes hand it over before the new digits are
  // rendered: when 4 completes 1, 2, 3, `digits` here still ends in an empty box.
  const verify = async (code: readonly string[]) => {
    const otp = code.join('');
    // An empty box adds nothing to the joined text, so 1, blank, 3, 4 has length 3 and stops here,
    // before the lock is taken.
    if (otp.length !== OTP_LENGTH) {
      screen.notices.failure('Please enter the complete OTP', opts);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let ok: boolean;
    try {
      // a good check also merges the guest cart before it returns
      ok = await auth.verifyOtp(otp);
    } finally {
      // Released in `finally` so that a check that throws does not block every later check and
      // resend; the error still leaves the function and nothing below runs.
      running.current = false;
      setBusy(false);
    }
    if (!screen.isMounted()) return;
    if (!ok) {
      // The controller's own message is read after the call; the fixed text stands in only when
      // that is null or undefined.
      screen.notices.failure(auth.error ?? 'Invalid OTP. Please try again.', opts);
      return;
    }
    if (!isLogin) {
      navigator.go('/register-details');
      return;
    }
    // `||` rather than `??`, so an empty name is greeted as "User" too.
    screen.notices.show(`Welcome back, ${auth.user?.name || 'User'}!`, opts);
    navigator.go(signInDestination(redirect, auth.user));
  };

  // Asks for a new code and leaves the digits already typed in their boxes.
  const resend = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let ok: boolean;
    try {
      ok = await auth.resendOtp();
    } finally {
      running.current = false;
      setBusy(false);
    }
    // Must come before the restart: `start()` lifts the stop set on leaving, so the countdown
    // would run on for a closed screen.
    if (!screen.isMounted()) return;
    // After a failed resend the countdown stays finished, so the link remains and can be tapped
    // again.
    if (ok) countdown.start();
    if (ok) screen.notices.success('OTP sent successfully', opts);
    else screen.notices.failure(auth.error ?? 'Failed to resend OTP', opts);
  };

  return (
    <AuthPage testId="otp-screen" onBack={leave}>
      <div className="auth-shield" aria-hidden="true">
        <AppIcon icon={shieldCheckmark} aria-hidden="true" />
      </div>
      <h1 className="auth-title">{`Verify Your ${isSms ? 'Mobile Number' : 'Email'}`}</h1>
      <p className="auth-subtitle">
        {"We've sent a 4-digit code to"}
        <br />
        <span data-testid="otp-destination">{emailOrMobile}</span>
      </p>
      <OtpBoxes digits={digits} onChange={setDigits} onComplete={(code) => void verify(code)} />
      <AppButton text="VERIFY OTP" isLoading={busy} onPressed={() => void verify(digits)} />
      <p className="auth-footer-line">
        {"Didn't receive the code? "}
        {countdown.canResend ? (
          <AuthLink text="Resend" onPress={() => void resend()} />
        ) : (
          <>
            {'Resend in '}
            <strong data-testid="otp-countdown">{formatTimer(countdown.secondsLeft)}</strong>
          </>
        )}
      </p>
      <p className="auth-footer-line">
        <AuthLink text={`Change ${isSms ? 'mobile number' : 'email address'}`} onPress={leave} />
      </p>
    </AuthPage>
  );
}
