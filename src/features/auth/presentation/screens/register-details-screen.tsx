/*
 * Shows the closing form of a registration and, when it is valid, waits a fixed time, greets and
 * opens "/home". The button asks the form controller to validate before anything else happens. The
 * two text controllers hold what is typed, and no code here reads them after validation. The arrow
 * in the bar and the back handler share one way back.
 */
import { callOutline, leaf, mailOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBackHandler, useNavigator } from '@/core/routing';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useFormController } from '@/shared/widgets/app-form';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { TextController } from '@/shared/widgets/text-controller';
import { AUTH_NOTICE_MS, AuthPage } from '../widgets/auth-page';
import { ProgressRow } from '../widgets/progress-row';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The pause "CREATE ACCOUNT" makes before it greets; nothing is sent meanwhile. */
export const CREATE_ACCOUNT_WAIT_MS = 2000;

/**
 * The icon is hidden from screen readers, so `text` has to carry the meaning alone. `tone` is used
 * as a class name, which ties its two values to the style sheet.
 */
function InfoRow({ icon, tone, text }: { icon: string; tone: 'green' | 'blue'; text: string }) {
  return (
    <li className="auth-info-row">
      <AppIcon icon={icon} className={`auth-info-icon ${tone}`} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/** "/register-details": step three, a name and an optional e-mail; nothing is sent or kept. */
export default function RegisterDetailsScreen() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const form = useFormController();
  // Made in the state initializer so that the same controller, with the text in it, is kept from
  // render to render.
  const [name] = useState(() => new TextController());
  const [email] = useState(() => new TextController());
  // True only during the pause; it puts the button into its loading state.
  const [busy, setBusy] = useState(false);
  // Goes back to the page below when there is one; with nothing to pop it opens the first
  // registration step instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/register');
  };
  // `back()` does the moving itself on both paths, so the handler returns true in either case.
  useBackHandler(() => {
    back();
    return true;
  });

  const createAccount = async () => {
    // The e-mail field passes no validator, while the name field's turns an empty text down. A
    // refused form ends here, with no pause and no notice.
    if (!form.validate()) return;
    setBusy(true);
    // Nothing cancels this timer when the screen is left, so the code after it runs in any case
    // and has to check where it stands.
    await new Promise((resolve) => setTimeout(resolve, CREATE_ACCOUNT_WAIT_MS));
    setBusy(false);
    // Someone who goes back within the two seconds stays where they went; without this line the
    // greeting would appear and they would be moved to "/home".
    if (!screen.isMounted()) return;
    screen.notices.success('Account created successfully!', { durationMs: AUTH_NOTICE_MS });
    navigator.go('/home');
  };

  return (
    <AuthPage testId="register-details-screen" onBack={back}>
      <ProgressRow states={['done', 'done', 'current']} linesDone />
      <div className="auth-heading">
        <span className="auth-tile" aria-hidden="true">
          <AppIcon icon={leaf} aria-hidden="true" />
        </span>
        <h1 className="auth-title">Welcome to the Family!</h1>
      </div>
      <p className="auth-subtitle">
        {"Just a few more details and you're all set to explore fresh, organic goodness!"}
      </p>
      <AppForm form={form}>
        <AppTextField
          controller={name}
          label="Full Name"
          isRequired
          hint="Enter your full name"
          prefixIcon={<AppIcon icon={personOutline} aria-hidden="true" />}
          validator={(v) => (v === '' ? 'Please enter your full name' : null)}
        />
        <AppTextField
          controller={email}
          label="Email Address"
          hint="Optional"
          keyboardType="email"
          prefixIcon={<AppIcon icon={mailOutline} aria-hidden="true" />}
        />
      </AppForm>
      <p className="auth-small-note">{"We'll use this to send you updates about our organic products"}</p>
      <ul className="auth-info-box">
        <InfoRow icon={shieldCheckmarkOutline} tone="green" text="Secure passwordless authentication" />
        <InfoRow icon={callOutline} tone="blue" text="Login with OTP (email optional)" />
        <InfoRow icon={mailOutline} tone="blue" text="Email helps us keep you updated" />
      </ul>
      <AppButton text="CREATE ACCOUNT" isLoading={busy} onPressed={() => void createAccount()} />
    </AuthPage>
  );
}
