/*
 * Renders the whole app at "/menu" and checks what the menu page shows and where its entries lead,
 * both for a guest and for a signed-in user. openMenu prepares session, address and user before it
 * renders, and hands back the page together with the AuthController, so a test can change the user
 * afterwards. Destinations are read from the browser's address, so a tap is followed through the
 * app's own routing and not through a mocked navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { UserModel } from '@/features/auth/data/user-model';
import { AppState } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { startSession } from '@/test/platform-fakes';

/**
 * The start-up future is awaited before the user is assigned, so its result cannot land later and
 * replace the user that the test has set.
 */
async function openMenu(signedIn: boolean) {
  await startSession({ token: signedIn ? 'tok' : undefined });
  window.history.replaceState(null, '', '/menu');
  const state = new AppState(rootHolders);
  const auth = state.read(AuthController);
  await auth._userInitializationFuture;
  // Assigned before the render, so the first paint already shows it. A change made after the
  // render needs notifyListeners as well.
  if (signedIn) auth.user = UserModel.fromJson({ id: 101, role_id: 2 });
  render(<MyApp state={state} />);
  return { auth, page: await screen.findByTestId('menu-screen') };
}

const shownPath = () => window.location.pathname;

describe('MenuScreen', () => {
  it('shows a guest the banner first; a signed-in user starts with the first heading', async () => {
    const { page, auth } = await openMenu(false);
    const banner = within(page).getByTestId('login-prompt-banner');
    expect(banner).toHaveTextContent('Unlock full experience');
    // textContent follows document order, so the smaller index is the text higher up. A missing
    // heading would give -1 and fail the comparison.
    expect(page.textContent!.indexOf('Unlock full experience')).toBeLessThan(
      page.textContent!.indexOf('Products and Subscriptions'),
    );
    expect(within(page).getByText('Version : 10.9.19')).toBeInTheDocument();
    // act flushes the re-render that the listeners trigger, so the banner can be queried straight
    // afterwards without waiting.
    act(() => {
      auth.user = UserModel.fromJson({ id: 101 });
      auth.notifyListeners();
    });
    expect(within(page).queryByTestId('login-prompt-banner')).toBeNull();
  });

  // Each row is label, signed in or not, and expected path. Labels listed twice are the entries
  // whose target depends on the user; "Test Reports" as a guest shows that not every entry asks
  // for a sign-in.
  it.each([
    ['Products', false, '/shop'],
    ['My Wishlist', false, '/wishlist'],
    ['My Orders', false, '/login'],
    ['My Orders', true, '/orders'],
    ['Transactions', false, '/login'],
    ['Transactions', true, '/wallet-history'],
    ['Account & Preferences', false, '/login'],
    ['Account & Preferences', true, '/profile'],
    ['Test Reports', false, '/reports'],
    ['Legal', true, '/legal'],
    ['Login', false, '/login'],
  ])('"%s" (signed in: %s) pushes %s above the menu', async (label, signedIn, path) => {
    const { page } = await openMenu(signedIn);
    // Matched by prefix, because a tile's accessible name may go on with its subtitle. "Account &
    // Preferences" becomes ^Account \& Preferences, where the escaped & still matches a plain one.
    await userEvent.click(
      within(page).getByRole('button', { name: new RegExp(`^${label.replace('&', '\\&')}`) }),
    );
    await waitFor(() => expect(shownPath()).toBe(path));
    // a push: the menu stays below
    expect(screen.getByTestId('menu-screen')).toBeInTheDocument();
  });

  it('answers "Set Vacation" with a Coming Soon notice for 4 seconds and moves nowhere', async () => {
    const recorded = new RecordingNotices();
    setNotices(recorded);
    const { page } = await openMenu(true);
    expect(within(page).getByTestId('menu-dot')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Set Vacation' }));
    // Comparing the whole list also proves that the tap raised no second notice.
    expect(recorded.shown).toEqual([{ message: 'Coming Soon', kind: 'info', durationMs: 4000 }]);
    expect(shownPath()).toBe('/menu');
  });
});
