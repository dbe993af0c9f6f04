/*
 * Plays the payment gateway with transactions kept in memory. An initiate route records who pays
 * and how much, and the matching status route later completes that record: an order is marked
 * paid, a recharge fills the wallet or pays a dealer's dues. Settling dues from the wallet balance
 * needs no transaction and happens in a single call. Orders and wallets live in their own modules,
 * so effects made here show up in their routes.
 */
import { randomBytes } from 'node:crypto';
import type { BackendModule } from '../context';
import { settleOutstanding } from './dealer';
import { findOrder, orderOwnerOf } from './orders';
import { walletBalance, walletMove } from './wallet';

/** A transaction the double issued at initiation. */
interface Txn {
  txnid: string;
  kind: 'order' | 'recharge';
  owner: string;
  /**
   * In rupees, fixed at initiation; the status routes work from this figure and take no amount
   * from the request.
   */
  amount: number;
  /**
   * Set for the kind 'order'; the wallet id and settlement flag below are set for 'recharge'.
   */
  orderId?: number;
  walletId?: string;
  settlement?: boolean;
  /**
   * Set by the first successful status request of a recharge, so that repeated polling moves the
   * money once.
   */
  settled?: boolean;
}

/**
 * Keyed by txnid. A Map iterates in insertion order, which is what makes the newest transaction
 * the last one in the exported list.
 */
let txns = new Map<string, Txn>();
/**
 * Keeps references distinct when two are issued in the same millisecond. Both kinds of transaction
 * draw on it.
 */
let counter = 0;

/** The transactions issued so far, newest last (tests read the references). */
export function issuedTransactions(): Txn[] {
  return [...txns.values()];
}

/**
 * Random on each call and not stored; the status routes find a transaction by its txnid alone.
 */
const accessKey = () => `ak_${randomBytes(12).toString('hex')}`;
/**
 * Gives null for anything but a finite number above zero, so "100" in quotes is refused. Other
 * amounts are rounded to paise: 10.126 becomes 10.13.
 */
const amountOf = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v * 100) / 100 : null;

/**
 * Initiate, status and settlement endpoints. The status endpoints answer paid and credited by
 * default; a test scripts other sequences with faults on their paths (`times` per answer).
 */
export const paymentsModule: BackendModule = {
  name: 'payments',
  reset() {
    txns = new Map();
    counter = 0;
  },
  register(app, ctx) {
    const body = (b: unknown) =>
      b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};

    app.post('/payments/easebuzz/initiate', async (req, reply) => {
      const b = body(req.body);
      const owner = orderOwnerOf(ctx, req);
      const order = findOrder(String(b.order_id ?? ''));
      if (!order || owner === null || order.owner !== owner)
        return reply.code(404).send({ status: false, message: 'Order not found' });
      // Only the form of the sent amount matters: a missing or zero one is refused, though the
      // value is not used afterwards.
      if (amountOf(b.amount) === null)
        return reply.code(422).send({ status: false, message: 'amount must be a positive number' });
      if (order.payment_status === 'paid')
        return reply.code(422).send({ status: false, message: 'Order is already paid' });
      // the gateway is asked for what the order owes, whatever amount the app sent
      const amount = order.final_amount;
      const txnid = `TXN${Date.now()}${++counter}`;
      txns.set(txnid, { txnid, kind: 'order', owner, amount, orderId: order.id });
      return {
        status: true,
        message: 'Payment initiated',
        data: { payment_key: accessKey(), payment_mode: 'test', txnid, amount: amount.toFixed(2) },
      };
    });

    app.post('/payments/easebuzz/wallet-recharge/initiate', async (req, reply) => {
      const user = ctx.auth.userOf(req);
      if (user === null) return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
      const b = body(req.body);
      const amount = amountOf(b.amount);
      if (amount === null)
        return reply.code(422).send({ status: false, message: 'amount must be a positive number' });
      const txnid = `WTXN${Date.now()}${++counter}`;
      // The counter was already raised on the line above, so the first transaction after a reset
      // gets WR1001 if it is a recharge.
      const walletId = `WR${1000 + counter}`;
      txns.set(txnid, {
        txnid,
        kind: 'recharge',
        owner: `user:${user}`,
        amount,
        walletId,
        settlement: b.is_outstanding_settlement === true,
      });
      return {
        status: 'success',
        message: 'Wallet recharge initiated',
        data: { payment_key: accessKey(), payment_mode: 'test', txnid, wallet_id: walletId },
      };
    });

    app.get('/payments/status', async (req, reply) => {
      const txn = txns.get((req.query as Record<string, string>).txnid ?? '');
      // The kind is tested too, so the reference of a recharge cannot be used to look up an order
      // payment. An absent txnid was read as '' and ends in this same 404.
      if (!txn || txn.kind !== 'order' || txn.owner !== orderOwnerOf(ctx, req)) {
        return reply.code(404).send({ success: false, message: 'Transaction not found' });
      }
      const order = findOrder(txn.orderId ?? '');
      if (order) {
        // Writing the same two values again changes nothing, so repeated polling needs no flag
        // here. The object is the one the orders module stores, and its history shows the payment
        // at once.
        order.payment_status = 'paid';
        order.payment_method = 'online';
      }
      return {
        success: true,
        status: 'success',
        payment_status: 'success',
        message: 'Payment verified',
        data: { txnid: txn.txnid, order_id: txn.orderId },
      };
    });

    app.get('/payments/wallet-recharge/status', async (req, reply) => {
      const user = ctx.auth.userOf(req);
      const txn = txns.get((req.query as Record<string, string>).txnid ?? '');
      if (!txn || txn.kind !== 'recharge' || user === null || txn.owner !== `user:${user}`) {
        return reply.code(404).send({ success: false, message: 'Transaction not found' });
      }
      if (!txn.settled) {
        // Marked before the money moves. A recharge of 200 polled three times credits 200 once,
        // and later polls get the same answer.
        txn.settled = true;
        // an online settlement pays the dealer's dues; only a plain recharge fills the wallet
        if (txn.settlement) settleOutstanding(user, txn.amount);
        else walletMove(user, 'credit', txn.amount, 'Wallet recharge');
      }
      return {
        success: true,
        message: 'Wallet recharged successfully',
        data: {
          payment_status: 'success',
          wallet_status: 'credited',
          amount: txn.amount,
          wallet_id: txn.walletId,
        },
      };
    });

    app.post('/payments/wallet/outstanding-settlement', async (req, reply) => {
      const user = ctx.auth.userOf(req);
      if (user === null) return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
      const amount = amountOf(body(req.body).amount);
      if (amount === null)
        return reply.code(422).send({ status: false, message: 'amount must be a positive number' });
      // Checked before the debit, so a refusal leaves both the wallet and the dues unchanged. A
      // balance equal to the amount is enough.
      if (walletBalance(user) < amount)
        return reply.code(422).send({ status: false, message: 'Insufficient wallet balance' });
      // The wallet loses exactly what the dues are reduced by: both calls take the same rounded
      // amount.
      walletMove(user, 'debit', amount, 'Outstanding settlement');
      settleOutstanding(user, amount);
      return { status: 'success', message: 'Outstanding balance settled' };
    });
  },
};
