/*
 * Drives the wallet controller through the real service against a fake backend, checking paging,
 * overlapping loads, failures and sign-out. Most tests open a session, inject a fault where
 * needed, call the controller and then compare its public fields. Where the order of replies
 * matters, a gated service holds each history request until the test releases it. The backend's
 * request log shows which pages were really asked for. The expected numbers rest on seed data of
 * 23 movements served ten to a page.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { sessionOn, recordNotifications } from '@/test/backend-session';
import { deferred, type Deferred } from '@/test/deferred';
import { captureLogs } from '@/core/utils/logger';
import { WalletService } from '../../data/services/wallet-service';
import { WalletController } from './wallet-controller';

const backend = withFakeBackend();

/** The real service on the double, with each history request held until the test lets it go. */
class GatedService extends WalletService {
  /**
   * Gates are stored in call order, so gates[n] belongs to the history call number n + 1.
   */
  gates: Deferred<void>[] = [];
  override async getWalletHistory(page: number) {
    const gate = deferred<void>();
    this.gates.push(gate);
    // The wait comes before the real request, so a held call does not reach the backend or its
    // request log until its gate resolves.
    await gate.promise;
    return super.getWalletHistory(page);
  }
}

async function controller(token = 'seed-token-customer') {
  await sessionOn(backend.url, { token });
  return new WalletController();
}

const ids = (c: WalletController) => c.transactions.map((t) => t.id);
/**
 * Takes the value of the first query pair, which is the page number because the service sends page
 * as its sole parameter.
 */
const pages = async () =>
  (await backend.control.requests({ path: '/wallet/history' })).map((r) => r.query[0][1]);

describe('WalletController.fetchWallet', () => {
  it('notifies at start and end, logs the balance, and keeps the summary after a later failure', async () => {
    const wallet = await controller();
    // Takes one snapshot per notification, so the list compared below also proves that each load
    // notifies exactly twice.
    const seen = recordNotifications(wallet, (w) => [w.isLoading, w.wallet?.balance ?? null, w.errorMessage]);
    const logs = captureLogs();
    await wallet.fetchWallet();
    // The body's text carries an "Exception: " prefix on purpose: the expected message 'Wallet
    // down' shows that the controller strips it.
    await backend.control.fault({
      path: '/wallet',
      status: 500,
      body: { message: 'Exception: Wallet down' },
    });
    await wallet.fetchWallet();
    logs.stop();
    expect(seen).toEqual([
      [true, null, null],
      [false, 1250.5, null],
      [true, 1250.5, null],
      [false, 1250.5, 'Wallet down'],
    ]);
    expect(logs.text()).toContain('Wallet fetched successfully: 1250.5');
    expect(logs.text()).toContain('Failed to fetch wallet: Wallet down');
  });
});

describe('WalletController.fetchWalletHistory', () => {
  it('pages to the end: an empty page ends the paging and keeps the page number', async () => {
    const wallet = await controller();
    await wallet.fetchWalletHistory({ isRefresh: true });
    expect([wallet.transactions.length, wallet.currentPage, wallet.balance]).toEqual([10, 2, 1250.5]);
    // Three more calls take the list from 10 to 20 to 23 rows and then fetch an empty page 4. The
    // short page of 3 rows does not end the paging; the empty one does, without advancing
    // currentPage, so it stays at 4.
    await wallet.fetchWalletHistory();
    await wallet.fetchWalletHistory();
    await wallet.fetchWalletHistory();
    expect([wallet.transactions.length, wallet.currentPage, wallet.hasMore]).toEqual([23, 4, false]);
    const seen = recordNotifications(wallet, (w) => w.currentPage);
    await wallet.fetchWalletHistory();
    // With hasMore false the call returns before it notifies or sends anything, so the log below
    // still ends at page 4.
    expect(seen).toEqual([]);
    expect(await pages()).toEqual(['1', '2', '3', '4']);
    // A refresh gets past that stop because it sets hasMore back to true, and its rows replace the
    // 23 held ones.
    await wallet.fetchWalletHistory({ isRefresh: true });
    expect([wallet.transactions.length, wallet.currentPage, wallet.hasMore]).toEqual([10, 2, true]);
    expect(new Set(ids(wallet)).size).toBe(10);
  });

  it('an empty first page leaves the list empty at page 1', async () => {
    await backend.control.reset('empty-wallet');
    const wallet = await controller();
    await wallet.fetchWalletHistory({ isRefresh: true });
    expect([wallet.transactions, wallet.hasMore, wallet.currentPage, wallet.isLoading]).toEqual([
      [],
      false,
      1,
      false,
    ]);
  });

  it('ignores a call while a page is in flight', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const service = new GatedService();
    const wallet = new WalletController(service);
    // Not awaited: the controller runs synchronously up to the service call, so the first gate
    // exists and the in-flight mark is set before the second call starts.
    const first = wallet.fetchWalletHistory();
    await wallet.fetchWalletHistory();
    expect(service.gates).toHaveLength(1);
    service.gates[0].resolve();
    await first;
    expect([wallet.transactions.length, wallet.currentPage]).toEqual([10, 2]);
    expect(await pages()).toEqual(['1']);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const wallet = await controller();
    await wallet.fetchWalletHistory({ isRefresh: true });
    await backend.control.fault({
      path: '/wallet/history',
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    // The page number moves on only after rows arrive, so this failure leaves it at 2 and the next
    // call repeats page 2, as the log '1', '2', '2' shows.
    await wallet.fetchWalletHistory();
    expect([wallet.transactions.length, wallet.currentPage, wallet.hasMore, wallet.errorMessage]).toEqual([
      10,
      2,
      true,
      'Try later',
    ]);
    await wallet.fetchWalletHistory();
    expect([wallet.transactions.length, wallet.currentPage]).toEqual([20, 3]);
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  it('a refresh during a page load gives no row twice', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const service = new GatedService();
    const wallet = new WalletController(service);
    const first = wallet.fetchWalletHistory({ isRefresh: true });
    service.gates[0].resolve();
    await first;
    const second = wallet.fetchWalletHistory(); // page 2
    const refresh = wallet.fetchWalletHistory({ isRefresh: true });
    // Gate 0 was the first load, gate 1 is page 2 and gate 2 the refresh. Releasing 2 before 1
    // makes the older page 2 reply arrive last, when it must be dropped; appended, it would leave
    // 20 rows instead of 10.
    service.gates[2].resolve();
    await refresh;
    service.gates[1].resolve();
    await second;
    expect(ids(wallet)).toHaveLength(10);
    expect(new Set(ids(wallet)).size).toBe(10);
    expect([wallet.currentPage, wallet.isLoading]).toEqual([2, false]);
  });

  it('a failed refresh keeps the earlier rows and their paging position', async () => {
    const wallet = await controller();
    await wallet.fetchWalletHistory({ isRefresh: true });
    await wallet.fetchWalletHistory();
    // A 200 reply with status false does not throw in the service, so this covers the controller's
    // other failure path, where the message comes from the reply.
    await backend.control.fault({ path: '/wallet/history', status: 200, body: { status: false }, times: 1 });
    await wallet.fetchWalletHistory({ isRefresh: true });
    // The refresh had set the page to 1; its failure puts back 3, the position after the 20 rows
    // still held.
    expect([wallet.transactions.length, wallet.currentPage, wallet.errorMessage]).toEqual([20, 3, '']);
    await wallet.fetchWalletHistory();
    // Page 3 adds the last 3 rows to the 20. Had the page stayed at 1, the first ten ids would
    // repeat and the set would stop at 20.
    expect(new Set(ids(wallet)).size).toBe(23);
  });

  it('a page with status false sets the message, even the empty one, and keeps the rows', async () => {
    const wallet = await controller();
    // The status is true but there is no data. The controller needs both, so this reply takes the
    // message branch.
    await backend.control.fault({ path: '/wallet/history', status: 200, body: { status: true }, times: 1 });
    await wallet.fetchWalletHistory({ isRefresh: true });
    // No rows were held, so no earlier paging position is put back and the values set by the
    // refresh, page 1 and hasMore true, remain.
    expect([wallet.errorMessage, wallet.currentPage, wallet.hasMore]).toEqual(['', 1, true]);
  });
});

describe('WalletController.clear', () => {
  it("forgets the former user's wallet, and drops a summary still on its way", async () => {
    const wallet = await controller();
    await Promise.all([wallet.fetchWallet(), wallet.fetchWalletHistory({ isRefresh: true })]);
    wallet.errorMessage = 'old';
    // The delay keeps the summary reply on its way until after clear() has run.
    await backend.control.fault({ path: '/wallet', delayMs: 150, times: 1 });
    const late = wallet.fetchWallet();
    wallet.clear();
    await late;
    // The late load had set isLoading to true; clear() lowers it, and the dropped reply neither
    // fills the wallet again nor touches the flag.
    expect([
      wallet.wallet,
      wallet.transactions,
      wallet.balance,
      wallet.errorMessage,
      wallet.currentPage,
      wallet.isLoading,
    ]).toEqual([null, [], 0, null, 1, false]);
    await sessionOn(backend.url, { token: 'seed-token-dealer' });
    const dealer = new WalletController();
    await dealer.fetchWallet();
    expect(dealer.wallet?.balance).toBe(8000);
  });
});
