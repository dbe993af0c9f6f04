import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { PaymentGatewayStandIn } from '@/core/platform/payment-gateway';
import { captureLogs } from '@/core/utils/logger';
import { dayMonthYear } from '@/core/utils/iso-date';
import { sessionOn } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { PaymentController, TEXTS, type PaymentRequest } from './payment-controller';

const backend = withFakeBackend();

class FakeLoader {
  opened = 0;
  closed = 0;
  open() {
    this.opened++;
    let open = true;
    return { close: () => void (open && (open = false, this.closed++)) };
  }
}

/** Lets real I/O (the double) run without moving the fake clock. */
async function until(cond: () => boolean | Promise<boolean>, what = 'condition') {
  const started = Date.now();
  while (!(await cond())) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

async function setup(token = 'seed-token-customer') {
  await sessionOn(backend.url, { token });
  const gateway = new PaymentGatewayStandIn();
  const loader = new FakeLoader();
  const payments = new PaymentController({ gateway, loader });
  const navigator = new RecordingNavigator();
  const screen = { shown: true, isMounted: () => screen.shown, navigator };
  return { gateway, loader, payments, navigator, screen };
}

const customer: PaymentRequest = { customerEmail: 'asha@example.test', customerId: '101', customerName: 'Asha', customerPhone: '9876543210', amount: 1250.5 };
const checkout = (patch: Partial<PaymentRequest> = {}): PaymentRequest => ({ ...customer, orderId: '47', ...patch });
const recharge = (patch: Partial<PaymentRequest> = {}): PaymentRequest => ({ ...customer, amount: 500, paymentFlow: 'walletRecharge', ...patch });
const statusCalls = async (path = '/payments/status') => (await backend.control.requests({ path })).length;
const lastMessage = (n: RecordingNavigator) => ((n.calls.at(-1)?.extra as { extra?: { message?: string } })?.extra?.message);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('PaymentController: checkout payments', () => {
  it('verifies with one status call 3 s after the gateway, then confirms the order', async () => {
    const { payments, gateway, loader, navigator, screen } = await setup();
    const seen: boolean[] = [];
    payments.addListener(() => seen.push(payments.isLoading));
    await payments.initiatePayment(screen, checkout());
    expect([payments.isLoading, loader.opened, seen]).toEqual([false, 1, [true, false]]);
    const [call] = gateway.control.callsOf('payWithEasebuzz');
    const sent = call.args[0] as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['access_key', 'pay_mode']);
    expect([sent.access_key.startsWith('ak_'), sent.pay_mode]).toEqual([true, 'test']);

    await vi.advanceTimersByTimeAsync(2999);
    expect(await statusCalls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => navigator.calls.length > 0, 'the confirmation');
    expect(await statusCalls()).toBe(1);
    expect(navigator.calls).toEqual([
      { op: 'go', target: '/order-confirmation', extra: { orderNumber: '47', orderAmount: 1250.5, paymentMethod: 'Online (Easebuzz)', orderDate: dayMonthYear(new Date()) } },
    ]);
    expect(loader.closed).toBe(1);
  });

  it('hands the gateway "test" when the initiate reply names no mode', async () => {
    const { payments, gateway, screen } = await setup();
    await backend.control.fault({ path: '/payments/easebuzz/initiate', body: { status: 'success', data: { payment_key: 'key-1', txnid: 'T1' } } });
    gateway.script({ kind: 'result', value: { result: 'user_cancelled' } });
    await payments.initiatePayment(screen, checkout());
    expect(gateway.control.callsOf('payWithEasebuzz')[0].args[0]).toEqual({ access_key: 'key-1', pay_mode: 'test' });
  });

  it('verifies the reference the backend issued, not the one the gateway reports', async () => {
    const { payments, gateway, navigator, screen } = await setup();
    gateway.script({ kind: 'result', value: { result: 'payment_successfull', payment_response: '{"txnid":"FORGED"}' } });
    const logs = captureLogs();
    await payments.initiatePayment(screen, checkout());
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => navigator.calls.length > 0);
    logs.stop();
    const [status] = await backend.control.requests({ path: '/payments/status' });
    expect(status.query[0][1]).toMatch(/^TXN/);
    expect(navigator.calls[0].target).toBe('/order-confirmation');
    expect(logs.text()).toContain('another transaction reference');
    expect(logs.text()).not.toMatch(/ak_[0-9a-f]/);
  });

  it.each<[string, (c: Awaited<ReturnType<typeof setup>>) => Promise<void>, string]>([
    ['a checkout without an order id', async ({ payments, screen }) => payments.initiatePayment(screen, checkout({ orderId: '' })), TEXTS.missingOrder],
    ['a refused initiation', async ({ payments, screen }) => payments.initiatePayment(screen, checkout({ orderId: '46' })), 'Order is already paid'],
    ['a gateway code other than success', async ({ payments, screen, gateway }) => {
      gateway.script({ kind: 'result', value: { result: 'bank_back_pressed' } });
      await payments.initiatePayment(screen, checkout());
    }, 'Cancelled at bank page'],
    ['a gateway that gives no map', async ({ payments, screen, gateway }) => {
      gateway.script({ kind: 'result', value: null });
      await payments.initiatePayment(screen, checkout());
    }, 'An unknown error occurred'],
    ['a failed gateway call', async ({ payments, screen, gateway }) => {
      gateway.script({ kind: 'error', message: 'Exception: channel missing' });
      await payments.initiatePayment(screen, checkout());
    }, 'Error: channel missing'],
    ['a success without any reference', async ({ payments, screen }) => {
      await backend.control.fault({ path: '/payments/easebuzz/initiate', body: { status: true, data: { payment_key: 'k' } } });
      await payments.initiatePayment(screen, checkout());
    }, TEXTS.missingReference],
    ['a status "pending"', async ({ payments, screen, navigator }) => {
      await backend.control.fault({ path: '/payments/status', body: { success: false, status: 'pending', message: 'Awaiting bank' } });
      await payments.initiatePayment(screen, checkout());
      await vi.advanceTimersByTimeAsync(3000);
      await until(() => navigator.calls.length > 0);
    }, 'Awaiting bank'],
    ['a status naming a failed payment with "success" true', async ({ payments, screen, navigator }) => {
      await backend.control.fault({ path: '/payments/status', body: { success: true, status: 'success', payment_status: 'failed' } });
      await payments.initiatePayment(screen, checkout());
      await vi.advanceTimersByTimeAsync(3000);
      await until(() => navigator.calls.length > 0);
    }, TEXTS.verificationFailed],
    ['a failing status call', async ({ payments, screen, navigator }) => {
      await backend.control.fault({ path: '/payments/status', status: 500, body: {} });
      await payments.initiatePayment(screen, checkout());
      await vi.advanceTimersByTimeAsync(3000);
      await until(() => navigator.calls.length > 0);
    }, TEXTS.verifyError],
  ])('%s shows its message', async (_label, run, message) => {
    const c = await setup();
    await run(c);
    expect(c.navigator.calls.map((x) => [x.op, x.target])).toEqual([['pushReplacementNamed', 'payment-result']]);
    expect(lastMessage(c.navigator)).toBe(message);
    expect(c.payments.isLoading).toBe(false);
    expect(c.loader.opened).toBe(c.loader.closed);
  });

  it("the guard's result carries the call's own values, so a retry knows the order is missing", async () => {
    const { payments, navigator, screen } = await setup();
    await payments.initiatePayment(screen, recharge({ amount: 700 }));
    await payments.initiatePayment(screen, checkout({ orderId: null, amount: 99 }));
    const extra = (navigator.calls.at(-1)?.extra as { extra: Record<string, unknown> }).extra;
    expect(extra).toEqual({
      isSuccess: false, message: TEXTS.missingOrder, orderId: null, amount: 99, customerId: '101', customerName: 'Asha',
      customerEmail: 'asha@example.test', customerPhone: '9876543210', paymentFlow: 'checkout',
    });
  });

  it('a result that arrives after the screen was left is neither verified nor shown', async () => {
    const { payments, gateway, loader, navigator, screen } = await setup();
    gateway.script({ kind: 'hold', value: { result: 'payment_successfull' } });
    const running = payments.initiatePayment(screen, checkout());
    await until(() => gateway.holding === 1);
    expect(payments.isLoading).toBe(true);
    screen.shown = false;
    gateway.release();
    await running;
    await vi.advanceTimersByTimeAsync(5000);
    expect([payments.isLoading, loader.opened, navigator.calls, await statusCalls()]).toEqual([false, 0, [], 0]);
  });
});

describe('PaymentController: wallet recharges', () => {
  it('polls 2 s after the gateway and credits on the normalised values', async () => {
    const { payments, navigator, screen } = await setup();
    await backend.control.fault({ path: '/payments/wallet-recharge/status', body: { success: true, data: { payment_status: 'success', wallet_status: 'pending' } }, times: 1 });
    await backend.control.fault({ path: '/payments/wallet-recharge/status', body: { success: 1, data: { payment_status: ' SUCCESS ', wallet_status: 'Credited' } }, times: 1 });
    await payments.initiatePayment(screen, recharge());
    expect(payments.orderId).toMatch(/^WR/);
    await vi.advanceTimersByTimeAsync(1999);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(async () => (await statusCalls('/payments/wallet-recharge/status')) === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(navigator.calls).toEqual([{ op: 'go', target: '/wallet-details', extra: { rechargeSuccessAmount: 500 } }]);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(2);
  });

  it('stops at once on a terminal failure', async () => {
    const { payments, navigator, screen } = await setup();
    await backend.control.fault({ path: '/payments/wallet-recharge/status', body: { success: true, data: { wallet_status: 'failed' } } });
    await payments.initiatePayment(screen, recharge());
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(lastMessage(navigator)).toBe('Wallet recharge could not be completed.');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(1);
  });

  it('ends with the still-processing text after 30 attempts, failed calls included', async () => {
    const { payments, navigator, loader, screen } = await setup();
    await backend.control.fault({ path: '/payments/wallet-recharge/status', status: 500, body: {}, times: 10 });
    await backend.control.fault({ path: '/payments/wallet-recharge/status', body: { success: true, data: { payment_status: 'pending' } } });
    await payments.initiatePayment(screen, recharge());
    for (let attempt = 1; attempt <= 30; attempt++) {
      await vi.advanceTimersByTimeAsync(2000);
      await until(async () => (await statusCalls('/payments/wallet-recharge/status')) === attempt, `attempt ${attempt}`);
    }
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(lastMessage(navigator)).toBe(TEXTS.stillProcessing);
    expect([loader.closed, await statusCalls('/payments/wallet-recharge/status')]).toEqual([1, 30]);
  });

  it('an outstanding settlement keeps its mark in the failure result for a retry', async () => {
    const { payments, gateway, navigator, screen } = await setup('seed-token-dealer');
    gateway.script({ kind: 'result', value: { result: 'user_cancelled' } });
    await payments.initiatePayment(screen, recharge({ isOutstandingSettlement: true }));
    const extra = (navigator.calls[0].extra as { extra: Record<string, unknown> }).extra;
    expect(extra).toMatchObject({ paymentFlow: 'walletRecharge', isOutstandingSettlement: true, amount: 500 });
    const [req] = await backend.control.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' });
    expect(req.body).toEqual({ amount: 500, is_outstanding_settlement: true });
  });

  it('payOutstandingWithWallet opens the result with its three keys', async () => {
    const { payments, navigator, screen } = await setup('seed-token-dealer');
    await payments.payOutstandingWithWallet(screen, 1000);
    await payments.payOutstandingWithWallet(screen, 1_000_000);
    expect(navigator.calls.map((c) => (c.extra as { extra: unknown }).extra)).toEqual([
      { isSuccess: true, message: TEXTS.settled, paymentFlow: 'walletRecharge' },
      { isSuccess: false, message: 'Insufficient wallet balance', paymentFlow: 'walletRecharge' },
    ]);
    expect([payments.errorMessage, payments.isLoading]).toEqual(['Insufficient wallet balance', false]);
  });
});
