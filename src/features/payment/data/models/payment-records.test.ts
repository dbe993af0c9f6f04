/*
 * Checks how raw payment replies turn into the few answers the app acts on: paid, still open,
 * failed or credited, and the text to show. The cases feed loosely shaped maps to the static
 * factories and then read the getters, so parsing and deciding are tested together. Much of it
 * guards one rule: a reply that merely says the request worked must not pass for a paid order when
 * it names another payment state or another transaction.
 */
import { describe, expect, it } from 'vitest';
import {
  EasebuzzInitiateResponse,
  EasebuzzResponseModel,
  PaymentStatusResponse,
  WalletRechargeStatusResponse,
} from './payment-records';

describe('EasebuzzResponseModel', () => {
  // Results with a fixed text ignore the response. For the others the gateway's own error comes
  // first, with error_Message ahead of error, so "Card declined" beats "x"; the general sentence
  // is the last resort. A missing result becomes 'unknown_error' and ends at the unknown text.
  it.each([
    ['payment_successfull', undefined, 'Payment Successful'],
    ['txn_session_timeout', undefined, 'Transaction timed out'],
    ['back_pressed', undefined, 'Payment cancelled by user'],
    ['user_cancelled', undefined, 'Payment cancelled by user'],
    ['error_server_error', undefined, 'Server error occurred during payment'],
    ['trxn_not_allowed', undefined, 'Transaction not allowed'],
    ['bank_back_pressed', undefined, 'Cancelled at bank page'],
    ['invalid_input_data', undefined, 'Invalid payment details'],
    ['payment_failed', undefined, 'Payment failed'],
    ['payment_failed', '{"error_Message":"Card declined","error":"x"}', 'Card declined'],
    ['payment_failed', '{"error":"Bank down"}', 'Bank down'],
    ['payment_failed', 'null', 'Payment failed'],
    ['error_noretry', undefined, 'Payment failed, please try again'],
    ['retry_fail_error', { error: 'Try later' }, 'Try later'],
    ['something_new', undefined, 'An unknown error occurred'],
    [undefined, undefined, 'An unknown error occurred'],
  ])('%s with %j shows %j', (result, response, text) => {
    expect(EasebuzzResponseModel.fromMap({ result, payment_response: response }).displayMessage).toBe(text);
  });

  // Only an object, or a string that decodes to one, is kept. The array "[1]", the number 5 and
  // broken JSON all give null instead of throwing.
  it.each([
    ['', null],
    ['null', null],
    ['not json', null],
    ['[1]', null],
    ['{"txnid":"T1"}', { txnid: 'T1' }],
    [{ txnid: 'T2' }, { txnid: 'T2' }],
    [5, null],
  ])('payment_response %j reads as %j', (value, expected) => {
    const m = EasebuzzResponseModel.fromMap({ result: 'payment_successfull', payment_response: value });
    // isSuccess looks at the result alone, so an unreadable payment_response does not undo a
    // successful payment.
    expect([m.paymentResponse, m.isSuccess]).toEqual([expected, true]);
  });
});

describe('reply records', () => {
  it('an initiate reply without a mode is in test mode; an empty wallet id is none', () => {
    // The numeric txnid 7 must come out as the string '7'. toEqual compares field by field, so two
    // separate instances can match.
    expect(EasebuzzInitiateResponse.fromJson({ payment_key: 'k', txnid: 7, wallet_id: '' })).toEqual(
      new EasebuzzInitiateResponse('k', 'test', '7', null),
    );
  });

  // No transaction id is passed in these cases, so the comparison of ids is skipped and only the
  // status words count. An empty reply reads as failed, not as pending.
  it.each([
    [{ payment_status: 'success' }, 'success'],
    [{ success: true }, 'success'],
    [{ status: 'pending' }, 'pending'],
    [{}, 'failed'],
    // a request that worked but names a failed or waiting payment is never paid
    [{ success: true, status: 'success', payment_status: 'failed' }, 'failed'],
    [{ success: true, payment_status: ' Pending ' }, 'pending'],
    [{ status: 'success', payment_status: 'CANCELLED' }, 'cancelled'],
  ])('status reply %j reads as %j', (json, status) => {
    expect(PaymentStatusResponse.fromJson(json).status).toBe(status);
  });

  // the payment's own word alone decides; without one, "success", then "status" (in that order)
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['" SUCCESS "', { success: false, status: 'failed', payment_status: ' SUCCESS ' }, true, false],
    ['"Success" in data', { success: true, data: { payment_status: 'Success' } }, true, false],
    ['"userCancelled"', { success: true, status: 'success', payment_status: 'userCancelled' }, false, false],
    ['"dropped"', { success: true, status: 'success', payment_status: 'dropped' }, false, false],
    ['"bounced"', { success: true, payment_status: 'bounced' }, false, false],
    ['"refunded"', { success: true, payment_status: 'refunded' }, false, false],
    ['"initiated"', { success: true, status: 'success', payment_status: 'initiated' }, false, true],
    ['"Processing"', { success: true, payment_status: 'Processing' }, false, true],
    ['"failed" in data only', { success: true, data: { payment_status: 'failed' } }, false, false],
    [
      '"pending" in data, "success" on top',
      { success: true, payment_status: 'success', data: { payment_status: 'pending' } },
      false,
      true,
    ],
    ['an empty word (names none)', { success: true, payment_status: '  ' }, true, false],
    ['no word, "success" true', { success: true, status: 'failed' }, true, false],
    ['no word, status "pending"', { success: false, status: 'pending' }, false, true],
    ['no word, status "declined"', { success: false, status: 'declined' }, false, false],
  ])('payment word %s (%j): paid %s, still open %s', (_label, json, paid, open) => {
    // None of these replies carries a txnid. A reply that names no transaction is accepted as
    // being about the one asked for, so the words still decide.
    const reply = PaymentStatusResponse.fromJson(json, 'TXN-1');
    // Both ways of asking for "paid" have to agree. A reply that is neither paid nor open, such as
    // "bounced", is final. With "success" on top and "pending" in data, the first word other than
    // success is taken, so the reply stays open.
    expect([reply.status === 'success', reply.isPaid, reply.isUnsettled]).toEqual([paid, paid, open]);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'in "data"',
      {
        success: true,
        status: 'success',
        payment_status: 'success',
        message: 'Payment verified',
        data: { txnid: 'TXN-SOMEONE-ELSE' },
      },
    ],
    ['at the top level', { success: true, payment_status: 'success', txnid: 'TXN-2' }],
  ])('a reply about another transaction (%s) is not paid and keeps its text out', (_label, json) => {
    // The spaces around the asked id are trimmed before comparing. An id that differs is enough to
    // refuse the reply, whether it stands at the top level or in data.
    const reply = PaymentStatusResponse.fromJson(json, ' TXN-1 ');
    // Such a reply counts as unsettled, not failed, because it tells nothing about the asked
    // payment. The message is emptied so that "Payment verified" cannot show up for the wrong
    // transaction.
    expect([reply.status === 'success', reply.isUnsettled, reply.message]).toEqual([false, true, '']);
    // The same reply with the matching id is paid, which proves that only the id caused the
    // refusal. Setting the top-level txnid to undefined removes the foreign one, and data is
    // replaced as a whole.
    expect(
      PaymentStatusResponse.fromJson({ ...json, txnid: undefined, data: { txnid: 'TXN-1' } }, 'TXN-1').isPaid,
    ).toBe(true);
  });

  it('a recharge status lays "data" over the top level', () => {
    // The success of 1 inside data replaces the false at the top level, and 1 counts as true.
    const r = WalletRechargeStatusResponse.fromJson({
      success: false,
      data: { success: 1, payment_status: 'success ', wallet_status: 'CREDITED' },
    });
    // _n trims and lower-cases, so 'success ' and 'CREDITED' still match. isCredited needs all
    // three: the success flag, a successful payment and a credited wallet.
    expect([
      r.success,
      WalletRechargeStatusResponse._n(r.paymentStatus),
      WalletRechargeStatusResponse._n(r.walletStatus),
      r.isCredited,
    ]).toEqual([true, 'success', 'credited', true]);
    // The text 'true' is accepted next to true and 1; other texts such as 'yes' count as false.
    expect(WalletRechargeStatusResponse.fromJson({ success: 'true' }).success).toBe(true);
    expect(WalletRechargeStatusResponse.fromJson({ success: 'yes' }).success).toBe(false);
  });

  // A failing word on either side, payment or wallet, ends the recharge, and both spellings of
  // cancelled count for the payment. A paid recharge with a pending wallet is not terminal, so it
  // reads as still being checked. A message from the reply replaces the built-in sentence.
  it.each([
    [{ wallet_status: 'failure' }, true, 'Wallet recharge could not be completed.'],
    [{ payment_status: 'Canceled' }, true, 'Wallet recharge could not be completed.'],
    [{ wallet_status: 'failed', message: 'Bank refused' }, true, 'Bank refused'],
    [{}, false, 'Still checking recharge status…'],
    [{ payment_status: 'success', wallet_status: 'pending' }, false, 'Still checking recharge status…'],
  ])('recharge status %j: terminal %s, text %j', (json, terminal, text) => {
    const r = WalletRechargeStatusResponse.fromJson(json);
    expect([r.isTerminalFailure, r.userFacingMessage]).toEqual([terminal, text]);
  });
});
