/*
 * Runs OrderService against a fake backend and checks both what the caller receives and what the
 * backend recorded. Each test first sets up a session through a helper, then calls the service.
 * The failure cases put a fault on one path and compare the text of the error the call rejects
 * with, since that text is what callers get to show. Log output is captured in two tests, to pin
 * what is written and what is kept out.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/core/network/failure';
import { captureLogs } from '@/core/utils/logger';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { OrderItemModel, PlaceOrderModel } from '../models/place-order-model';
import { OrderService, type OrderDocumentType } from './order-service';

const backend = withFakeBackend();

/**
 * A token of null means signed out, while leaving it out means the seeded customer. The explicit
 * null test is needed because ?? treats null and undefined alike and would sign the customer in
 * for both.
 */
async function service(options: { token?: string | null; timeoutMs?: number } = {}) {
  const token = options.token === null ? undefined : (options.token ?? 'seed-token-customer');
  // The session comes first because the OrderService constructor picks up DioClient.instance at
  // the moment it runs.
  await sessionOn(backend.url, { token, timeoutMs: options.timeoutMs });
  return new OrderService();
}

/**
 * Gives a valid cash-on-delivery order with the address in full. The patch is spread last, so its
 * values win; adding an addressId turns the body into the saved-address form.
 */
const order = (patch: Partial<ConstructorParameters<typeof PlaceOrderModel>[0]> = {}) =>
  new PlaceOrderModel({
    name: 'Asha Verma',
    mobile: '9876543210',
    email: 'asha@example.test',
    addressLine1: '12 Lake Road',
    city: 'Pune',
    postalCode: '411001',
    paymentMethod: 'cod',
    items: [new OrderItemModel(11, 2, 1101, 480)],
    gstApplicable: 'no',
    billingAddress: '12 Lake Road',
    billingCity: 'Pune',
    billingPin: '411001',
    sameAsShipping: 'yes',
    ...patch,
  });

/**
 * A string must match the whole text; a pattern serves where the end of the message comes from the
 * JavaScript error itself.
 */
async function expectFailure(p: Promise<unknown>, expected: string | RegExp) {
  const text = await failureText(p);
  if (typeof expected === 'string') expect(text).toBe(expected);
  else expect(text).toMatch(expected);
}

describe('OrderService against the double', () => {
  it("pages the token owner's history five at a time and logs the body's type", async () => {
    const orders = await service();
    const logs = captureLogs();
    const page = await orders.getOrderHistory(2);
    logs.stop();
    const data = page.data as { orders: Array<{ id: number }>; pagination: unknown };
    // Seven orders at five a page leave two for page 2, which is also why total_pages is 2.
    expect(data.orders.map((o) => o.id)).toEqual([42, 41]);
    expect(data.pagination).toEqual({ current_page: 2, total_pages: 2, total_orders: 7, per_page: 5 });
    expect(logs.text()).toContain('Raw Order Response Type: Map');
    const [req] = await backend.control.requests({ path: '/order-history/list' });
    // Query values arrive as text, so the numbers 2 and 5 are expected as '2' and '5'.
    expect(req.query).toEqual([
      ['page', '2'],
      ['limit', '5'],
    ]);
  });

  it("reads one's own order details, and another owner's order answers 404 with its message", async () => {
    const orders = await service();
    const d = await orders.getOrderDetails('43');
    expect([
      d.order.orderNumber,
      d.invoice?.invoiceNumber,
      d.bos?.invoiceNumber,
      d.orderItems[0].quantity,
    ]).toEqual(['ORD-2025-43', 'INV-43', 'BOS-43', 2]);
    // The 404 body's own message reaches the caller, in place of the fallback text of
    // getOrderDetails.
    await expectFailure(orders.getOrderDetails('52'), 'Exception: Order not found');
  });

  it('encodes the id as one path segment', async () => {
    const orders = await service();
    // The outcome does not matter here, so failureText just absorbs the rejection; the recorded
    // path is what counts. With its slashes written as %2F, the id stays one segment and cannot
    // lead to order 52.
    await failureText(orders.getOrderDetails('43/../52'));
    const [req] = await backend.control.requests({ path: '/order-history/details/*' });
    expect(req.path).toBe('/order-history/details/43%2F..%2F52');
  });

  it('places an order (201), cancels it, and switches a pending one to cash on delivery', async () => {
    const orders = await service();
    // Placed as 'online' so that the later switch to cash on delivery has something to change. The
    // id from this answer feeds the switch and then the cancellation, so the steps depend on their
    // order.
    const placed = await orders.placeOrder(order({ paymentMethod: 'online' }));
    const id = (placed.data as { order_id: number }).order_id;
    expect(placed).toMatchObject({ status: 'success', order_number: `ORD-2025-${id}` });
    expect(await orders.updatePaymentMode(String(id))).toMatchObject({ success: true });
    const [switchReq] = await backend.control.requests({ path: '/place-order/update-payment-mode' });
    // The switch sends the order id as text while the cancellation below sends it as a number,
    // following the parameter types of the two methods.
    expect(switchReq.body).toEqual({ order_id: String(id), payment_method: 'cod' });
    expect(await orders.cancelOrder(id, 'Changed my mind')).toMatchObject({
      message: 'Order cancelled successfully',
    });
    const [cancelReq] = await backend.control.requests({ path: '/order-history/cancel' });
    expect(cancelReq.body).toEqual({ order_id: id, cancellation_reason: 'Changed my mind' });
  });

  it('refuses to switch an order already paid', async () => {
    await expectFailure((await service()).updatePaymentMode('46'), 'Exception: Order is already paid');
  });

  it('logs only the shape of the place-order body', async () => {
    const orders = await service();
    const logs = captureLogs();
    // The saved address keeps the buyer's details out of the address part, but the body still
    // holds the billing address, so the check for "Lake Road" has something to catch.
    await orders.placeOrder(order({ addressId: 3, name: null }));
    logs.stop();
    expect(logs.text()).toContain('Place Order Request Body: {payment_method: cod, items: 1, saved address}');
    expect(logs.text()).not.toMatch(/9876543210|Asha|Lake Road|asha@/);
  });

  it('the guest check tells a known mobile number from an unknown one', async () => {
    // No token: the check has to work for a buyer who is not signed in.
    const orders = await service({ token: null });
    expect((await orders.checkGuest('9876543210', 'x@example.test')).user_exists).toBe(true);
    expect((await orders.checkGuest('9000000001', 'nobody@example.test')).user_exists).toBe(false);
  });

  // Each row holds a label, the fault to inject, the call to make and the error text expected. The
  // rows mark the borders of the success rules: "status" must be the text 'success', so true is
  // refused; the guest check takes 200 but not 201; the payment switch looks at "success" and
  // ignores "status". An empty message still counts as a message and leaves just "Exception: ",
  // while a missing one brings the fallback.
  it.each<
    [
      string,
      Parameters<typeof backend.control.fault>[0],
      (o: OrderService) => Promise<unknown>,
      string | RegExp,
    ]
  >([
    [
      'a history with "status" true',
      { path: '/order-history/list', body: { status: true } },
      (o) => o.getOrderHistory(1),
      'Exception: Failed to retrieve orders',
    ],
    [
      'details with "data" null',
      { path: '/order-history/details/*', body: { status: 'success', data: null } },
      (o) => o.getOrderDetails('43'),
      'Exception: Failed to retrieve order details',
    ],
    [
      'details that fail to read',
      { path: '/order-history/details/*', body: { status: 'success', data: { order: {} } } },
      (o) => o.getOrderDetails('43'),
      /^Exception: An unexpected error occurred: TypeError: /,
    ],
    [
      'a guest check answered 201',
      { path: '/place-order/check-guest', status: 201, body: { status: 'success' } },
      (o) => o.checkGuest('1', 'a'),
      'Exception: Failed to validate guest user',
    ],
    [
      'a switch with only "status"',
      { path: '/place-order/update-payment-mode', body: { status: 'success' } },
      (o) => o.updatePaymentMode('47'),
      'Exception: Failed to update payment mode',
    ],
    [
      'a refusal with an empty message',
      { path: '/order-history/cancel', body: { status: 'error', message: '' } },
      (o) => o.cancelOrder(47, 'x'),
      'Exception: ',
    ],
    [
      'a client failure with a message',
      { path: '/place-order/create', status: 422, body: { message: 'Items missing' } },
      (o) => o.placeOrder(order()),
      'Exception: Items missing',
    ],
    [
      '500 without a message',
      { path: '/order-history/list', status: 500, body: {} },
      (o) => o.getOrderHistory(1),
      `Exception: ${SERVER_ERROR_TEXT}`,
    ],
    [
      'a plain-text 200',
      { path: '/order-history/list', rawBody: 'OK' },
      (o) => o.getOrderHistory(1),
      'Exception: An unexpected error occurred: FormatException: Expected JSON object, got String',
    ],
    [
      'a download answered 204',
      { path: '/order-history/download-invoice/*', status: 204 },
      (o) => o.downloadInvoice('43', 'invoice'),
      'Exception: Failed to download invoice: unexpected status 204',
    ],
  ])('%s', async (_label, fault, call, expected) => {
    const orders = await service();
    await backend.control.fault(fault);
    await expectFailure(call(orders), expected);
  });

  it('a place-order 201 is accepted, a 200 with "status" success too', async () => {
    const orders = await service();
    // The order placed earlier in these tests is answered with 201, so a fault is needed to
    // produce the 200 answer; times: 1 limits it to a single request.
    await backend.control.fault({
      path: '/place-order/create',
      status: 200,
      body: { status: 'success', data: {} },
      times: 1,
    });
    expect((await orders.placeOrder(order())).status).toBe('success');
  });

  it('downloads a document as PDF bytes; a missing one fails with its type', async () => {
    const orders = await service();
    const bytes = await orders.downloadInvoice('43', 'bos');
    // A PDF file begins with the characters "%PDF-", so five bytes are enough to show that the
    // body came through undecoded.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    await expectFailure(orders.downloadInvoice('47', 'invoice'), 'Exception: Failed to download invoice');
    // The cast gets an unknown type past the compiler, leaving the runtime check in
    // downloadInvoice to stop it. The empty request list below shows that it stops before anything
    // is sent.
    await expectFailure(
      orders.downloadInvoice('43', 'receipt' as OrderDocumentType),
      'Exception: Failed to download receipt',
    );
    expect(await backend.control.requests({ path: '/order-history/download-invoice/43/receipt' })).toEqual(
      [],
    );
  });

  it('a download that times out gives the network text', async () => {
    // The client gives up after 100 ms while the answer is held for 400 ms. With no response to go
    // by, the error carries the network text and not "Failed to download invoice".
    const orders = await service({ timeoutMs: 100 });
    await backend.control.fault({ path: '/order-history/download-invoice/*', delayMs: 400 });
    await expectFailure(orders.downloadInvoice('43', 'invoice'), `Exception: ${NETWORK_ERROR_TEXT}`);
  });
});
