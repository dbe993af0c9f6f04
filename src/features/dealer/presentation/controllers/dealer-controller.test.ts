/*
 * Exercises the dealer's loads along two routes. The first two groups run the real controller and
 * service against a fake HTTP backend, where a fault set before a load replaces the answer and the
 * recorded requests show what was sent. The last group swaps in a service whose promises the test
 * settles by hand, so that answers can arrive out of order or after sign-out. The rules under test
 * are that a failed load leaves the held data in place and that only the newest load of a kind
 * writes its outcome.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { connectToBackend } from '@/test/backend-session';
import { deferred, type Deferred } from '@/test/deferred';
import type { DealerDashboardModel } from '../../data/models/dealer-dashboard-model';
import type { DealerLedgerModel } from '../../data/models/dealer-ledger-model';
import { DealerService } from '../../data/services/dealer-service';
import { DealerController, ledgerDay } from './dealer-controller';

const backend = withFakeBackend();

/**
 * The controller's default service picks up DioClient.instance when it is constructed, so the
 * session is connected first.
 */
async function dealer(token = 'seed-token-dealer') {
  await connectToBackend(backend.url, { token });
  return new DealerController();
}

describe('DealerController.fetchDashboardData', () => {
  it("holds the dealer's figures and notifies at start and end", async () => {
    const c = await dealer();
    const seen: boolean[] = [];
    // Reads the flag at each notification. One comes before the request and one from the finally
    // block; storing the figures sends none of its own, hence exactly two entries.
    c.addListener(() => seen.push(c.isDashboardLoading));
    await c.fetchDashboardData();
    expect(seen).toEqual([true, false]);
    expect(c.dashboardData).toMatchObject({
      totalOrderValue: 125000,
      totalOutstandingPendingAmount: 699.9,
      totalOrders: 12,
    });
    expect(c.error).toBeNull();
  });

  // Each row gives the fault, the expected error and the expected order count. A null or array
  // "data" becomes an empty object, so the count is 0 and there is no error; HTTP 201 is refused
  // although its body says success, since only 200 is accepted.
  it.each([
    ['a null "data"', { status: 200, body: { status: 'success', data: null } }, null, 0],
    ['an array "data"', { status: 200, body: { status: 'success', data: [1] } }, null, 0],
    [
      '"total_orders" 12.9',
      { status: 200, body: { status: 'success', data: { total_orders: 12.9 } } },
      null,
      12,
    ],
    [
      'a refusal with a message',
      { status: 200, body: { status: 'error', message: 'Dealer inactive' } },
      'Dealer inactive',
      null,
    ],
    [
      'a refusal without one',
      { status: 200, body: { status: 'fail' } },
      'Failed to fetch dashboard data',
      null,
    ],
    [
      'HTTP 201',
      { status: 201, body: { status: 'success', data: {} } },
      'Failed to fetch dashboard data',
      null,
    ],
    ['an error body with a message', { status: 422, body: { message: 'Bad dealer' } }, 'Bad dealer', null],
    [
      'a number sent as text',
      { status: 200, body: { status: 'success', data: { paid_amount: '10' } } },
      /^An unexpected error occurred: TypeError/,
      null,
    ],
  ])('%s', async (_label, fault, error, orders) => {
    const c = await dealer();
    await c.fetchDashboardData();
    // A good load comes first, so that a failing second one has figures to keep; toBe below then
    // demands the very same object.
    const before = c.dashboardData;
    await backend.control.fault({ path: '/dealer/dashboard', ...fault });
    await c.fetchDashboardData();
    if (error === null) expect([c.error, c.dashboardData?.totalOrders]).toEqual([null, orders]);
    else {
      if (typeof error === 'string') expect(c.error).toBe(error);
      else expect(c.error).toMatch(error);
      expect(c.dashboardData).toBe(before);
    }
  });

  it("refuses a customer's token at the double", async () => {
    const c = await dealer('seed-token-customer');
    await c.fetchDashboardData();
    expect([c.error, c.dashboardData]).toEqual(['Only dealers may see dealer data', null]);
  });
});

describe('DealerController.fetchLedgerData', () => {
  // November is month index 10, and 23:30 local time must still give 2025-11-05; a day taken in
  // UTC would become the 6th in zones behind UTC. A date left out adds no query entry, so the
  // first row expects an empty list.
  it.each([
    ['no dates', {}, []],
    ['only a start', { startDate: new Date(2025, 10, 5, 23, 30) }, [['start_date', '2025-11-05']]],
    [
      'a range',
      { startDate: new Date(2025, 0, 2), endDate: new Date(2025, 11, 9) },
      [
        ['start_date', '2025-01-02'],
        ['end_date', '2025-12-09'],
      ],
    ],
  ])('sends %s as local days', async (_label, range, query) => {
    const c = await dealer();
    await c.fetchLedgerData(range);
    const [req] = await backend.control.requests({ path: '/dealer/ledger' });
    expect(req.query).toEqual(query);
    expect(c.ledgerData).not.toBeNull();
  });

  it('reads the statement and its odd forms', async () => {
    const c = await dealer();
    await c.fetchLedgerData();
    expect(c.ledgerData!.totals.closingBalance).toBe('699.90 Dr');
    expect(c.ledgerData!.ledger).toHaveLength(4);
    // The number 12 is read as the text '12', and the absent period and ledger come out as an
    // empty label and an empty list.
    await backend.control.fault({
      path: '/dealer/ledger',
      times: 1,
      body: { status: 'success', data: { totals: { closing_balance: 12 } } },
    });
    await c.fetchLedgerData();
    expect([c.ledgerData!.period.label, c.ledgerData!.totals.closingBalance, c.ledgerData!.ledger]).toEqual([
      '',
      '12',
      [],
    ]);
    // A ledger entry that is not an object fails the whole statement, so the previous one must
    // stay, by identity.
    const held = c.ledgerData;
    await backend.control.fault({
      path: '/dealer/ledger',
      times: 1,
      body: { status: 'success', data: { ledger: [1] } },
    });
    await c.fetchLedgerData();
    expect(c.error).toMatch(/^An unexpected error occurred: /);
    expect(c.ledgerData).toBe(held);
  });

  it.each([
    ['"0.00 Dr"', '0.00 Dr'],
    ['an object', { amount: 0 }],
    ['a list', [0]],
    ['true', true],
  ])('takes an opening and a final balance of %s without failing the statement', async (_label, odd) => {
    const c = await dealer();
    await c.fetchLedgerData();
    // The first load supplies known lines to send back, so the line balances of the second answer
    // can be compared with them. The totals kept here also show, at the end, that the later load
    // left the first statement unchanged.
    const { totals, ledger } = c.ledgerData!;
    await backend.control.fault({
      path: '/dealer/ledger',
      times: 1,
      body: {
        status: 'success',
        data: {
          totals: {
            opening_balance: odd,
            total_debit: 0,
            total_credit: 0,
            closing_balance: '1234.56 Dr',
            final_balance: odd,
          },
          ledger: ledger.map((l) => ({
            date: l.date,
            particulars: l.particulars,
            debit: l.debit,
            balance: l.balance,
          })),
        },
      },
    });
    await c.fetchLedgerData();
    expect(c.error).toBeNull();
    expect(c.ledgerData!.totals.closingBalance).toBe('1234.56 Dr');
    expect(c.ledgerData!.ledger.map((l) => l.balance)).toEqual(ledger.map((l) => l.balance));
    expect(totals.closingBalance).toBe('699.90 Dr');
  });

  it('writes a day with leading zeros, ignoring the time', () => {
    expect(ledgerDay(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});

/** A service whose answers the test hands out, one held answer per call. */
class HeldService extends DealerService {
  /**
   * Calls are stored in order and their dates ignored, so index i is the answer to the i-th load,
   * counting from 0.
   */
  readonly ledgers: Deferred<DealerLedgerModel>[] = [];
  readonly dashboards: Deferred<DealerDashboardModel>[] = [];
  override getLedgerData(): Promise<DealerLedgerModel> {
    const d = deferred<DealerLedgerModel>();
    this.ledgers.push(d);
    return d.promise;
  }
  override getDashboardData(): Promise<DealerDashboardModel> {
    const d = deferred<DealerDashboardModel>();
    this.dashboards.push(d);
    return d.promise;
  }
}

/**
 * Only the label is filled in: the controller stores the statement without reading it.
 */
const statement = (label: string) => ({ period: { label } }) as DealerLedgerModel;

describe('DealerController: answers that come late', () => {
  it.each([
    ['the first answers last', [1, 0]],
    ['the first answers first', [0, 1]],
  ])('keeps the newest period asked for when %s', async (_label, order) => {
    const service = new HeldService();
    const c = new DealerController(service);
    // Both calls run up to their service request before returning, so both held answers exist here
    // and the second load is already the current one.
    const loads = [c.fetchLedgerData(), c.fetchLedgerData({ startDate: new Date(2025, 0, 1) })];
    for (const i of order) {
      service.ledgers[i].resolve(statement(i === 0 ? 'FY 2025-26' : '2025-01-01 to 2025-12-31'));
      // Waiting for the load lets its finally block finish before the next answer is given out.
      await loads[i];
      // the older load's end leaves the newer one's spinner up
      if (i === 0 && order[0] === 0) expect(c.isLedgerLoading).toBe(true);
    }
    expect([c.ledgerData!.period.label, c.isLedgerLoading]).toEqual(['2025-01-01 to 2025-12-31', false]);
  });

  it.each([
    {
      kind: 'statement',
      fetch: (c: DealerController) => c.fetchLedgerData(),
      answer: (s: HeldService, i: number) => s.ledgers[i],
      newest: statement('newest'),
      held: (c: DealerController) => [c.ledgerData, c.isLedgerLoading],
    },
    {
      kind: 'figures',
      fetch: (c: DealerController) => c.fetchDashboardData(),
      answer: (s: HeldService, i: number) => s.dashboards[i],
      newest: { totalOrders: 3 } as DealerDashboardModel,
      held: (c: DealerController) => [c.dashboardData, c.isDashboardLoading],
    },
  ] as const)(
    "a failure of an older $kind load leaves the newest's outcome alone",
    async ({ fetch, answer, newest, held }) => {
      const service = new HeldService();
      const c = new DealerController(service);
      const first = fetch(c);
      const second = fetch(c);
      (answer(service, 1) as Deferred<typeof newest>).resolve(newest);
      await second;
      answer(service, 0).reject(new Error('late failure'));
      // The controller catches the rejection itself, so this wait resolves; the late error must
      // change neither the data nor the error field.
      await first;
      expect([...held(c), c.error]).toEqual([newest, false, null]);
    },
  );

  it('drops the figures and statement that answer after the dealer signed out', async () => {
    const service = new HeldService();
    const c = new DealerController(service);
    const loads = [c.fetchDashboardData(), c.fetchLedgerData()];
    c.forgetUser();
    service.dashboards[0].resolve({ totalOutstandingPendingAmount: 699.9 } as DealerDashboardModel);
    service.ledgers[0].resolve(statement('FY 2025-26'));
    // forgetUser has already cleared the fields, so the check proves something only after both
    // late answers have been handled.
    await Promise.all(loads);
    expect([c.dashboardData, c.ledgerData, c.error, c.isDashboardLoading, c.isLedgerLoading]).toEqual([
      null,
      null,
      null,
      false,
      false,
    ]);
  });
});
