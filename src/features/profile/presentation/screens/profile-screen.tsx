/*
 * Shows the user's profile with wallet card, shortcuts and further options, and starts loading
 * both profile and wallet when it mounts. ProfileController drives what the page displays: its
 * loading flag, error and held profile select a spinner, an error view or the full content. The
 * screen itself keeps only whether the picture sheet is open. Taps run through small handler
 * factories to a notice or a navigation, while picking a picture and logging out go through the
 * controllers.
 */
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  bagHandleOutline,
  heartOutline,
  helpCircle,
  locationOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ImageSource } from '@/core/platform/image-picker';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { ProfileController } from '../profile-controller';
import { PictureSheet } from '../widgets/picture-sheet';
import { MoreOptions, QuickActions, type ProfileEntry } from '../widgets/profile-actions';
import { ProfileHeader } from '../widgets/profile-header';
import { ProfileWalletCard } from '../widgets/profile-wallet-card';
import { useBackOr } from '../widgets/use-back-or';
import '../widgets/profile.css';

/** "/profile": the header, the wallet, quick actions and the further options ending in Logout. */
export default function ProfileScreen() {
  const profiles = useHolder(ProfileController);
  const state = useAppState();
  const screen = useScreenContext();
  const back = useBackOr('/home');
  const [sheetOpen, setSheetOpen] = useState(false);

  // The two requests run side by side and neither is awaited, so a slow wallet does not hold back
  // the profile.
  const load = () => {
    void profiles.fetchProfile();
    void state.read(WalletController).fetchWallet();
  };
  // once per opening: the page stack makes the screen afresh when it shows a page again, and
  // StrictMode's rehearsal mount runs effects twice while the ref stays
  const started = useRef(false);
  useEffect(() => {
    // The flag is set before loading begins, so a second run of the effect on the same instance
    // returns here and sends no further requests.
    if (started.current) return;
    started.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const soon = (text: string) => () => screen.notices.show(text, { kind: 'blue', durationMs: 4000 });
  // Unlike push, go leaves no profile page below the target, so these destinations cannot pop back
  // to it. The wallet card uses push because its page is a detail of this one.
  const go = (path: string) => () => screen.navigator.go(path);
  // The sheet closes at once, whatever the picker later returns. The upload continues in the
  // background and its outcome reaches the page through the controller.
  const pick = (source: ImageSource) => {
    setSheetOpen(false);
    void profiles.uploadProfilePicture(source);
  };
  // The navigation waits until the sign-out is done. The screen may have gone in the meantime, and
  // then it must not pull the user from wherever they are now to the login.
  const logout = async () => {
    await state.read(AuthController).logout();
    if (screen.isMounted()) screen.navigator.go('/login');
  };

  const quickActions: ProfileEntry[] = [
    {
      icon: bagHandleOutline,
      title: 'Your Orders',
      subtitle: 'Track & manage',
      onTap: go('/orders'),
      color: 'var(--app-blue-51)',
    },
    {
      icon: locationOutline,
      title: 'Addresses',
      subtitle: 'Manage delivery',
      onTap: go('/addresses'),
      color: 'var(--app-orange-49)',
    },
    {
      icon: helpCircle,
      title: 'Help & Support',
      subtitle: 'Get assistance',
      onTap: soon('Help & Support coming soon'),
      color: 'var(--app-green-45)',
    },
  ];
  const options: ProfileEntry[] = [
    { icon: heartOutline, title: 'Wishlist', subtitle: 'Your saved items', onTap: go('/wishlist') },
    {
      icon: notificationsOutline,
      title: 'Notifications',
      subtitle: 'Alerts & updates',
      onTap: soon('Notifications coming soon'),
    },
    { icon: settingsOutline, title: 'Settings', subtitle: 'App preferences', onTap: go('/settings') },
    {
      icon: logOutOutline,
      title: 'Logout',
      subtitle: 'Sign out of your account',
      // Wrapped so that the handler returns nothing; void marks the promise as deliberately not
      // awaited.
      onTap: () => void logout(),
    },
  ];

  // A held profile wins over both loading and error, so a refresh or a failed upload does not
  // blank the page. With no profile, isLoading gives the spinner, else an error gives Retry. With
  // neither, the full content appears and ProfileHeader receives null, which it shows as guest
  // texts.
  const { profile } = profiles;
  let body;
  if (profiles.isLoading && !profile) {
    body = (
      <div className="profile-centre" data-testid="profile-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (profiles.error !== null && !profile) {
    // Retry asks for the profile only; the wallet had its own request when the screen opened.
    body = (
      <div className="profile-centre" data-testid="profile-error">
        <p>{profiles.error}</p>
        <div className="profile-centre__retry">
          <AppButton text="Retry" onPressed={() => void profiles.fetchProfile()} />
        </div>
      </div>
    );
  } else {
    // The refresher sits in the content's fixed slot, as Ionic expects. complete() is called in
    // finally, so the pull indicator also closes when the fetch rejects. Pulling reloads the
    // profile but not the wallet.
    body = (
      <>
        <IonRefresher
          slot="fixed"
          data-testid="profile-refresher"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) =>
            void profiles.fetchProfile().finally(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="profile-body">
          <ProfileHeader profile={profile} onCamera={() => setSheetOpen(true)} />
          <ProfileWalletCard onOpen={() => screen.navigator.push('/wallet-details')} />
          <QuickActions entries={quickActions} />
          <MoreOptions entries={options} />
        </div>
      </>
    );
  }

  // Header and footer stay outside the chosen body, so back and the bottom navigation also work
  // while loading or after an error.
  return (
    <IonPage className="profile-page" data-testid="profile-screen">
      <AppHeader title="Profile" onBack={back} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/profile" />
      </IonFooter>
      {sheetOpen && <PictureSheet onPick={pick} onClose={() => setSheetOpen(false)} />}
    </IonPage>
  );
}
