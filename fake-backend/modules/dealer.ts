/*
 * Serves a dealer's portfolio figures and statement, and lets other code record settlements. A
 * settlement adds to a per-user total, and the next figures subtract that total from the
 * scenario's pending amount. Both routes pass the same check of the signed-in user before any data
 * is built. The statement comes from fixed lines and is not changed by settlements.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import { DEALER, SEED_USERS } from '../seed/users';

/**
 * Rounding removes the small errors of decimal fractions, so amounts add and subtract exactly:
 * 12500.5 becomes 1250050.
 */
const paiseOf = (rupees: number) => Math.round(rupees * 100);
const rupeesOf = (paise: number) => paise / 100;

/** What each dealer has settled since the reset, in whole paise. */
let settledPaise = new Map<number, number>();

function basePendingPaise(scenario: string): number {
  return paiseOf(scenario === 'dealer-large-outstanding' ? 12500.5 : 699.9);
}

/**
 * The dealer's portfolio figures per scenario ("dealer-large-outstanding": more than the wallet
 * holds), less what was settled since: a settlement moves money from pending to paid.
 */
export function dealerFigures(scenario: string, userId: number = DEALER.id) {
  // Worked in paise until the end. With 699.9 due and 500 settled, 69990 - 50000 leaves 19990, so
  // 199.9 is pending and 124800.1 of 125000 is paid.
  const orderValue = paiseOf(125000);
  // paying more than is due leaves nothing pending (the rest is the dealer's credit)
  const pending = Math.max(0, basePendingPaise(scenario) - (settledPaise.get(userId) ?? 0));
  // Pending and paid amounts each go out under two names and have to stay equal; together they
  // make up the order value.
  return {
    total_order_value: rupeesOf(orderValue),
    total_outstanding_pending_amount: rupeesOf(pending),
    paid_amount: rupeesOf(orderValue - pending),
    total_orders: 12,
    total_paid: rupeesOf(orderValue - pending),
    total_outstanding: rupeesOf(pending),
    commission_earned: 3125.5,
  };
}

/** Lowers the dealer's pending amount by a settlement of `amount` rupees (to the paisa). */
export function settleOutstanding(userId: number, amount: number): void {
  // Settlements add up, and the total may exceed what is due; the floor at 0 is applied only when
  // the figures are read.
  settledPaise.set(userId, (settledPaise.get(userId) ?? 0) + paiseOf(amount));
}

/** The dealer's statement lines, oldest first, with the running balance as the server writes it. */
export const LEDGER_LINES = [
  {
    date: '2025-11-03',
    particulars: 'Opening balance carried forward',
    voucher_type: 'Journal',
    ref_no: '',
    debit: 0,
    credit: 0,
  },
  {
    date: '2025-11-18',
    particulars: 'A2 Cow Ghee 500 ml x 40',
    voucher_type: 'order',
    ref_no: 'ORD-2001',
    debit: 26000,
    credit: 0,
  },
  {
    date: '2025-12-02',
    particulars: 'Payment received, thank you',
    voucher_type: 'Receipt',
    ref_no: 'RCPT-88',
    debit: 0,
    credit: 25300.1,
  },
  {
    date: '2025-12-20',
    particulars: 'Buffalo Ghee 1 L x 2',
    voucher_type: 'Order',
    ref_no: 'ORD-2002',
    debit: 0,
    credit: 0,
  },
];

/**
 * The sign becomes a suffix: 699.9 gives "699.90 Dr", -50 gives "50.00 Cr", and 0 counts as "Dr".
 */
function balanceText(value: number): string {
  return `${Math.abs(value).toFixed(2)} ${value >= 0 ? 'Dr' : 'Cr'}`;
}

/** "/dealer/dashboard" and "/dealer/ledger": only a signed-in dealer's token is served. */
export const dealerModule: BackendModule = {
  name: 'dealer',
  scenarios: ['dealer-large-outstanding'],
  reset() {
    // Settlements from an earlier run would otherwise lower the pending amount of the next one.
    settledPaise = new Map();
  },
  register(app, ctx: BackendContext) {
    // True means the refusal has already been sent, so the caller must stop. A missing user gets
    // 401, a known user who is no dealer 403.
    const refuse = (req: FastifyRequest, reply: FastifyReply): boolean => {
      const userId = ctx.auth.userOf(req);
      if (userId === null) {
        void reply.code(401).send({ status: 'error', message: 'Unauthenticated.' });
        return true;
      }
      // A user id absent from the seed gives undefined here and is refused as well.
      if (SEED_USERS.find((u) => u.id === userId)?.role_id !== 7) {
        void reply.code(403).send({ status: 'error', message: 'Only dealers may see dealer data' });
        return true;
      }
      return false;
    };

    app.get('/dealer/dashboard', async (req, reply) => {
      // Also rules out a null user, which the "!" on the user id below depends on.
      if (refuse(req, reply)) return reply;
      return {
        status: 'success',
        message: 'Dashboard data',
        data: dealerFigures(ctx.scenario(), ctx.auth.userOf(req)!),
      };
    });

    app.get('/dealer/ledger', async (req, reply) => {
      if (refuse(req, reply)) return reply;
      const q = req.query as { start_date?: string; end_date?: string };
      // The fixed order and width of year, month and day let the filter below compare dates as
      // plain text.
      const day = /^\d{4}-\d{2}-\d{2}$/;
      if ((q.start_date && !day.test(q.start_date)) || (q.end_date && !day.test(q.end_date)))
        return reply.code(422).send({ status: 'error', message: 'Dates must be yyyy-MM-dd' });
      const start = q.start_date ?? '2025-04-01';
      const end = q.end_date ?? '2026-03-31';
      // The balance runs over all lines before the date filter. From 2025-12-01 the order of 26000
      // is hidden, yet the payment of 25300.1 still shows "699.90 Dr".
      let running = 0;
      const ledger = LEDGER_LINES.map((line) => {
        running += line.debit - line.credit;
        return { ...line, balance: balanceText(running) };
      }).filter((line) => line.date >= start && line.date <= end);
      // The totals count only the lines inside the period, unlike the running balance. For that
      // same start date the debit is 0 and the credit 25300.1.
      const totalDebit = ledger.reduce((s, l) => s + l.debit, 0);
      const totalCredit = ledger.reduce((s, l) => s + l.credit, 0);
      // The last line shown gives the closing balance; a period without lines closes at "0.00 Dr".
      const closing = ledger.length ? ledger[ledger.length - 1].balance : balanceText(0);
      return {
        status: 'success',
        data: {
          dealer: {
            id: 31,
            dealer_name: 'Ravi Traders Pvt Ltd',
            dealer_code: 'DLR-0031',
            user_id: DEALER.id,
          },
          filters: {
            financial_year_id: q.start_date || q.end_date ? null : 6,
            start_date: start,
            end_date: end,
          },
          period: {
            label: q.start_date || q.end_date ? `${start} to ${end}` : 'FY 2025-26',
            start_date: start,
            end_date: end,
          },
          totals: {
            opening_balance: 0,
            total_debit: totalDebit,
            total_credit: totalCredit,
            closing_balance: closing,
            final_balance: closing,
          },
          ledger,
        },
      };
    });
  },
};
