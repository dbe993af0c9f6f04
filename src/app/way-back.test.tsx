import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { CUSTOMER, DEALER } from '../../fake-backend/seed/users';
import { AppState } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { sessionOn } from '@/test/backend-session';
import { MyApp } from './my-app';
import { rootHolders } from './root-holders';

const backend = withFakeBackend();

const customer = {
  token: 'seed-token-customer',
  user: { id: CUSTOMER.id, name: 'Asha Verma', email: CUSTOMER.email, role_id: 2 },
};
const dealer = {
  token: 'seed-token-dealer',
  user: { id: DEALER.id, name: 'Ravi Traders', email: DEALER.email, role_id: 7 },
};

/**
 * A screen opened with nothing below it (reached by a go, or a reload) whose load failed: its
 * failure view must not be a dead end, so its back arrow leads to the screen's fallback.
 */
describe('a screen opened with nothing below, after its load failed', () => {
  it.each([
    // path, failing backend path, who, the view that shows the failure, where back leads
    ['/wishlist', '/wishlist', customer, 'wishlist-error', '/home'],
    ['/wallet-history', '/wallet/history', customer, 'wallet-history-error', '/wallet-details'],
    ['/wallet-recharge', '/wallet', customer, 'recharge-balance', '/wallet-details'],
    ['/reports', '/test-reports', customer, 'reports-error', '/home'],
    ['/product-details/1', '/products/details/1', customer, 'product-details-error', '/home'],
    ['/outstanding-payments', '/dealer/dashboard', dealer, 'outstanding-pending', '/dealer-dashboard'],
    ['/legal/privacy', '/Policy/privacy', customer, 'legal-error', '/legal'],
  ])('%s still offers Back, which leads on', async (path, failing, who, failureView, target) => {
    await backend.control.fault({
      method: 'GET',
      path: failing,
      status: 500,
      body: { success: false, message: 'Sweep says no' },
    });
    setNotices(new RecordingNotices());
    const { prefs } = await sessionOn(backend.url, { token: who.token });
    prefs.backing.set('user_data', JSON.stringify(who.user));
    window.history.replaceState(null, '', path);
    render(<MyApp state={new AppState(rootHolders)} />, { reactStrictMode: false });
    const view = await screen.findByTestId(failureView, {}, { timeout: 5000 });
    await waitFor(async () =>
      expect((await backend.control.requests({ method: 'GET', path: failing })).length).toBeGreaterThan(0),
    );
    const page = view.closest('.ion-page') as HTMLElement;
    // Ionic moves the label into the button's shadow part, so the class names the arrow
    const back = page.querySelector<HTMLElement>('ion-header .app-back-button');
    expect(back).not.toBeNull();
    await userEvent.click(back!);
    await waitFor(() => expect(window.location.pathname).toBe(target));
  });
});
