import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { connectToBackend } from '@/test/backend-session';
import { DealerController, ledgerDay } from './dealer-controller';

const backend = withFakeBackend();

async function dealer(token = 'seed-token-dealer') {
  await connectToBackend(backend.url, { token });
  return new DealerController();
}

describe('DealerController.fetchDashboardData', () => {
  it("holds the dealer's figures and notifies at start and end", async () => {
    const c = await dealer();
    const seen: boolean[] = [];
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

  it('writes a day with leading zeros, ignoring the time', () => {
    expect(ledgerDay(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});
