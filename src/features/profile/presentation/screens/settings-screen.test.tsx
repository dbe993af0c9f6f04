/*
 * Drives the settings page inside the full app: its switches, notice rows, dialogs, sign-out and
 * back navigation. openSettings starts a signed-in session, records notices and returns the page
 * with the controller and the session's stores, so a test can compare what is shown with what is
 * kept. Navigation goes through taps, the root navigator or a simulated Android back press. One
 * test fakes the date, and the shared clean-up gives the real clock back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { rootNavigator } from '@/core/routing';
import { SessionManager } from '@/core/session/session-manager';
import { UserModel } from '@/features/auth/data/user-model';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { AppState } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { pressAndroidBack } from '@/test/back-button';
import { startSession } from '@/test/platform-fakes';

/**
 * The parameters let a test start at another page, in which case `first` has to be the test id of
 * that page; otherwise the wait for it times out.
 */
async function openSettings(path = '/settings', first = 'settings-screen') {
  const notices = new RecordingNotices();
  setNotices(notices);
  const stores = await startSession({ token: 'tok-settings' });
  window.history.replaceState(null, '', path);
  const state = new AppState(rootHolders);
  const auth = state.read(AuthController);
  // Start-up must be over before the user is set, or its result could overwrite user 101.
  await auth._userInitializationFuture;
  auth.user = UserModel.fromJson({ id: 101 });
  render(<MyApp state={state} />);
  const page = await screen.findByTestId(first);
  return { ...stores, notices, auth, page };
}

/**
 * Uses a query, which gives null for a missing switch, so the same helper serves to check that a
 * switch is hidden.
 */
const switchOf = (page: HTMLElement, name: string) => within(page).queryByRole('switch', { name });

// Runs after failed tests as well, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SettingsScreen', () => {
  it('shows push on, e-mail on and SMS off; push off hides the others, which come back unchanged', async () => {
    const { page } = await openSettings();
    expect(switchOf(page, 'Push Notifications')).toBeChecked();
    expect(switchOf(page, 'Email Notifications')).toBeChecked();
    expect(switchOf(page, 'SMS Notifications')).not.toBeChecked();
    // SMS is moved away from its starting value first. Only then does finding it checked at the
    // end prove that the choice was kept while hidden, and not reset to off.
    await userEvent.click(switchOf(page, 'SMS Notifications')!);
    await userEvent.click(switchOf(page, 'Push Notifications')!);
    expect(switchOf(page, 'Email Notifications')).toBeNull();
    expect(switchOf(page, 'SMS Notifications')).toBeNull();
    await userEvent.click(switchOf(page, 'Push Notifications')!);
    expect(switchOf(page, 'SMS Notifications')).toBeChecked();
  });

  it('starts from the same switches every time it is opened', async () => {
    // Starts on another page so that settings can be pushed, popped and pushed again, with a page
    // below to return to.
    await openSettings('/legal', 'legal-menu-screen');
    act(() => rootNavigator().push('/settings'));
    let settings = await screen.findByTestId('settings-screen');
    await userEvent.click(switchOf(settings, 'Push Notifications')!);
    act(() => rootNavigator().pop());
    await waitFor(() => expect(window.location.pathname).toBe('/legal'));
    act(() => rootNavigator().push('/settings'));
    // Ionic can keep a left page in the document and mark it ion-page-hidden, so the test id may
    // match more than one element. Exactly one visible page means that the transition is over.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('settings-screen').filter((p) => !p.classList.contains('ion-page-hidden')),
      ).toHaveLength(1),
    );
    settings = screen
      .getAllByTestId('settings-screen')
      .find((p) => !p.classList.contains('ion-page-hidden'))!;
    // The reset comes with the page's enter event, which may follow its appearance, so the first
    // switch is waited for.
    await waitFor(() => expect(switchOf(settings, 'Push Notifications')).toBeChecked());
    expect(switchOf(settings, 'SMS Notifications')).not.toBeChecked();
  });

  it.each([
    ['Edit Profile', 'Edit profile coming soon'],
    ['Change Password', 'Change password coming soon'],
    ['Language', 'Language settings coming soon'],
    ['Theme', 'Theme settings coming soon'],
    ['Return & Refund Policy', 'Return policy coming soon'],
    ['Help & FAQ', 'Help center coming soon'],
    ['Contact Support', 'Contact support coming soon'],
  ])('"%s" answers with the blue notice "%s" for 4 seconds', async (row, text) => {
    const { page, notices } = await openSettings();
    // Matches the start of the name, since the row's subtitle can follow the title. The & in
    // "Return & Refund Policy" is escaped, which leaves its meaning unchanged.
    await userEvent.click(
      within(page).getByRole('button', { name: new RegExp(`^${row.replace('&', '\\&')}`) }),
    );
    expect(notices.shown).toEqual([{ message: text, kind: 'blue', durationMs: 4000 }]);
  });

  it.each([
    ['Terms and Conditions', 'Welcome to Kovalin!', 'For questions, contact us at '],
    ['Privacy Policy', 'Privacy Policy for Kovalin', 'Contact us at '],
  ])('the %s dialog is dated the day it opens and Close closes it', async (row, first, contact) => {
    // Only Date is faked. Timers stay real, because the waits of Testing Library and the simulated
    // clicks depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March, and the dialog shows day before month: 5/3/2026.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    const { page } = await openSettings();
    await userEvent.click(within(page).getByRole('button', { name: new RegExp(`^${row}`) }));
    const dialog = await screen.findByRole('dialog', { name: row });
    expect(dialog).toHaveTextContent(first);
    expect(dialog).toHaveTextContent(contact);
    expect(within(dialog).getByText('Last updated: 5/3/2026')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the about dialog with the fixed version', async () => {
    const { page } = await openSettings();
    expect(within(page).getByText('App version 1.0.0')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: /^About/ }));
    const dialog = await screen.findByRole('dialog');
    // Name and version are separate pieces of text that textContent joins without a space.
    expect(dialog).toHaveTextContent('Kovalin1.0.0');
    expect(dialog).toHaveTextContent('Fresh, Organic, and Delivered with Care');
  });

  // Each row carries its own way to dismiss the dialog as a function, so the test body stays the
  // same for all three. The back press is wrapped in act because it does not go through userEvent.
  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', async () => userEvent.click(screen.getByTestId('dialog-scrim'))],
    ['Android back', async () => act(() => pressAndroidBack())],
  ])('closing the logout dialog with %s changes nothing', async (_label, dismiss) => {
    const { page, auth, secure } = await openSettings();
    await userEvent.click(within(page).getByRole('button', { name: /^Logout/ }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeInTheDocument();
    await dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.pathname).toBe('/settings');
    // The session lives in three places: the controller's user, the token in memory and the token
    // in secure storage. All of them have to survive a cancelled logout.
    expect([auth.user?.id, SessionManager.instance.token, secure.backing.get('user_token')]).toEqual([
      101,
      'tok-settings',
      'tok-settings',
    ]);
  });

  it('confirming signs out, goes to the login and says so in green', async () => {
    const { page, auth, notices, secure } = await openSettings();
    await userEvent.click(within(page).getByRole('button', { name: /^Logout/ }));
    const dialog = await screen.findByRole('dialog');
    // Searched within the dialog, because the row on the page behind it is a button starting with
    // "Logout" too.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    expect([auth.user, SessionManager.instance.token, secure.backing.get('user_token')]).toEqual([
      null,
      null,
      null,
    ]);
    // The complete list is compared, so signing out shows this one notice and no other.
    expect(notices.shown).toEqual([
      { message: 'Logged out successfully', kind: 'success', durationMs: 4000 },
    ]);
    // With nothing left to pop, back cannot lead from the login to the settings of the user who
    // has signed out.
    expect(rootNavigator().canPop()).toBe(false);
  });

  it('goes to the profile on back when nothing lies below, by the arrow and by Android back', async () => {
    const { page } = await openSettings();
    // The arrow is found by its class and not by an accessible name, so renaming that class breaks
    // this test.
    await userEvent.click(page.querySelector('ion-button.app-back-button')!);
    await waitFor(() => expect(window.location.pathname).toBe('/profile'));
    // go and not push, so that again nothing lies below and Android back has to use the fallback
    // as well.
    act(() => rootNavigator().go('/settings'));
    await waitFor(() => expect(window.location.pathname).toBe('/settings'));
    act(() => pressAndroidBack());
    await waitFor(() => expect(window.location.pathname).toBe('/profile'));
  });
});
