/*
 * Drives PaymentController from a payment request to the outcome the user meets, with a fake
 * backend, a scripted gateway and recorders for the loader, navigation and notices. setup() wires
 * these into a fresh controller. A test plants backend faults or gateway results, calls
 * initiatePayment, moves the fake clock over the verification delay and waits with until() for the
 * outcome. Only the timeout functions are faked, so requests run in real time while the pauses
 * between status calls stay under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import {
  CapacitorPaymentGateway,
  GatewayUnavailable,
  PaymentGatewayStandIn,
  type PaymentGateway,
} from '@/core/platform/payment-gateway';
import { EnvConfig } from '@/core/services/env-config';
import { PAYMENT_VERIFY_LIMIT_KEY } from '@/core/services/payment-config';
import { RecordingNotices } from '@/shared/providers/notices';
import { PaymentRepository } from '../../data/repositories/payment-repository';
import type { WalletRechargeStatusResponse } from '../../data/models/payment-records';
import { captureLogs } from '@/core/utils/logger';
import { dayMonthYear } from '@/core/utils/iso-date';
import { sessionOn } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { ORDER_VERIFY_DELAY_MS, PaymentController, TEXTS, type PaymentRequest } from './payment-controller';

const backend = withFakeBackend();

/**
 * Counts loaders instead of drawing them; equal counts mean that none was left open.
 */
class FakeLoader {
  opened = 0;
  closed = 0;
  open() {
    this.opened++;
    let open = true;
    // The flag belongs to one handle, so closing the same loader twice counts once and closed
    // cannot overtake opened.
    return { close: () => void (open && ((open = false), this.closed++)) };
  }
}

/** Lets real I/O (the double) run without moving the fake clock. */
async function until(cond: () => boolean | Promise<boolean>, what = 'condition') {
  // Date is not among the faked functions, so the 5000 ms limit runs on the real clock and a
  // condition that never comes true fails by name instead of hanging the test.
  const started = Date.now();
  while (!(await cond())) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    // This has to be setImmediate: a faked setTimeout would not fire until the test moved the
    // clock, and the loop would stand still.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * The returned gateway is the scripted one even when options.gateway takes its place in the
 * controller, so scripting it then changes nothing. The repository comes as a function so that it
 * is built after the session has been set up.
 */
async function setup(
  token = 'seed-token-customer',
  options: { repository?: () => PaymentRepository; gateway?: PaymentGateway } = {},
) {
  await sessionOn(backend.url, { token });
  const stand = new PaymentGatewayStandIn();
  const gateway = stand;
  const loader = new FakeLoader();
  const notices = new RecordingNotices();
  const payments = new PaymentController({
    gateway: options.gateway ?? gateway,
    loader,
    repository: options.repository?.(),
    notices: () => notices,
  });
  const navigator = new RecordingNavigator();
  // isMounted reads shown at the moment it is called, so setting screen.shown to false in the
  // middle of a payment makes the controller find the screen gone.
  const screen = { shown: true, isMounted: () => screen.shown, navigator };
  return { gateway, loader, payments, navigator, screen, notices };
}

/**
 * Holds neither an order id nor a flow: checkout() adds the order and recharge() the flow. A
 * request without a flow is treated as a checkout.
 */
const customer: PaymentRequest = {
  customerEmail: 'asha@example.test',
  customerId: '101',
  customerName: 'Asha',
  customerPhone: '9876543210',
  amount: 1250.5,
};
/**
 * The patch is spread last, so a test can replace even the order id, with an empty string or null.
 */
const checkout = (patch: Partial<PaymentRequest> = {}): PaymentRequest => ({
  ...customer,
  orderId: '47',
  ...patch,
});
const recharge = (patch: Partial<PaymentRequest> = {}): PaymentRequest => ({
  ...customer,
  amount: 500,
  paymentFlow: 'walletRecharge',
  ...patch,
});
/**
 * Counts the requests seen so far on one path. The default is the order status, so recharge tests
 * must name their own path.
 */
const statusCalls = async (path = '/payments/status') => (await backend.control.requests({ path })).length;
/**
 * The result route nests its values two levels deep, in extra.extra. For a navigation without that
 * nesting, such as the order confirmation, this gives undefined.
 */
const lastMessage = (n: RecordingNavigator) =>
  (n.calls.at(-1)?.extra as { extra?: { message?: string } })?.extra?.message;

// The clock must be faked before a payment starts, since a wait already set on a real timer would
// not respond to advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('PaymentController: checkout payments', () => {
  it('verifies with one status call 3 s after the gateway, then confirms the order', async () => {
    const { payments, gateway, loader, navigator, screen } = await setup();
    const seen: boolean[] = [];
    // Noting isLoading at each notification makes the expected [true, false] prove the order and
    // also that listeners hear of just two changes.
    payments.addListener(() => seen.push(payments.isLoading));
    await payments.initiatePayment(screen, checkout());
    // initiatePayment resolves once the gateway has answered and the loader is up. isLoading is
    // already false by then, and the verification carries on behind the loader, driven by timers.
    expect([payments.isLoading, loader.opened, seen]).toEqual([false, 1, [true, false]]);
    const [call] = gateway.control.callsOf('payWithEasebuzz');
    const sent = call.args[0] as Record<string, string>;
    // The gateway receives the key and the mode and nothing else; the amount and the customer's
    // details stay out of the call.
    expect(Object.keys(sent)).toEqual(['access_key', 'pay_mode']);
    expect([sent.access_key.startsWith('ak_'), sent.pay_mode]).toEqual([true, 'test']);

    // One millisecond short of the 3000 ms delay there must be no status call yet; the single step
    // further on sets it off.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await statusCalls()).toBe(0);
    // the day is read on both sides of the confirmation, so a run across midnight still knows it
    const before = dayMonthYear(new Date());
    await vi.advanceTimersByTimeAsync(1);
    await until(() => navigator.calls.length > 0, 'the confirmation');
    const after = dayMonthYear(new Date());
    expect(await statusCalls()).toBe(1);
    const [{ extra }] = navigator.calls as { extra: { orderDate: string } }[];
    expect([before, after]).toContain(extra.orderDate);
    // orderDate is taken from the recorded call itself because it was compared with both days just
    // above. Everything else is matched in full, so an added key would fail here.
    expect(navigator.calls).toEqual([
      {
        op: 'go',
        target: '/order-confirmation',
        extra: {
          orderNumber: '47',
          orderAmount: 1250.5,
          paymentMethod: 'Online (Easebuzz)',
          orderDate: extra.orderDate,
        },
      },
    ]);
    expect(loader.closed).toBe(1);
  });

  it('hands the gateway "test" when the initiate reply names no mode', async () => {
    const { payments, gateway, screen } = await setup();
    await backend.control.fault({
      path: '/payments/easebuzz/initiate',
      body: { status: 'success', data: { payment_key: 'key-1', txnid: 'T1' } },
    });
    // A cancelled result ends the payment at the gateway, so no clock step or status reply is
    // needed to look at what the gateway was given.
    gateway.script({ kind: 'result', value: { result: 'user_cancelled' } });
    await payments.initiatePayment(screen, checkout());
    expect(gateway.control.callsOf('payWithEasebuzz')[0].args[0]).toEqual({
      access_key: 'key-1',
      pay_mode: 'test',
    });
  });

  it('verifies the reference the backend issued, not the one the gateway reports', async () => {
    const { payments, gateway, navigator, screen } = await setup();
    // The gateway reports success but names a txnid of its own, inside a JSON string.
    gateway.script({
      kind: 'result',
      value: { result: 'payment_successfull', payment_response: '{"txnid":"FORGED"}' },
    });
    const logs = captureLogs();
    await payments.initiatePayment(screen, checkout());
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => navigator.calls.length > 0);
    logs.stop();
    const [status] = await backend.control.requests({ path: '/payments/status' });
    // query[0][1] is the value of the first query parameter. It starts with TXN, so the issued
    // reference was asked about and not 'FORGED'. The mismatch is logged and does not stop the
    // confirmation.
    expect(status.query[0][1]).toMatch(/^TXN/);
    expect(navigator.calls[0].target).toBe('/order-confirmation');
    expect(logs.text()).toContain('another transaction reference');
    // Access keys begin with ak_, so this shows that the key passed to the gateway stays out of
    // the logs.
    expect(logs.text()).not.toMatch(/ak_[0-9a-f]/);
  });

  // Each row takes its own way to a failure and names the message it must show. They all have to
  // end alike: one replacement by payment-result, loading off and no loader left open. The last
  // three get as far as the status call, so they move the clock over the 3000 ms delay themselves;
  // the others end without it.
  it.each<[string, (c: Awaited<ReturnType<typeof setup>>) => Promise<void>, string]>([
    [
      'a checkout without an order id',
      async ({ payments, screen }) => payments.initiatePayment(screen, checkout({ orderId: '' })),
      TEXTS.missingOrder,
    ],
    [
      'a refused initiation',
      async ({ payments, screen }) => payments.initiatePayment(screen, checkout({ orderId: '46' })),
      'Order is already paid',
    ],
    [
      'a gateway code other than success',
      async ({ payments, screen, gateway }) => {
        gateway.script({ kind: 'result', value: { result: 'bank_back_pressed' } });
        await payments.initiatePayment(screen, checkout());
      },
      'Cancelled at bank page',
    ],
    [
      'a gateway that gives no map',
      async ({ payments, screen, gateway }) => {
        gateway.script({ kind: 'result', value: null });
        await payments.initiatePayment(screen, checkout());
      },
      'An unknown error occurred',
    ],
    [
      'a failed gateway call',
      async ({ payments, screen, gateway }) => {
        // The text is rewritten for display: 'Exception: channel missing' loses its prefix and is
        // shown as 'Error: channel missing'.
        gateway.script({ kind: 'error', message: 'Exception: channel missing' });
        await payments.initiatePayment(screen, checkout());
      },
      'Error: channel missing',
    ],
    [
      'a success without any reference',
      async ({ payments, screen }) => {
        // The reply has a payment key but no txnid, so after the gateway's success there is no
        // reference to ask the backend about.
        await backend.control.fault({
          path: '/payments/easebuzz/initiate',
          body: { status: true, data: { payment_key: 'k' } },
        });
        await payments.initiatePayment(screen, checkout());
      },
      TEXTS.missingReference,
    ],
    [
      'a status "pending"',
      async ({ payments, screen, navigator }) => {
        await backend.control.fault({
          path: '/payments/status',
          body: { success: false, status: 'pending', message: 'Awaiting bank' },
        });
        await payments.initiatePayment(screen, checkout());
        await vi.advanceTimersByTimeAsync(3000);
        await until(() => navigator.calls.length > 0);
      },
      'Awaiting bank',
    ],
    [
      'a status naming a failed payment with "success" true',
      async ({ payments, screen, navigator }) => {
        // payment_status 'failed' outweighs both success true and status 'success'. The body has
        // no message, so the controller's own text is shown.
        await backend.control.fault({
          path: '/payments/status',
          body: { success: true, status: 'success', payment_status: 'failed' },
        });
        await payments.initiatePayment(screen, checkout());
        await vi.advanceTimersByTimeAsync(3000);
        await until(() => navigator.calls.length > 0);
      },
      TEXTS.verificationFailed,
    ],
    [
      'a failing status call',
      async ({ payments, screen, navigator }) => {
        await backend.control.fault({ path: '/payments/status', status: 500, body: {} });
        await payments.initiatePayment(screen, checkout());
        await vi.advanceTimersByTimeAsync(3000);
        await until(() => navigator.calls.length > 0);
      },
      TEXTS.verifyError,
    ],
  ])('%s shows its message', async (_label, run, message) => {
    const c = await setup();
    await run(c);
    expect(c.navigator.calls.map((x) => [x.op, x.target])).toEqual([
      ['pushReplacementNamed', 'payment-result'],
    ]);
    expect(lastMessage(c.navigator)).toBe(message);
    expect(c.payments.isLoading).toBe(false);
    // The two counts are compared with each other, so the check fits a row whether or not it got
    // as far as a loader.
    expect(c.loader.opened).toBe(c.loader.closed);
  });

  it("the guard's result carries the call's own values, so a retry knows the order is missing", async () => {
    const { payments, navigator, screen } = await setup();
    // This first call leaves the values of a recharge of 700 behind. The refused checkout after it
    // must report its own 99, null order and 'checkout' flow, with nothing carried over.
    await payments.initiatePayment(screen, recharge({ amount: 700 }));
    await payments.initiatePayment(screen, checkout({ orderId: null, amount: 99 }));
    const extra = (navigator.calls.at(-1)?.extra as { extra: Record<string, unknown> }).extra;
    expect(extra).toEqual({
      isSuccess: false,
      message: TEXTS.missingOrder,
      orderId: null,
      amount: 99,
      customerId: '101',
      customerName: 'Asha',
      customerEmail: 'asha@example.test',
      customerPhone: '9876543210',
      paymentFlow: 'checkout',
    });
  });

  it('a result that arrives after the screen was left is neither verified nor shown', async () => {
    const { payments, gateway, loader, navigator, screen } = await setup();
    // A held result keeps the gateway open until release(), which leaves time to take the screen
    // away while the payment is still running.
    gateway.script({ kind: 'hold', value: { result: 'payment_successfull' } });
    const running = payments.initiatePayment(screen, checkout());
    await until(() => gateway.holding === 1);
    expect(payments.isLoading).toBe(true);
    screen.shown = false;
    gateway.release();
    await running;
    // 5000 ms lies beyond the 3000 ms order delay, so a verification that had been scheduled would
    // show up as a status call.
    await vi.advanceTimersByTimeAsync(5000);
    expect([payments.isLoading, loader.opened, navigator.calls, await statusCalls()]).toEqual([
      false,
      0,
      [],
      0,
    ]);
  });
});

describe('PaymentController: wallet recharges', () => {
  it('polls 2 s after the gateway and credits on the normalised values', async () => {
    const { payments, navigator, screen } = await setup();
    // Each of the two faults serves one request, in the order planted. At 2000 ms the payment is a
    // success but the wallet is still pending, so polling goes on; at 4000 ms the wallet is
    // credited and it ends.
    await backend.control.fault({
      path: '/payments/wallet-recharge/status',
      body: { success: true, data: { payment_status: 'success', wallet_status: 'pending' } },
      times: 1,
    });
    // The values are untidy on purpose of the check: the number 1 must count as true, ' SUCCESS '
    // as success and 'Credited' as credited, or this reply would not end the polling.
    await backend.control.fault({
      path: '/payments/wallet-recharge/status',
      body: { success: 1, data: { payment_status: ' SUCCESS ', wallet_status: 'Credited' } },
      times: 1,
    });
    await payments.initiatePayment(screen, recharge());
    // The request carries no order id; the controller holds one starting with WR by the time
    // initiatePayment resolves.
    expect(payments.orderId).toMatch(/^WR/);
    await vi.advanceTimersByTimeAsync(1999);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Moving the fake clock does not wait for the backend, so the request has to be awaited in
    // real time before the next interval is stepped over.
    await until(async () => (await statusCalls('/payments/wallet-recharge/status')) === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(navigator.calls).toEqual([
      { op: 'go', target: '/wallet-details', extra: { rechargeSuccessAmount: 500 } },
    ]);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(2);
  });

  it('stops at once on a terminal failure', async () => {
    const { payments, navigator, screen } = await setup();
    // Without a times value the fault is not limited to one request. wallet_status 'failed' is
    // enough to end the polling, even with no payment_status beside it.
    await backend.control.fault({
      path: '/payments/wallet-recharge/status',
      body: { success: true, data: { wallet_status: 'failed' } },
    });
    await payments.initiatePayment(screen, recharge());
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(lastMessage(navigator)).toBe('Wallet recharge could not be completed.');
    // Ten more seconds have room for five further polls at 2 s each, so a count still at 1 proves
    // that polling has stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await statusCalls('/payments/wallet-recharge/status')).toBe(1);
  });

  it('ends with the still-processing text after 30 attempts, failed calls included', async () => {
    const { payments, navigator, loader, screen } = await setup();
    // The first ten attempts meet a 500 and the other twenty a pending reply. Failed calls
    // therefore neither end the polling nor go uncounted: 10 + 20 makes the limit of 30.
    await backend.control.fault({
      path: '/payments/wallet-recharge/status',
      status: 500,
      body: {},
      times: 10,
    });
    await backend.control.fault({
      path: '/payments/wallet-recharge/status',
      body: { success: true, data: { payment_status: 'pending' } },
    });
    await payments.initiatePayment(screen, recharge());
    // Each round steps over one interval and then waits until the backend has counted that
    // attempt, so the clock does not run ahead of the requests.
    for (let attempt = 1; attempt <= 30; attempt++) {
      await vi.advanceTimersByTimeAsync(2000);
      await until(
        async () => (await statusCalls('/payments/wallet-recharge/status')) === attempt,
        `attempt ${attempt}`,
      );
    }
    // The 30th attempt shows nothing by itself. The outcome needs one more interval, 31 × 2 s = 62
    // s in all, and comes without a 31st request.
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => navigator.calls.length > 0);
    expect(lastMessage(navigator)).toBe(TEXTS.stillProcessing);
    expect([loader.closed, await statusCalls('/payments/wallet-recharge/status')]).toEqual([1, 30]);
  });

  it('an outstanding settlement keeps its mark in the failure result for a retry', async () => {
    const { payments, gateway, navigator, screen } = await setup('seed-token-dealer');
    gateway.script({ kind: 'result', value: { result: 'user_cancelled' } });
    // The mark has to reach two places, the request body and the result. If the result lost it, a
    // retry built from those values would go out as an ordinary recharge.
    await payments.initiatePayment(screen, recharge({ isOutstandingSettlement: true }));
    const extra = (navigator.calls[0].extra as { extra: Record<string, unknown> }).extra;
    expect(extra).toMatchObject({
      paymentFlow: 'walletRecharge',
      isOutstandingSettlement: true,
      amount: 500,
    });
    const [req] = await backend.control.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' });
    expect(req.body).toEqual({ amount: 500, is_outstanding_settlement: true });
  });

  it('payOutstandingWithWallet opens the result with its three keys', async () => {
    const { payments, navigator, screen } = await setup('seed-token-dealer');
    // Both calls run on one controller: 1000 is settled, while 1,000,000 is more than the wallet
    // holds. The refusal also stays in errorMessage, and each outcome gets a result of its own.
    await payments.payOutstandingWithWallet(screen, 1000);
    await payments.payOutstandingWithWallet(screen, 1_000_000);
    expect(navigator.calls.map((c) => (c.extra as { extra: unknown }).extra)).toEqual([
      { isSuccess: true, message: TEXTS.settled, paymentFlow: 'walletRecharge' },
      { isSuccess: false, message: 'Insufficient wallet balance', paymentFlow: 'walletRecharge' },
    ]);
    expect([payments.errorMessage, payments.isLoading]).toEqual(['Insufficient wallet balance', false]);
  });
});

/**
 * Reads the inner extra of a result route, counting from the end when at is negative. It throws if
 * no such navigation was recorded, so wait for the outcome first.
 */
const extraOf = (n: RecordingNavigator, at = -1) =>
  (n.calls.at(at)?.extra as { extra: Record<string, unknown> }).extra;
/**
 * Takes the reference from the latest order status request, so it has something to give only after
 * a verification has reached the backend.
 */
const issuedTxnid = async () =>
  ((await backend.control.requests({ path: '/payments/status' })).at(-1)?.query[0]?.[1] ?? '') as string;
/** Runs a checkout payment through to its first shown outcome. */
async function payOrder(c: Awaited<ReturnType<typeof setup>>, request = checkout()) {
  await c.payments.initiatePayment(c.screen, request);
  await vi.advanceTimersByTimeAsync(ORDER_VERIFY_DELAY_MS);
  // The wait ends at the first recorded navigation. With a navigator that already holds one it
  // would return at once, so payOrder suits only the first payment of a setup.
  await until(() => c.navigator.calls.length > 0, 'an outcome');
}

describe('PaymentController: answers that do not say this payment was made', () => {
  // The boolean says whether the payment is still open afterwards. A reply about another
  // transaction tells nothing about this one, so it may be asked about again; a failed or refunded
  // payment is a final answer, and its result carries no unverifiedTxnid.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'about another transaction',
      { success: true, status: 'success', payment_status: 'success', data: { txnid: 'TXN-SOMEONE-ELSE' } },
      true,
    ],
    ['with a failed payment in "data"', { success: true, data: { payment_status: 'failed' } }, false],
    ['naming a refunded payment', { success: true, status: 'success', payment_status: 'refunded' }, false],
  ])('a status reply %s is not paid', async (_label, body, stillOpen) => {
    const c = await setup();
    await backend.control.fault({ path: '/payments/status', body });
    await payOrder(c);
    expect(c.navigator.calls.map((x) => x.target)).toEqual(['payment-result']);
    expect(extraOf(c.navigator).message).toBe(TEXTS.verificationFailed);
    // only an answer that leaves the payment open lets a retry ask about it again
    expect(extraOf(c.navigator).unverifiedTxnid !== undefined).toBe(stillOpen);
  });
});

describe('PaymentController: Try Again after a payment whose confirmation never came', () => {
  async function unverifiedOrder() {
    const c = await setup();
    // The fault is used up by this one status call, so the retry meets the backend's ordinary
    // answer unless a test plants another.
    await backend.control.fault({ path: '/payments/status', status: 500, body: {}, times: 1 });
    await payOrder(c);
    const extra = extraOf(c.navigator);
    expect([extra.message, extra.unverifiedTxnid]).toEqual([TEXTS.verifyError, await issuedTxnid()]);
    return { ...c, retry: checkout({ unverifiedTxnid: String(extra.unverifiedTxnid) }) };
  }
  const initiations = async () =>
    (await backend.control.requests({ path: '/payments/easebuzz/initiate' })).length;

  it('asks about the last transaction first and confirms a payment that went through, paying nothing again', async () => {
    const c = await unverifiedOrder();
    // No clock step follows, because the earlier transaction is checked within initiatePayment
    // itself, without the 3 s delay of a fresh payment.
    await c.payments.initiatePayment(c.screen, c.retry);
    expect(c.navigator.calls.at(-1)).toMatchObject({
      op: 'go',
      target: '/order-confirmation',
      extra: { orderNumber: '47', paymentMethod: 'Online (Easebuzz)' },
    });
    // The one initiation and the one gateway call belong to the first payment. The retry adds only
    // the second status call.
    expect([
      await initiations(),
      await statusCalls(),
      c.gateway.control.callsOf('payWithEasebuzz').length,
    ]).toEqual([1, 2, 1]);
    expect([c.loader.opened, c.loader.closed, c.payments.isLoading]).toEqual([2, 2, false]);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    // [what the status says now, its reply, initiations after the retry, gateway calls]
    [
      'a failed payment: a new one starts',
      { success: false, status: 'failed', payment_status: 'failed', message: 'Declined' },
      2,
      2,
    ],
    [
      'a pending payment: nothing is paid again',
      { success: true, payment_status: 'pending', message: 'Awaiting bank' },
      1,
      1,
    ],
    ['no answer again: nothing is paid again', { __status: 500 }, 1, 1],
  ])('the status says %s', async (_label, body, initiated, paid) => {
    const c = await unverifiedOrder();
    // __status is the row's HTTP status and no part of the reply, so it is split off before the
    // body is planted. Rows without it answer 200.
    const { __status, ...reply } = body;
    await backend.control.fault({
      path: '/payments/status',
      status: typeof __status === 'number' ? __status : 200,
      body: reply,
      times: 1,
    });
    // Only the row with the failed payment gets as far as a second gateway call. The cancellation
    // ends it there with a message that cannot be mistaken for the old status answer.
    c.gateway.script({ kind: 'result', value: { result: 'user_cancelled' } });
    await c.payments.initiatePayment(c.screen, c.retry);
    expect([await initiations(), c.gateway.control.callsOf('payWithEasebuzz').length]).toEqual([
      initiated,
      paid,
    ]);
    const last = extraOf(c.navigator);
    // After a pending or missing answer the same reference must still be in the result, so that
    // the next try asks about it again instead of paying twice.
    if (paid === 2) expect(last.message).toBe('Payment cancelled by user');
    else expect(last.unverifiedTxnid).toBe(c.retry.unverifiedTxnid);
  });
});

/** A repository whose status calls never answer, as a hanging server would. */
class HangingStatus extends PaymentRepository {
  /**
   * The cast to never makes the override fit the base method's return type without a record; at
   * run time it is simply a promise that stays pending.
   */
  override getPaymentStatus(): never {
    return new Promise(() => undefined) as never;
  }
  override getWalletRechargeStatus(): Promise<WalletRechargeStatusResponse> {
    return new Promise(() => undefined);
  }
}

describe('PaymentController: the time limit of a verification', () => {
  // Each row holds a label, the setting, the limit in milliseconds, the request and the message.
  // The setting is in seconds, so '45' gives 45,000 ms. The limit covers the whole verification,
  // the pause before the first status call included, and an order payment ends with another text
  // than a recharge.
  it.each<[string, string | undefined, number, PaymentRequest, string]>([
    ['a recharge, the default two minutes', undefined, 120_000, recharge(), TEXTS.stillProcessing],
    ['a recharge, the setting', '45', 45_000, recharge(), TEXTS.stillProcessing],
    ['an order payment', undefined, 120_000, checkout(), TEXTS.verifyError],
  ])(
    '%s: the user is let go with the still-checking word',
    async (_label, setting, limit, request, message) => {
      const c = await setup('seed-token-customer', { repository: () => new HangingStatus() });
      // The limit is set before the payment starts. API_BASE_URL is passed along with its current
      // value, so the fake backend's address stays in use.
      if (setting !== undefined)
        EnvConfig.setForTests({ API_BASE_URL: EnvConfig.apiBaseUrl(), [PAYMENT_VERIFY_LIMIT_KEY]: setting });
      await c.payments.initiatePayment(c.screen, request);
      await vi.advanceTimersByTimeAsync(limit - 1);
      // One millisecond before the limit the loader must still be up and nothing shown.
      expect([c.navigator.calls, c.loader.closed]).toEqual([[], 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.loader.closed).toBe(1);
      expect(c.navigator.calls.map((x) => x.target)).toEqual(['payment-result']);
      // The optional W lets one pattern accept references beginning with TXN or WTXN. The
      // reference stays in the result because the payment may still have gone through.
      expect(extraOf(c.navigator)).toMatchObject({
        message,
        unverifiedTxnid: expect.stringMatching(/^W?TXN/),
      });
    },
  );
});

describe('PaymentController: an outcome that lands after its screen has gone', () => {
  // The first two rows plant nothing, so the backend's ordinary answers complete the payment; the
  // third plants a declined status. The recharge of 500 must read as ₹500.00 in its notice.
  it.each<[string, () => Promise<void>, PaymentRequest, 'success' | 'failure', string]>([
    ['a paid order', async () => undefined, checkout(), 'success', 'Payment for order 47 confirmed'],
    [
      'a credited recharge',
      async () => undefined,
      recharge(),
      'success',
      'Wallet recharged successfully — ₹500.00 added',
    ],
    [
      'a failed order payment',
      () =>
        backend.control.fault({
          path: '/payments/status',
          body: { success: false, status: 'failed', message: 'Declined' },
        }),
      checkout(),
      'failure',
      'Declined',
    ],
  ])('%s is told with a notice that leads to it', async (_label, arrange, request, kind, message) => {
    const c = await setup();
    await arrange();
    await c.payments.initiatePayment(c.screen, request);
    // the user is taken elsewhere while the loader shows
    c.screen.shown = false;
    // This delay of 3000 ms also covers a recharge's first poll at 2000 ms, so one step serves
    // both flows.
    await vi.advanceTimersByTimeAsync(ORDER_VERIFY_DELAY_MS);
    await until(() => c.notices.shown.length > 0, 'the notice');
    // Nothing may navigate by itself here, or the user would be pulled off the screen they have
    // moved to.
    expect(c.navigator.calls).toEqual([]);
    expect(c.loader.closed).toBe(1);
    const [shown] = c.notices.shown;
    expect([shown.kind, shown.message, shown.durationMs, shown.action?.text]).toEqual([
      kind,
      message,
      0,
      'VIEW',
    ]);
    // Only pressing VIEW navigates. The recharge then opens the wallet without
    // rechargeSuccessAmount, and the failed order uses pushNamed instead of the replacement used
    // from the payment screen, so the user's current screen stays underneath.
    shown.action!.onPress();
    const [way] = c.navigator.calls;
    if (request.paymentFlow === 'walletRecharge')
      expect(way).toEqual({ op: 'go', target: '/wallet-details', extra: undefined });
    else if (kind === 'success')
      expect(way).toMatchObject({ op: 'go', target: '/order-confirmation', extra: { orderNumber: '47' } });
    else
      expect([way.op, way.target, (way.extra as { extra: { orderId: string } }).extra.orderId]).toEqual([
        'pushNamed',
        'payment-result',
        '47',
      ]);
  });
});

describe('PaymentController: a build without the gateway', () => {
  // This is the real gateway class, which finds no native gateway behind it in a test run.
  const web = () => new CapacitorPaymentGateway();

  it("the bridge's web answer reads as no gateway", async () => {
    expect(web().isAvailable()).toBe(false);
    // The call itself also rejects with its own error type, so a missing gateway can be told from
    // a failed payment even where isAvailable() was not asked first.
    await expect(web().payWithEasebuzz({ access_key: 'k', pay_mode: 'test' })).rejects.toBeInstanceOf(
      GatewayUnavailable,
    );
  });

  // The two rows learn of the missing gateway at different moments. web() says so before anything
  // starts, so the backend sees no initiation; the scripted gateway says so only when it is
  // called, after one initiation.
  it.each<[string, PaymentGateway | undefined]>([
    ['a build whose bridge has no gateway', web()],
    ["the phone's unavailable answer", undefined],
  ])('%s: an order payment says so plainly and offers no retry', async (_label, gateway) => {
    const c = await setup('seed-token-customer', { gateway });
    // This matters only in the second row, where the scripted gateway is in use; the web gateway
    // never reads it.
    c.gateway.script({ kind: 'unavailable' });
    const logs = captureLogs();
    await c.payments.initiatePayment(c.screen, checkout());
    logs.stop();
    expect(c.navigator.calls.map((x) => [x.op, x.target])).toEqual([
      ['pushReplacementNamed', 'payment-result'],
    ]);
    // gatewayUnavailable sets this result apart from an ordinary failed payment, while the order
    // id and amount still travel with it.
    expect(extraOf(c.navigator)).toMatchObject({
      message: TEXTS.unavailable,
      gatewayUnavailable: true,
      orderId: '47',
      amount: 1250.5,
    });
    expect([c.payments.errorMessage, c.payments.isLoading]).toEqual([TEXTS.unavailable, false]);
    expect(logs.text()).not.toContain('not implemented');
    // without any gateway the backend is not asked to start a payment
    expect((await backend.control.requests({ path: '/payments/easebuzz/initiate' })).length).toBe(
      gateway ? 0 : 1,
    );
  });

  // A recharge opens no result screen in this case. The same text goes to a failure notice and to
  // errorMessage, and the navigator must stay untouched for a plain recharge and a settlement
  // alike.
  it.each([false, true])(
    'a recharge (settlement %s) stays on its screen with the plain word',
    async (isOutstandingSettlement) => {
      const c = await setup(isOutstandingSettlement ? 'seed-token-dealer' : 'seed-token-customer', {
        gateway: web(),
      });
      await c.payments.initiatePayment(c.screen, recharge({ isOutstandingSettlement }));
      expect(c.navigator.calls).toEqual([]);
      expect(c.notices.shown.map((n) => [n.kind, n.message])).toEqual([['failure', TEXTS.unavailable]]);
      expect(c.payments.errorMessage).toBe(TEXTS.unavailable);
    },
  );
});
