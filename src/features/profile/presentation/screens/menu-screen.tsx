/*
 * Lays out the menu page as two grids of shortcuts and a card of settings rows, and turns each tap
 * into a push or a notice. Entries are plain data with an onTap handler, built anew on each render
 * and handed to the tile widgets. Two small factories make the navigation handlers: one goes
 * straight to its path, the other first looks at the current user and may divert to the login. The
 * same user decides whether the login banner stands above the first heading.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  basketOutline,
  cardOutline,
  clipboardOutline,
  cubeOutline,
  hammerOutline,
  heartOutline,
  personOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import { useNavigator } from '@/core/routing';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { notices } from '@/shared/providers/notices';
import { AppHeader } from '@/shared/widgets/app-header';
import { LoginPromptBanner } from '../widgets/login-prompt-banner';
import { GridSection, SectionHeader, SettingsTile, type GridItem } from '../widgets/menu-tiles';
import '../widgets/menu.css';

/**
 * Fixed text, not read from the build. The screen's test spells out the same string, so the two
 * have to change together.
 */
export const MENU_VERSION_TEXT = 'Version : 10.9.19';

/** "/menu": shortcuts to the app's areas; guests are invited to sign in and sent there for their own areas. */
export default function MenuScreen() {
  // Read through the hook so that the page renders again when the controller notifies, which makes
  // the banner vanish on sign-in.
  const auth = useHolder(AuthController);
  const state = useAppState();
  const navigator = useNavigator();
  // the sign-in test is made at the moment of the tap
  const signedIn = () => state.read(AuthController).user !== null;
  // Returns a handler and does not navigate itself, so push('/shop') can be called while
  // rendering. Pushing keeps the menu below for the way back.
  const push = (path: string) => () => navigator.push(path);
  // The choice sits inside the inner function, so it is made per tap: '/orders' leads a guest to
  // '/login' and a signed-in user to '/orders'.
  const pushSignedIn = (path: string) => () => navigator.push(signedIn() ? path : '/login');

  const products: GridItem[] = [
    { icon: cubeOutline, label: 'Products', onTap: push('/shop') },
    { icon: heartOutline, label: 'My Wishlist', onTap: push('/wishlist') },
    {
      icon: umbrellaOutline,
      label: 'Set Vacation',
      // notices() is called inside the handler, so the tap uses whichever notices object is set by
      // then.
      onTap: () => notices().show('Coming Soon', { durationMs: 4000 }),
      showDot: true,
    },
  ];
  // Both entries show data of one user, hence the guarded handler; the wishlist and the shop above
  // open for guests too.
  const orders: GridItem[] = [
    { icon: basketOutline, label: 'My Orders', onTap: pushSignedIn('/orders') },
    // the wallet's history is where a user's transactions are listed
    { icon: cardOutline, label: 'Transactions', onTap: pushSignedIn('/wallet-history') },
  ];

  return (
    <IonPage className="menu-page" data-testid="menu-screen">
      <AppHeader title="Menu" />
      <IonContent>
        <div className="menu-body">
          {auth.user === null && <LoginPromptBanner />}
          <SectionHeader text="Products and Subscriptions" />
          <GridSection columns={3} items={products} />
          <SectionHeader text="Orders and Billing" />
          <GridSection columns={2} items={orders} childAspectRatio={1.6} />
          <div className="menu-card">
            <SettingsTile
              icon={personOutline}
              title="Account & Preferences"
              subtitle="Edit Address, Delivery Preferences"
              onTap={pushSignedIn('/profile')}
            />
            <SettingsTile
              icon={clipboardOutline}
              title="Test Reports"
              subtitle="View latest quality check reports"
              onTap={push('/reports')}
            />
            <SettingsTile
              icon={hammerOutline}
              title="Legal"
              subtitle="Privacy, Terms & Conditions"
              onTap={push('/legal')}
            />
          </div>
          <p className="menu-version">{MENU_VERSION_TEXT}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
