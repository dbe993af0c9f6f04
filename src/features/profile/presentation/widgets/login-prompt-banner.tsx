/*
 * Draws a fixed sign-in card whose button pushes the login route onto the navigator. It does not
 * look at the session itself, so the caller has to decide when a guest is present and render it
 * only then.
 */
import { personCircleOutline } from 'ionicons/icons';
import { useNavigator } from '@/core/routing';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The invitation to sign in at the top of the menu, for guests only. */
export function LoginPromptBanner() {
  const navigator = useNavigator();
  return (
    <section className="login-prompt" data-testid="login-prompt-banner">
      <AppIcon icon={personCircleOutline} className="login-prompt__icon" aria-hidden="true" />
      <div className="login-prompt__text">
        <h2>Unlock full experience</h2>
        <p>Sign in to track orders, save favorites, and enjoy a curated experience.</p>
      </div>
      <button type="button" className="login-prompt__button" onClick={() => navigator.push('/login')}>
        Login
      </button>
    </section>
  );
}
