/*
 * Asks for a mobile number, has the auth controller send a code to it and opens the code screen as
 * a registration. The formatter shapes the text while it is typed, and the validator judges the
 * result when the button is pressed. They are separate because a text handed over at the start
 * does not pass through the formatter. A failed request keeps the user here with a notice.
 */
import { callOutline, rocket } from 'ionicons/icons';
import { useState } from 'react';
import { useBackHandler, useNavigator } from '@/core/routing';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useFormController } from '@/shared/widgets/app-form';
import { AppTextField, type InputFormatter } from '@/shared/widgets/app-text-field';
import { TextController } from '@/shared/widgets/text-controller';
import { AuthController } from '../auth-controller';
import { AUTH_NOTICE_MS, AuthLink, AuthPage } from '../widgets/auth-page';
import { ProgressRow } from '../widgets/progress-row';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Shared by the formatter and the validator, so a number cut to full length while typing also
 * passes the check.
 */
const MOBILE_LENGTH = 10;

/** While typing: digits only, at most ten; a keystroke into a full field is not taken. */
export const mobileDigits: InputFormatter = (next, previous) => {
  // Separators and letters go before anything is counted: "98765-43210" becomes ten digits and
  // passes whole.
  const digits = next.replace(/\D/g, '');
  if (digits.length <= MOBILE_LENGTH) return digits;
  // With "9876543210" in the field, a 5 typed at the front gives eleven digits; cutting would take
  // the 5 and lose the last 0, so the old text is returned. A paste of twelve digits into an empty
  // field has no full number to keep and is cut to its first ten. The digit test on `previous`
  // stops ten characters of other text from being kept as a full number.
  return /^\d*$/.test(previous) && previous.length === MOBILE_LENGTH
    ? previous
    : digits.slice(0, MOBILE_LENGTH);
};

/**
 * Returns the message to show, or null when the value passes. The empty case comes first because
 * it would also fail the length test and get the wrong message.
 */
export function mobileError(value: string): string | null {
  if (value === '') return 'Please enter your mobile number';
  if (value.length !== MOBILE_LENGTH) return 'Please enter a valid 10-digit mobile number';
  return null;
}

/** "/register": step one of three, a code sent by SMS to the number given. */
export default function RegisterScreen({ initialIdentifier = null }: { initialIdentifier?: string | null }) {
  const auth = useAppState().read(AuthController);
  const navigator = useNavigator();
  const screen = useScreenContext();
  const form = useFormController();
  // the limits apply to typing only, so a text handed over from the login screen stays as it is
  const [mobile] = useState(() => new TextController(initialIdentifier ?? ''));
  const [busy, setBusy] = useState(false);
  // Both the arrow in the bar and the back handler lead to "/home", whatever page was open before.
  const home = () => navigator.go('/home');
  useBackHandler(() => {
    home();
    return true;
  });

  const sendOtp = async () => {
    if (!form.validate()) return;
    // Read once before the wait, so the number the code was requested for is also the one the next
    // screen shows, even if the field is edited meanwhile.
    const text = mobile.text;
    setBusy(true);
    const ok = await auth.initiateLogin(text, 'sms');
    setBusy(false);
    // An answer that comes after the screen was left is dropped: no notice, and no jump to the
    // code screen.
    if (!screen.isMounted()) return;
    if (ok) {
      screen.notices.show('OTP sent successfully', { durationMs: AUTH_NOTICE_MS });
      // `isLogin: false` makes the code screen go on to "/register-details" after a good check;
      // its default is true, which would end in a sign-in.
      navigator.go('/otp-verification', { emailOrMobile: text, method: 'sms', isLogin: false });
    } else screen.notices.show(auth.error ?? 'Failed to send OTP', { durationMs: AUTH_NOTICE_MS });
  };

  return (
    <AuthPage testId="register-screen" onBack={home}>
      <ProgressRow states={['current', 'todo', 'todo']} linesDone={false} />
      <div className="auth-heading">
        <span className="auth-tile" aria-hidden="true">
          <AppIcon icon={rocket} aria-hidden="true" />
        </span>
        <h1 className="auth-title">{"Let's Get Started!"}</h1>
      </div>
      <p className="auth-subtitle">Enter your mobile number to begin your organic journey with us</p>
      <AppForm form={form}>
        <AppTextField
          controller={mobile}
          hint="Enter 10-digit mobile number"
          keyboardType="phone"
          prefixIcon={<AppIcon icon={callOutline} aria-hidden="true" />}
          inputFormatters={[mobileDigits]}
          validator={mobileError}
        />
      </AppForm>
      <AppButton text="SEND OTP" isLoading={busy} onPressed={() => void sendOtp()} />
      <p className="auth-footer-line">
        {'Already a member? '}
        <AuthLink text="Login here" onPress={() => navigator.go('/login')} />
      </p>
    </AuthPage>
  );
}
