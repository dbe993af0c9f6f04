import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { ImagePickerStandIn, setImagePicker } from '@/core/platform/image-picker';
import { rootNavigator } from '@/core/routing';
import { SessionManager } from '@/core/session/session-manager';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { AppState } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { sessionOn } from '@/test/backend-session';
import { pressAndroidBack } from '@/test/back-button';
import { ProfileController } from '../profile-controller';
import { ProfileHeader } from '../widgets/profile-header';
import { walletAmountText } from '../widgets/profile-wallet-card';
import { WalletModel } from '@/features/wallet/data/models/wallet-model';

/**
 * Shared by the tests below; scenarios, faults and the list of received requests are reached
 * through its control object.
 */
const backend = withFakeBackend();

/**
 * Only an omitted token falls back to the seeded customer; any other value is passed on as given.
 * The scenario has to be in place before the render, because the screen starts loading as soon as
 * it mounts.
 */
async function openProfile(options: { token?: string; scenario?: string } = {}) {
  if (options.scenario) await backend.control.reset(options.scenario);
  const notices = new RecordingNotices();
  setNotices(notices);
  const picker = new ImagePickerStandIn();
  setImagePicker(picker);
  await sessionOn(backend.url, {
    token: options.token === undefined ? 'seed-token-customer' : options.token,
  });
  window.history.replaceState(null, '', '/profile');
  const state = new AppState(rootHolders);
  render(<MyApp state={state} />);
  const page = await screen.findByTestId('profile-screen');
  return { state, page, notices, picker };
}

describe('ProfileHeader', () => {
  it('shows the guest texts while no profile was ever loaded', () => {
    render(<ProfileHeader profile={null} onCamera={() => {}} />);
    // The pattern is anchored because a plain string would also match as part of a longer text.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^U$/);
    for (const text of ['Guest User', 'No phone number', 'No email provided'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });
});

// Pins the order of the cases: loading wins even over a held wallet, then a missing wallet gives
// the rupee zero, then the amount is shown with two decimals. A balance of 1250.5 in INR becomes
// "INR 1250.50"; the string '12' without a currency becomes "INR 12.00".
describe('walletAmountText', () => {
  it.each([
    ['loading', { isLoading: true, wallet: null }, 'Loading...'],
    [
      'loading over a held wallet',
      { isLoading: true, wallet: WalletModel.fromJson({ balance: 5 }) },
      'Loading...',
    ],
    ['no wallet yet', { isLoading: false, wallet: null }, '₹ 0.00'],
    [
      'INR 1250.5',
      { isLoading: false, wallet: WalletModel.fromJson({ balance: 1250.5, currency: 'INR' }) },
      'INR 1250.50',
    ],
    ['no currency', { isLoading: false, wallet: WalletModel.fromJson({ balance: '12' }) }, 'INR 12.00'],
  ])('%s', (_label, wallet, text) => {
    // The cast hides that only isLoading and wallet exist here. If walletAmountText came to read
    // another member, these rows would hand it undefined.
    expect(walletAmountText(wallet as WalletController)).toBe(text);
  });
});

describe('ProfileScreen', () => {
  it("shows the signed-in user's profile and wallet balance", async () => {
    const { page } = await openProfile();
    expect(await within(page).findByText('Asha Verma')).toBeInTheDocument();
    expect(within(page).getByTestId('profile-initials')).toHaveTextContent('AV');
    expect(within(page).getByText('+91 9876543210')).toBeInTheDocument();
    expect(within(page).getByText('asha@example.test')).toBeInTheDocument();
    // The wallet is fetched separately from the profile, so its amount may still be loading when
    // the name is already shown.
    await waitFor(() =>
      expect(within(page).getByTestId('profile-wallet-amount')).toHaveTextContent('INR 1250.50'),
    );
  });

  it.each([
    ['profile-phone-empty', 'profile-phone', '+91 '],
    ['profile-name-empty', 'profile-name', ''],
  ])('scenario %s shows %s as "%s"', async (scenario, testId, text) => {
    // Waits for the e-mail address, not the name, because the name is one of the fields a scenario
    // leaves blank.
    const { page } = await openProfile({ scenario });
    await within(page).findByText('asha@example.test');
    // Compares the raw textContent, since toHaveTextContent normalizes white space and would lose
    // the trailing blank of "+91 ".
    expect(within(page).getByTestId(testId).textContent).toBe(text);
  });

  it('shows a picture in place of the initials', async () => {
    const { page } = await openProfile({ scenario: 'profile-with-picture' });
    await within(page).findByText('Asha Verma');
    expect(within(page).queryByTestId('profile-initials')).toBeNull();
  });

  it("shows a guest the backend's refusal with Retry", async () => {
    const { page } = await openProfile({ token: '' });
    expect(await within(page).findByText('Unauthenticated.')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    // Two requests are expected: one from opening the screen and one from the tap on Retry.
    await waitFor(async () =>
      expect(await backend.control.requests({ path: '/profile/details' })).toHaveLength(2),
    );
  });

  // Three attempts on one open page: a cancelled pick, an upload that the backend refuses, and one
  // that succeeds. The initials serve as the marker, because they stay until a picture takes their
  // place.
  it('uploads a picked picture and shows it; a cancelled pick sends nothing; a failed upload changes nothing', async () => {
    const { page, picker } = await openProfile();
    await within(page).findByText('Asha Verma');
    picker.next = null;
    await userEvent.click(within(page).getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    // Waiting for the picker's call first shows that the tap got that far, so the empty request
    // list below is not merely a tap without effect.
    await waitFor(() => expect(picker.control.callsOf('pickImage')).toHaveLength(1));
    expect(await backend.control.requests({ path: '/profile/upload-picture' })).toEqual([]);

    // The fault holds for one request only, so the third attempt goes through without any reset.
    await backend.control.fault({ path: '/profile/upload-picture', status: 500, body: {}, times: 1 });
    picker.next = { name: 'me.jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' };
    await userEvent.click(within(page).getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await waitFor(async () =>
      expect(await backend.control.requests({ path: '/profile/upload-picture' })).toHaveLength(1),
    );
    // A failed upload must leave the loaded profile on the page: neither the spinner nor the error
    // view may take its place.
    await waitFor(() => expect(within(page).queryByTestId('profile-loading')).toBeNull());
    expect(within(page).getByTestId('profile-initials')).toHaveTextContent('AV');
    expect(within(page).queryByTestId('profile-error')).toBeNull();

    await userEvent.click(within(page).getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(within(page).queryByTestId('profile-initials')).toBeNull());
    // Skips the first recorded upload, the one answered with 500, and checks the body of the
    // second.
    const [, upload] = await backend.control.requests({ path: '/profile/upload-picture' });
    expect(upload.body).toMatchObject({
      multipart: [{ name: 'profile_picture', filename: 'me.jpg', contentType: 'image/jpeg' }],
    });
    // The cancelled pick counts here too, which is why there are three picker calls but just two
    // uploads.
    expect(picker.control.callsOf('pickImage').map((c) => (c.args[0] as { source: string }).source)).toEqual([
      'gallery',
      'camera',
      'camera',
    ]);
  });

  // The middle column names the kind of navigation. Both kinds end at the expected address, so the
  // address alone cannot tell them apart.
  it.each([
    ['Your Orders', 'go', '/orders'],
    ['Addresses', 'go', '/addresses'],
    ['Wishlist', 'go', '/wishlist'],
    ['Settings', 'go', '/settings'],
    ['Kovalin Wallet', 'push', '/wallet-details'],
  ])('"%s" does %s %s', async (label, op, path) => {
    const { page } = await openProfile();
    await within(page).findByText('Asha Verma');
    await userEvent.click(within(page).getByRole('button', { name: new RegExp(`^${label}`) }));
    await waitFor(() => expect(window.location.pathname).toBe(path));
    // go leaves nothing to pop, while push keeps the profile below the new page. For "Kovalin
    // Wallet" canPop is therefore true, for the other rows false.
    expect(rootNavigator().canPop()).toBe(op === 'push');
  });

  it.each([
    ['Help & Support', 'Help & Support coming soon'],
    ['Notifications', 'Notifications coming soon'],
  ])('"%s" shows the blue notice "%s"', async (label, text) => {
    const { page, notices } = await openProfile();
    await within(page).findByText('Asha Verma');
    await userEvent.click(within(page).getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(notices.shown).toEqual([{ message: text, kind: 'blue', durationMs: 4000 }]);
  });

  it('signs out at once: the login, no token, and the profile and wallet of the user forgotten', async () => {
    const { page, state } = await openProfile();
    await within(page).findByText('Asha Verma');
    // Without this wait the wallet could still be null because it never arrived, and the check
    // after the logout would prove nothing.
    await waitFor(() => expect(state.read(WalletController).wallet).not.toBeNull());
    await userEvent.click(within(page).getByRole('button', { name: /^Logout/ }));
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    expect(SessionManager.instance.token).toBeNull();
    // The controllers are read from the same app state the page uses, so this shows that signing
    // out empties them and not just that the page has changed.
    expect([
      state.read(AuthController).user,
      state.read(ProfileController).profile,
      state.read(WalletController).wallet,
    ]).toEqual([null, null, null]);
  });

  // The app is opened directly at "/profile", so there is no page to return to and the fallback
  // path of useBackOr is taken.
  it('goes to the home on back when nothing lies below', async () => {
    await openProfile();
    act(() => pressAndroidBack());
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });
});
