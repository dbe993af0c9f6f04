/*
 * Runs payments of a signed-in dealer through the real holders against the fake backend and checks
 * that two figures follow: the pending amount and the wallet balance. dealerApp signs in and loads
 * both figures first, so a later change can come only from what the payment sets off. Nothing here
 * asks for a reload itself; the tests poll the figures until they show the new amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { DEALER, DEV_OTP } from '../../fake-backend/seed/users';
import { PaymentGatewayStandIn, setPaymentGateway } from '@/core/platform/payment-gateway';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { DealerController } from '@/features/dealer/presentation/controllers/dealer-controller';
import {
  PaymentController,
  RECHARGE_POLL_DELAY_MS,
} from '@/features/payment/presentation/controllers/payment-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { AppState } from '@/shared/providers/app-state';
import { sessionOn } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { rootHolders } from './root-holders';

const backend = withFakeBackend();
afterEach(() => vi.useRealTimers());

/** A dealer signed in through the registry, with figures and wallet loaded. */
async function dealerApp() {
  await sessionOn(backend.url);
  setPaymentGateway(new PaymentGatewayStandIn());
  const state = new AppState(rootHolders);
  const auth = state.read(AuthController);
  // The start-up of the auth holder has to finish before the login begins, so the two do not
  // overlap.
  await auth._userInitializationFuture;
  await auth.initiateLogin(DEALER.phone, 'sms');
  expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
  const dealer = state.read(DealerController);
  const wallet = state.read(WalletController);
  await Promise.all([dealer.fetchDashboardData(), wallet.fetchWallet()]);
  // A function, not a snapshot: each call reads the holders again, which is what lets expect.poll
  // see a reload land.
  const figures = () => [dealer.dashboardData?.totalOutstandingPendingAmount, wallet.wallet?.balance];
  // The starting point for the sums below: 699.9 pending and 8000 in the wallet.
  expect(figures()).toEqual([699.9, 8000]);
  const screen = { isMounted: () => true, navigator: new RecordingNavigator() };
  const payments = state.read(PaymentController);
  // the loader is an overlay of the page; none is drawn here
  payments.loader = { open: () => ({ close: () => undefined }) };
  return { state, figures, screen, payments };
}

const dealerRequest = {
  customerEmail: DEALER.email,
  customerId: String(DEALER.id),
  customerName: 'Ravi Traders',
  customerPhone: DEALER.phone,
  paymentFlow: 'walletRecharge' as const,
};

describe('money that moved is shown at once', () => {
  // A wallet settlement lowers both figures by the same amount: 699.9 - 200.3 = 499.6 pending and
  // 8000 - 200.3 = 7799.7 in the wallet. Paying the full 699.9 leaves 0 and 7300.1.
  it.each([
    ['the whole balance from the wallet', 699.9, [0, 7300.1]],
    ['part of it from the wallet', 200.3, [499.6, 7799.7]],
  ])(
    'a settlement of %s lowers the pending figure and the wallet, and both reload',
    async (_label, amount, after) => {
      const { figures, screen, payments } = await dealerApp();
      await payments.payOutstandingWithWallet(screen, amount);
      await expect.poll(figures).toEqual(after);
    },
  );

  // With 500 paid online just one figure moves: 699.9 - 500 = 199.9 pending, or 8000 + 500 = 8500
  // in the wallet.
  it.each([
    ['an online settlement lowers the pending figure', true, [199.9, 8000]],
    ['a recharge fills the wallet', false, [699.9, 8500]],
  ])('once credited, %s, and the figures reload', async (_label, settlement, after) => {
    const { figures, screen, payments } = await dealerApp();
    // Faked after the sign-in, which runs on real timers, and before the payment, so that the poll
    // delay it sets can be skipped. Other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await payments.initiatePayment(screen, {
      ...dealerRequest,
      amount: 500,
      isOutstandingSettlement: settlement,
    });
    await vi.advanceTimersByTimeAsync(RECHARGE_POLL_DELAY_MS);
    vi.useRealTimers();
    // One recorded navigation marks the end of the payment flow; the figures are polled after it.
    await expect.poll(() => screen.navigator.calls.length).toBe(1);
    await expect.poll(figures).toEqual(after);
  });
});
