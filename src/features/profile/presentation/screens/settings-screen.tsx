/*
 * Shows the settings page as titled groups of rows and owns the state behind them: the
 * notification switches and which dialog is open. Rows either raise a "coming soon" notice or name
 * a dialog, which is then drawn at the end of the content. Both pieces of state return to their
 * starting values each time the page is entered. Logging out is confirmed in a dialog first and
 * then runs through AuthController, the login page and a closing notice.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import {
  documentTextOutline,
  globeOutline,
  hammerOutline,
  headsetOutline,
  helpCircleOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  moonOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { AboutDialog, APP_VERSION_TEXT, LogoutDialog, PolicyTextDialog } from '../widgets/settings-dialogs';
import {
  NotificationSettings,
  SectionTitle,
  SettingCard,
  type NotificationSwitches,
} from '../widgets/settings-parts';
import { useBackOr } from '../widgets/use-back-or';
import '../widgets/settings.css';

/**
 * One value instead of a flag per dialog, so two can never be open together; null means that none
 * is.
 */
type Dialog = 'terms' | 'privacy' | 'about' | 'logout' | null;

/** The switches belong to the screen alone: not stored, not sent, reset at every opening. */
const STARTING_SWITCHES: NotificationSwitches = {
  pushNotifications: true,
  emailNotifications: true,
  smsNotifications: false,
};

/** "/settings": account, notification, preference, legal and support rows, and sign-out. */
export default function SettingsScreen() {
  // Needed only to reach AuthController at logout. Nothing on this page displays the user, so it
  // does not subscribe to the controller.
  const state = useAppState();
  const screen = useScreenContext();
  const back = useBackOr('/profile');
  // Held here and not inside NotificationSettings, so that the enter event can reset it and the
  // e-mail and SMS values outlast the time they are hidden while push is off.
  const [switches, setSwitches] = useState(STARTING_SWITCHES);
  const [dialog, setDialog] = useState<Dialog>(null);
  // the router may bring back a page it kept after a pop: every opening starts afresh
  useIonViewWillEnter(() => {
    // Needed besides the initial state, because useState ignores its argument once a kept page is
    // shown again. On the first entry this sets the values already held.
    setSwitches(STARTING_SWITCHES);
    setDialog(null);
  });
  // Gives back a handler, so the call in a row's onTap shows nothing until the row is tapped.
  const soon = (text: string) => () => screen.notices.show(text, { kind: 'blue', durationMs: 4000 });
  const close = () => setDialog(null);

  // The dialog closes first, so it does not stay open, with its button ready for a second tap,
  // while the sign-out is pending.
  const logout = async () => {
    setDialog(null);
    await state.read(AuthController).logout();
    // Signing out is asynchronous and the page may be left before it ends. Then both the
    // navigation and the notice are dropped, though the sign-out itself has taken place.
    if (!screen.isMounted()) return;
    // go replaces what lies below, so the login page offers no way back to the settings.
    screen.navigator.go('/login');
    screen.notices.success('Logged out successfully', { durationMs: 4000 });
  };

  // Both policy texts share one component, and the dialog's value doubles as its kind. Each dialog
  // is mounted only while its value is set, so it starts anew at every opening; closing by any
  // route means setting null.
  return (
    <IonPage className="settings-page" data-testid="settings-screen">
      <AppHeader title="Settings" onBack={back} />
      <IonContent>
        <div className="settings-body">
          <SectionTitle text="Account" />
          <SettingCard
            icon={personOutline}
            title="Edit Profile"
            subtitle="Update your personal information"
            onTap={soon('Edit profile coming soon')}
          />
          <SettingCard
            icon={lockClosedOutline}
            title="Change Password"
            subtitle="Update your account password"
            onTap={soon('Change password coming soon')}
          />

          <SectionTitle text="Notifications" />
          <NotificationSettings value={switches} onChange={setSwitches} />

          <SectionTitle text="Preferences" />
          <SettingCard
            icon={globeOutline}
            title="Language"
            subtitle="English (Default)"
            onTap={soon('Language settings coming soon')}
          />
          <SettingCard
            icon={moonOutline}
            title="Theme"
            subtitle="Light mode"
            onTap={soon('Theme settings coming soon')}
          />

          <SectionTitle text="Legal" />
          <SettingCard
            icon={documentTextOutline}
            title="Terms and Conditions"
            subtitle="Read our terms of service"
            onTap={() => setDialog('terms')}
          />
          <SettingCard
            icon={shieldCheckmarkOutline}
            title="Privacy Policy"
            subtitle="How we handle your data"
            onTap={() => setDialog('privacy')}
          />
          <SettingCard
            icon={hammerOutline}
            title="Return & Refund Policy"
            subtitle="Our return and refund terms"
            onTap={soon('Return policy coming soon')}
          />

          <SectionTitle text="Support" />
          <SettingCard
            icon={helpCircleOutline}
            title="Help & FAQ"
            subtitle="Get help and answers"
            onTap={soon('Help center coming soon')}
          />
          <SettingCard
            icon={headsetOutline}
            title="Contact Support"
            subtitle="Reach out to our team"
            onTap={soon('Contact support coming soon')}
          />
          <SettingCard
            icon={informationCircleOutline}
            title="About"
            subtitle={`App version ${APP_VERSION_TEXT}`}
            onTap={() => setDialog('about')}
          />

          <div className="settings-logout">
            <SettingCard
              icon={logOutOutline}
              title="Logout"
              subtitle="Sign out of your account"
              onTap={() => setDialog('logout')}
              danger
            />
          </div>
        </div>
        {(dialog === 'terms' || dialog === 'privacy') && <PolicyTextDialog kind={dialog} onClose={close} />}
        {dialog === 'about' && <AboutDialog onClose={close} />}
        {dialog === 'logout' && <LogoutDialog onCancel={close} onConfirm={() => void logout()} />}
      </IonContent>
    </IonPage>
  );
}
