/*
 * Shows the login form and turns the result of each sign-in attempt into a notice or a change of
 * screen. Sending a code passes the identifier, the method and `redirect` on to the code screen,
 * while Google sign-in finishes here and goes straight to its destination. AuthController reports
 * failure as false plus a text in `error`, so both handlers read that field after the call. `busy`
 * is shared by the two flows, so the "SEND OTP" button also shows loading while Google sign-in
 * runs.
 */
import { callOutline, leaf, mailOutline, personOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '@/core/routing';
import { BrandConfig } from '@/core/services/brand-config';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useFormController } from '@/shared/widgets/app-form';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { TextController } from '@/shared/widgets/text-controller';
import type { LoginMethod } from '../../data/auth-service';
import { AuthController } from '../auth-controller';
import { AUTH_NOTICE_MS, AuthLink, AuthPage } from '../widgets/auth-page';
import { LoginMethodCard } from '../widgets/login-method-card';
import { signInDestination } from './sign-in-destination';
import { AppIcon } from '@/shared/widgets/app-icons';

export const NOT_REGISTERED_TEXT = 'You are not registered with us yet. Please register.';

function AppLogo() {
  // Once the image fails to load, the icon takes its place for as long as this component stays
  // mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className="auth-logo">
      {failed ? (
        <AppIcon icon={leaf} className="auth-logo-fallback" aria-hidden="true" />
      ) : (
        <img
          src="images/icons/playstore.png"
          alt="Kovalin Fennmoor"
          width={80}
          height={80}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** "/login": a one-time code by SMS or e-mail, Google, or the way to registration. */
export default function LoginScreen({ redirect = null }: { redirect?: string | null }) {
  const auth = useAppState().read(AuthController);
  const navigator = useNavigator();
  const screen = useScreenContext();
  const form = useFormController();
  // The initialiser function runs once, so the typed text lives in the same controller across
  // renders.
  const [identifier] = useState(() => new TextController());
  const [method, setMethod] = useState<LoginMethod>('sms');
  const [busy, setBusy] = useState(false);
  // a second Google tap while the first runs starts nothing
  const googleRunning = useRef(false);
  const notice = (text: string) => screen.notices.show(text, { durationMs: AUTH_NOTICE_MS });

  const back = () => {
    // The redirect wins over the history: with one given, this goes there even if a page could be
    // popped. "/home" is the last resort, for when the screen was opened with nothing beneath it.
    if (redirect) navigator.go(redirect);
    else if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };
  // Unlike `back`, this handler does not look at the history and goes to the redirect or "/home".
  useBackHandler(() => {
    navigator.go(redirect ?? '/home');
    return true;
  });

  const sendOtp = async () => {
    if (!form.validate()) return;
    // The text is copied before the wait, so the code screen gets the identifier the code was
    // requested for even if the field is edited meanwhile.
    const text = identifier.text;
    setBusy(true);
    const ok = await auth.initiateLogin(text, method);
    setBusy(false);
    // The user may have left while the request ran. Without this check a late answer would pull
    // them away from wherever they are now.
    if (!screen.isMounted()) return;
    if (ok) {
      notice('Login instructions sent successfully');
      navigator.go('/otp-verification', { emailOrMobile: text, method, isLogin: true, redirect });
    } else if (auth.error === 'User Not Found') {
      // The comparison above needs the exact text, which works only while the controller hands the
      // message over without a prefix. The typed identifier goes along to the registration screen.
      notice(NOT_REGISTERED_TEXT);
      navigator.go('/register', text);
    } else notice(auth.error ?? 'Login initiation failed');
  };

  const googleLogin = async () => {
    // A ref changes at once, whereas `busy` is seen only after the next render, so two quick taps
    // could both find it false.
    if (googleRunning.current) return;
    googleRunning.current = true;
    setBusy(true);
    try {
      const ok = await auth.loginWithGoogle();
      setBusy(false);
      if (!screen.isMounted()) return;
      // `auth.user` is already the new user here, because the controller sets it before
      // `loginWithGoogle` returns true.
      if (ok) navigator.go(signInDestination(redirect, auth.user));
      else if (auth.error) notice(auth.error);
    } finally {
      // In `finally`, so the guard is released after the early return for an unmounted screen or a
      // throw as well.
      googleRunning.current = false;
    }
  };

  return (
    <AuthPage testId="login-screen" onBack={back}>
      <AppLogo />
      <h1 className="auth-title">Sign Into Your Account</h1>
      <p className="auth-subtitle">Enter your email or mobile number to continue</p>
      <AppForm form={form}>
        <AppTextField
          controller={identifier}
          hint="Mobile Number or Email Address"
          keyboardType="email"
          prefixIcon={<AppIcon icon={personOutline} aria-hidden="true" />}
          validator={(v) => (v === '' ? 'Please enter your mobile number or email' : null)}
        />
      </AppForm>
      <p className="auth-prompt" id="login-method-prompt">
        Choose your preferred login method:
      </p>
      <div className="auth-methods" role="radiogroup" aria-labelledby="login-method-prompt">
        <LoginMethodCard
          title="SMS OTP"
          icon={callOutline}
          selected={method === 'sms'}
          onSelect={() => setMethod('sms')}
        />
        <LoginMethodCard
          title="Email OTP"
          icon={mailOutline}
          selected={method === 'email'}
          onSelect={() => setMethod('email')}
        />
      </div>
      <AppButton text="SEND OTP" isLoading={busy} onPressed={() => void sendOtp()} />
      <div className="auth-divider">
        <span>Or continue with</span>
      </div>
      <AppButton
        text="Login with Google"
        isOutlined
        icon={<img src={BrandConfig.googleLogoUrl()} alt="" width={20} height={20} />}
        onPressed={() => void googleLogin()}
      />
      <p className="auth-footer-line">
        {"Don't have an account? "}
        <AuthLink text="Register here" onPress={() => navigator.go('/register')} />
      </p>
    </AuthPage>
  );
}
