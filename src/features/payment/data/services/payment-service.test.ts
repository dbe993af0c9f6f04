/*
 * Checks PaymentService over real HTTP against a fake backend, so the bodies are seen as they were
 * sent and the errors as a caller gets them. A test signs in through service(), may plant a fault
 * on one path, calls a method, and then reads the recorded requests or the error text.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { SERVER_ERROR_TEXT } from '@/core/network/failure';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { PaymentService } from './payment-service';

const backend = withFakeBackend();

/**
 * The session comes first because the constructor picks up the shared client by default.
 */
async function service(token = 'seed-token-customer') {
  await sessionOn(backend.url, { token });
  return new PaymentService();
}

describe('PaymentService', () => {
  it('sends the initiate bodies in key order with amounts as numbers', async () => {
    const payments = await service();
    const order = await payments.initiatePayment(
      'asha@example.test',
      '101',
      'Asha',
      '9876543210',
      '47',
      1250.5,
    );
    expect([order.payMode, order.accessKey.startsWith('ak_'), order.txnid !== '']).toEqual([
      'test',
      true,
      true,
    ]);
    await payments.initiateWalletRechargePayment(false, 500);
    await payments.initiateWalletRechargePayment(true, 750.25);
    const [o] = await backend.control.requests({ path: '/payments/easebuzz/initiate' });
    // Comparing the serialised text also fixes the key order, which toEqual on objects would
    // ignore, and shows 1250.5 going out without quotes.
    expect(JSON.stringify(o.body)).toBe(
      '{"order_id":"47","amount":1250.5,"customer_id":"101","customer_name":"Asha","customer_email":"asha@example.test","customer_phone":"9876543210"}',
    );
    const recharges = await backend.control.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' });
    // The settlement key is left out of a plain recharge rather than sent as false.
    expect(recharges.map((r) => JSON.stringify(r.body))).toEqual([
      '{"amount":500}',
      '{"amount":750.25,"is_outstanding_settlement":true}',
    ]);
  });

  it('reads a reply whose "data" is no object as the record itself', async () => {
    const payments = await service();
    // Here data is the string 'x', so the reply is read from the body itself, where payment_key
    // and txnid are found. A status of true is accepted like 'success'.
    await backend.control.fault({
      path: '/payments/easebuzz/wallet-recharge/initiate',
      body: { status: true, data: 'x', payment_key: 'k', txnid: 'T9' },
    });
    expect(await payments.initiateWalletRechargePayment(false, 500)).toMatchObject({
      accessKey: 'k',
      txnid: 'T9',
      payMode: 'test',
      walletId: null,
    });
  });

  // Each row holds a label, the planted fault and the expected text. The 201 is refused although
  // its body says 'success', because an initiation needs exactly 200; it has no message, so the
  // fallback text appears.
  it.each([
    [
      'an initiate answered 201',
      { path: '/payments/easebuzz/initiate', status: 201, body: { status: 'success' } },
      'Exception: Failed to initiate payment',
    ],
    [
      'another initiate status with a message',
      { path: '/payments/easebuzz/initiate', body: { status: 'ok', message: 'No' } },
      'Exception: No',
    ],
    [
      'a status that is no object',
      { path: '/payments/status', rawBody: 'paid' },
      'Exception: Invalid payment status response',
    ],
    [
      'a client failure with a message',
      { path: '/payments/status', status: 404, body: { message: 'Unknown' } },
      'Exception: Unknown',
    ],
    [
      '500 without a message',
      { path: '/payments/status', status: 500, body: {} },
      `Exception: ${SERVER_ERROR_TEXT}`,
    ],
  ])('%s', async (_label, fault, expected) => {
    const payments = await service();
    await backend.control.fault(fault);
    // The faulted path picks the call, so a row for a third path would need its own branch here.
    const call =
      fault.path === '/payments/status'
        ? payments.getPaymentStatus('T1')
        : payments.initiatePayment('', '', '', '', '47', 1);
    expect(await failureText(call)).toBe(expected);
  });

  it('settles from the wallet, and refuses more than the balance', async () => {
    const payments = await service('seed-token-dealer');
    await payments.processWalletOutstandingPayment(2000);
    // The seeded wallet must cover the 2000 above and then hold less than 100000.
    expect(await failureText(payments.processWalletOutstandingPayment(100000))).toBe(
      'Exception: Insufficient wallet balance',
    );
    expect(await failureText(payments.getWalletRechargeStatus('nope'))).toBe(
      'Exception: Transaction not found',
    );
  });
});
