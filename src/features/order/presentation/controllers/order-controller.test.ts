/*
 * Drives OrderController against the fake backend and checks the state it holds after paging,
 * refreshing, sign-out, cancelling and downloading. Each test takes a new controller with an
 * in-memory file store, then reads the controller's fields once its calls have settled. Faults
 * change or delay the answer on one path. The overlap tests start a slow request without awaiting
 * it, let a newer action overtake it, and then await the slow one to show that its answer is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { TemporaryFilesStandIn } from '@/core/platform/temporary-files';
import { sessionOn } from '@/test/backend-session';
import { OrderController } from './order-controller';

const backend = withFakeBackend();
const LIST = '/order-history/list';

/**
 * Hands back the file store next to the controller, so a test can see what was saved, or that
 * nothing was.
 */
async function holder() {
  await sessionOn(backend.url, { token: 'seed-token-customer' });
  const files = new TemporaryFilesStandIn();
  return { orders: new OrderController({ files: () => files }), files };
}
const ids = (h: OrderController) => h.orders.map((o) => o.id);
/**
 * Builds a well-formed history answer around whatever is passed as orders, so a bad entry is the
 * only thing wrong with it.
 */
const pageOf = (orders: unknown[], current: number, total: number) => ({
  status: 'success',
  data: { orders, pagination: { current_page: current, total_pages: total, total_orders: 7, per_page: 5 } },
});

describe('OrderController history', () => {
  it('pages to the end, then loadMore starts nothing', async () => {
    const { orders } = await holder();
    await orders.fetchOrders();
    expect([ids(orders), orders.currentPage, orders.totalPages]).toEqual([[47, 46, 45, 44, 43], 1, 2]);
    // Not awaited, so the second call meets the first page load still running. The request list at
    // the end holds page 2 once, which shows that the second call sent nothing.
    orders.loadMore();
    // one page in flight at a time
    orders.loadMore();
    await expect.poll(() => orders.isLoading).toBe(false);
    expect([ids(orders), orders.currentPage]).toEqual([[47, 46, 45, 44, 43, 42, 41], 2]);
    // Page 2 of 2 is already shown. isLoading is read straight after the call, so a load that had
    // started would be seen here.
    orders.loadMore();
    expect(orders.isLoading).toBe(false);
    expect((await backend.control.requests({ path: LIST })).map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['limit', '5'],
      ],
      [
        ['page', '2'],
        ['limit', '5'],
      ],
    ]);
  });

  it('an empty later page keeps the orders shown and stops paging; an empty first page empties', async () => {
    const { orders } = await holder();
    await orders.fetchOrders();
    // Has no times limit, so this empty answer serves both the page 2 request and the later reload
    // of page 1.
    await backend.control.fault({ path: LIST, status: 200, body: { status: 'success', data: [] } });
    await orders.fetchOrders({ page: 2 });
    // The five rows and page 1 stay, but totalPages drops from 2 to 1. That is what leaves
    // loadMore with nothing to fetch, and the empty page is not reported as an error.
    expect([ids(orders).length, orders.currentPage, orders.totalPages, orders.error]).toEqual([
      5,
      1,
      1,
      null,
    ]);
    orders.loadMore();
    expect(orders.isLoading).toBe(false);
    // The same empty answer for page 1 means that there are no orders, so here the rows are
    // cleared.
    await orders.fetchOrders();
    expect([ids(orders), orders.currentPage, orders.totalPages]).toEqual([[], 1, 1]);
  });

  // An empty list as "data" counts as no orders, as the test before shows, but a list with entries
  // is a format error. The expected texts lack the "Exception: " prefix that the service's errors
  // carry.
  it.each<[string, unknown, string]>([
    ['a non-empty list as "data"', { status: 'success', data: [{ id: 1 }] }, 'Invalid data format received'],
    ['an order that is not an object', pageOf(['x'], 1, 1), 'Invalid order entry: string'],
    ['a refusal', { status: 'error', message: 'Failed to retrieve orders' }, 'Failed to retrieve orders'],
  ])('%s fails the first page, which stays empty', async (_name, body, error) => {
    const { orders } = await holder();
    await backend.control.fault({ path: LIST, status: 200, body });
    await orders.fetchOrders();
    expect([ids(orders), orders.error, orders.isLoading]).toEqual([[], error, false]);
  });

  it('a refresh while a later page loads neither duplicates nor drops rows', async () => {
    const { orders } = await holder();
    await orders.fetchOrders();
    // The delay applies to one list request and is meant for page 2, which is started first. The
    // refresh that follows is answered at once and finishes while page 2 is still waiting.
    await backend.control.fault({ path: LIST, delayMs: 400, times: 1 });
    const later = orders.fetchOrders({ page: 2 });
    await orders.fetchOrders();
    expect(ids(orders)).toEqual([47, 46, 45, 44, 43]);
    // Awaiting the slow load before the second check is essential: without it the test would end
    // before the late answer could add orders 42 and 41 or move currentPage to 2.
    await later;
    // the late page 2 belonged to the list the refresh replaced
    expect([ids(orders), orders.currentPage, orders.isLoading]).toEqual([[47, 46, 45, 44, 43], 1, false]);
  });

  it('sign-out empties the list and the details, and drops a load still running', async () => {
    const { orders } = await holder();
    // Loads details first, so that clear has something to remove besides the list.
    await orders.fetchOrderDetails('47');
    await backend.control.fault({ path: LIST, delayMs: 300, times: 1 });
    const running = orders.fetchOrders();
    // Called while the list request is held for 300 ms. Awaiting the request afterwards proves
    // that its answer does not fill the emptied list again.
    orders.clear();
    await running;
    expect([ids(orders), orders.orderDetails, orders.isLoading]).toEqual([[], null, false]);
  });
});

describe('OrderController details, cancellation and documents', () => {
  it("drops a late answer for another order: the details are always the asked order's", async () => {
    const { orders } = await holder();
    // Only order 46 is slow, so its answer arrives after that of 47 although it was asked for
    // first.
    await backend.control.fault({ path: '/order-history/details/46', delayMs: 400, times: 1 });
    const first = orders.fetchOrderDetails('46');
    await orders.fetchOrderDetails('47');
    await first;
    expect(orders.orderDetails?.order.id).toBe(47);
    // detailsFor gives null for an order other than the one held, so a page for 46 cannot show the
    // details of 47.
    expect([orders.detailsFor('46'), orders.detailsFor('47')?.order.id]).toEqual([null, 47]);
  });

  it('an id that is not digits fails without a request', async () => {
    const { orders } = await holder();
    await orders.fetchOrderDetails('abc');
    expect([orders.error, orders.orderDetails]).toEqual(['Invalid order id', null]);
    expect(await backend.control.requests({ path: '/order-history/details/*' })).toEqual([]);
  });

  // Only a text message is passed on; a missing one or the number 7 gives the standard sentence.
  // The cancellation counts as accepted in all three cases.
  it.each<[string, unknown, string]>([
    ['the text message', { status: 'success', message: 'Done, refund in 3 days' }, 'Done, refund in 3 days'],
    ['no message', { status: 'success' }, 'Order cancelled successfully'],
    ['a number as message', { status: 'success', message: 7 }, 'Order cancelled successfully'],
  ])('an accepted cancellation with %s marks the entry cancelled', async (_name, body, text) => {
    const { orders } = await holder();
    await orders.fetchOrders();
    await backend.control.fault({ method: 'POST', path: '/order-history/cancel', status: 200, body });
    expect(await orders.cancelOrder(47, 'Changed my mind')).toBe(text);
    // Index 0 is order 47 and index 1 is order 46: only the cancelled entry changes, and
    // cancellingOrderId is back to null once the call ends.
    expect([orders.orders[0].status, orders.orders[1].status, orders.cancellingOrderId]).toEqual([
      'Cancelled',
      'Delivered',
      null,
    ]);
  });

  it('a refused cancellation keeps the entry and gives the message without its prefix', async () => {
    const { orders } = await holder();
    await orders.fetchOrders();
    // Null tells the caller that the cancellation failed; the reason is left in cancelError.
    expect(await orders.cancelOrder(46, 'late')).toBeNull();
    expect([orders.cancelError, orders.orders[1].status]).toEqual([
      'Orders can be cancelled only within 24 hours',
      'Delivered',
    ]);
  });

  it('saves documents named by type and order id', async () => {
    const { orders, files } = await holder();
    // The name joins type and order id, so the two documents of order 43 are kept side by side and
    // neither overwrites the other.
    expect(await orders.downloadDocument('43', 'bos')).toBe('/standin/tmp/bos_43.pdf');
    expect(await orders.downloadDocument('43', 'invoice')).toBe('/standin/tmp/invoice_43.pdf');
    expect([...files.files.keys()]).toEqual(['/standin/tmp/bos_43.pdf', '/standin/tmp/invoice_43.pdf']);
    expect(new TextDecoder().decode(files.files.get('/standin/tmp/bos_43.pdf')!.slice(0, 5))).toBe('%PDF-');
    expect([orders.downloadingBosOrderId, orders.downloadingInvoiceOrderId, orders.downloadError]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The wording shows where a failure was found. "Failed to download bos" is the service's text
  // with the raw type, for a document the backend does not have. "Invoice" and "BOS" are the
  // controller's labels, for a 200 answer that is empty or not a PDF. The faults are wrapped in
  // functions so that they are set when a row runs, not when the table is built.
  it.each<[string, 'invoice' | 'bos', () => Promise<void>, string]>([
    [
      'an empty body',
      'invoice',
      () => backend.control.fault({ path: '/order-history/download-invoice/*', status: 200, rawBody: '' }),
      'Failed to download Invoice',
    ],
    [
      'an empty BOS',
      'bos',
      () => backend.control.fault({ path: '/order-history/download-invoice/*', status: 200, rawBody: '' }),
      'Failed to download BOS',
    ],
    ['a missing document', 'bos', async () => {}, 'Failed to download bos'],
    [
      'an HTML page answered 200',
      'invoice',
      () =>
        backend.control.fault({
          path: '/order-history/download-invoice/*',
          status: 200,
          rawBody: '<!doctype html><title>Sign in</title>',
        }),
      'Failed to download Invoice: not a PDF document',
    ],
    [
      'a JSON answer 200',
      'bos',
      () =>
        backend.control.fault({
          path: '/order-history/download-invoice/*',
          status: 200,
          body: { status: 'error', message: 'Not generated' },
        }),
      'Failed to download BOS: not a PDF document',
    ],
  ])('%s is a failure and saves nothing', async (_name, type, arrange, error) => {
    const { orders, files } = await holder();
    await arrange();
    expect(await orders.downloadDocument('46', type)).toBeNull();
    // The file count matters as much as the text: a sign-in page or JSON answer saved under a .pdf
    // name would look like a finished download.
    expect([orders.downloadError, files.files.size]).toEqual([error, 0]);
  });

  it('refuses an order id that is not digits before any request', async () => {
    const { orders } = await holder();
    // The id would become part of both the request path and the file name, so "../46" is turned
    // down first; the empty request list confirms that nothing was sent.
    expect(await orders.downloadDocument('../46', 'invoice')).toBeNull();
    expect(orders.downloadError).toBe('Failed to download Invoice');
    expect(await backend.control.requests({ path: '/order-history/download-invoice/*' })).toEqual([]);
  });
});
