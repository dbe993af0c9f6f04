/*
 * Checks how order replies become models, and which ones are refused. The history models are
 * strict about required values, the details model fills many gaps with defaults, and the tables of
 * patches set out where each draws the line. Most tests spread a small patch over a valid reply,
 * so that one value at a time decides the result. The cancellation rule is tested at fixed times
 * around its 24-hour limit.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from './order-detail-model';
import { OrderModel, OrderPagination } from './order-model';

/**
 * Holds just the keys the history model requires, so the optional ones can be tested as absent
 * without removing anything.
 */
const order = {
  id: 42,
  order_number: 'ORD-42',
  order_date: '2025-03-01 10:00:00',
  status: 'Placed',
  payment_method: 'cod',
  total_items: 2,
  final_amount: 1250,
};

describe('OrderModel.fromJson', () => {
  it('reads an order and fills the optional fields', () => {
    const o = OrderModel.fromJson({ ...order, payment_status: null });
    expect(o).toMatchObject({
      id: 42,
      finalAmount: 1250,
      totalItems: 2,
      paymentStatus: '',
      itemSummary: '',
      invoiceNumber: null,
      invoiceGenerated: false,
      bosNumber: null,
      bosGenerated: false,
    });
  });

  it.each([
    [{ final_amount: '1250.50' }, 'finalAmount', 1250.5],
    [{ total_items: '3' }, 'totalItems', 3],
    [{ id: '57' }, 'id', 57],
    [{ invoice_number: 'INV-1', invoice_generated: true }, 'invoiceNumber', 'INV-1'],
  ])('reads %j', (patch, field, value) => {
    expect(OrderModel.fromJson({ ...order, ...patch })[field as keyof OrderModel]).toBe(value);
  });

  // A patch value of undefined overwrites the valid one in the spread, which the readers treat as
  // an absent key.
  it.each([
    ['final_amount abc', { final_amount: 'abc' }],
    ['final_amount absent', { final_amount: undefined }],
    ['total_items 3.5', { total_items: 3.5 }],
    ['total_items "3.0"', { total_items: '3.0' }],
    ['order_number absent', { order_number: undefined }],
    ['order_date absent', { order_date: undefined }],
    ['status absent', { status: undefined }],
    ['payment_method absent', { payment_method: undefined }],
    ['order_number a number', { order_number: 42 }],
    ['payment_status a number', { payment_status: 1 }],
    ['invoice_generated a text', { invoice_generated: 'yes' }],
    ['id absent', { id: undefined }],
  ])('fails for %s', (_label, patch) => {
    expect(() => OrderModel.fromJson({ ...order, ...patch })).toThrow();
  });
});

describe('OrderModel.canBeCancelled', () => {
  // Months count from zero here, so 2 is March. The time is local, matching the order date above,
  // which names no zone.
  const placed = new Date(2025, 2, 1, 10, 0, 0).getTime();
  // Reads the patched order and asks the question a given number of milliseconds after it was
  // placed.
  const at = (o: Partial<typeof order>, msAfter: number) =>
    OrderModel.fromJson({ ...order, ...o }).canBeCancelledAt(placed + msAfter);
  const minute = 60_000;

  // The first two rows sit on either side of the limit: 23:59 counts as 23 hours and passes, 24:00
  // counts as 24 and does not.
  it.each([
    ['23:59 after ordering', {}, 23 * 60 * minute + 59 * minute, true],
    ['24:00 after ordering', {}, 24 * 60 * minute, false],
    ['a future order date', {}, -5 * minute, true],
    ['"Cancelled by customer"', { status: 'Cancelled by customer' }, minute, false],
    ['"ORDER CANCELLED"', { status: 'ORDER CANCELLED' }, minute, false],
    ['a "T" date', { order_date: '2025-03-01T10:00:00' }, minute, true],
    ['"01/03/2025"', { order_date: '01/03/2025' }, minute, false],
    ['a zoned date', { order_date: new Date(placed).toISOString() }, minute, true],
  ])('%s', (_label, patch, after, expected) => {
    expect(at(patch, after)).toBe(expected);
  });

  // The orders are one and 25 hours old, far enough from the limit that the time the test takes
  // cannot change the answer.
  it('the getter reads the device clock', () => {
    const fresh = OrderModel.fromJson({
      ...order,
      order_date: new Date(Date.now() - 3_600_000).toISOString(),
    });
    const old = OrderModel.fromJson({
      ...order,
      order_date: new Date(Date.now() - 25 * 3_600_000).toISOString(),
    });
    expect([fresh.canBeCancelled, old.canBeCancelled]).toEqual([true, false]);
  });

  it('a cancelled copy keeps every other field', () => {
    const o = OrderModel.fromJson(order);
    // The spread copies the stored fields only. The canBeCancelled getter lives on the prototype,
    // so it is not copied but answers for the new status.
    const copy = new OrderModel({ ...o, status: 'Cancelled' });
    expect({ ...copy }).toEqual({ ...o, status: 'Cancelled' });
  });
});

describe('OrderPagination.fromJson', () => {
  const paging = { current_page: 1, total_pages: 4, total_orders: 18, per_page: 5 };
  it('reads the pages', () => {
    // The current page is sent as text and still read as a number.
    expect(OrderPagination.fromJson({ ...paging, current_page: '2' })).toEqual(new OrderPagination(2, 4));
  });
  // The first two patches break values the model does not keep, which shows that they are checked
  // all the same.
  it.each([{ total_orders: undefined }, { per_page: 'five' }, { current_page: 'x' }])(
    'fails for %j',
    (patch) => {
      expect(() => OrderPagination.fromJson({ ...paging, ...patch })).toThrow();
    },
  );
});

describe('OrderDetailModel.fromJson', () => {
  // A function, so each test gets a fresh reply. It mixes numbers, numeric texts, an unreadable
  // amount and empty objects, to reach the defaults in one pass.
  const details = () => ({
    order: { id: '57' },
    customer: {},
    billing_address: { state_code: '27' },
    shipping_address: {},
    order_items: [{ quantity: '2', unit_price: 480, line_total: 'x', cgst_rate: {} }],
    charges: { shipping: { total: '50' }, cod: {} },
    totals: { grand_total: '1250.50' },
    invoice: null,
    bos: {},
  });

  it('reads the parts with their defaults', () => {
    const d = OrderDetailModel.fromJson(details());
    expect(d.order).toMatchObject({
      id: 57,
      orderNumber: 'N/A',
      status: 'Pending',
      paymentMethod: 'N/A',
      sameAsShipping: 'no',
      gstApplicable: false,
    });
    expect(d.customer).toMatchObject({ name: 'N/A', email: 'N/A', phone: 'N/A' });
    expect(d.orderItems[0]).toMatchObject({
      productName: 'N/A',
      hsnCode: 'N/A',
      quantity: 2,
      unitPrice: 480,
      lineTotal: 0,
    });
    expect([d.charges.shipping.total, d.charges.cod.total, d.totals.grandTotal]).toEqual([50, 0, 1250.5]);
    // A null invoice stays null, while the empty bos object becomes a record with null fields.
    expect([d.invoice, d.bos]).toEqual([null, { invoiceNumber: null, createdAt: null }]);
    expect(d.billingAddress.state).toBeNull();
  });

  // The same bad ids make the history model throw; here they become 0.
  it.each([
    [{ id: 'A57' }, 0],
    [{}, 0],
  ])('a details id %j reads as %d', (o, id) => {
    expect(OrderDetailModel.fromJson({ ...details(), order: o }).order.id).toBe(id);
  });

  it.each([
    ['two', 0],
    [true, 0],
    [undefined, 0],
  ])('quantity %j reads as %d', (quantity, value) => {
    // The item has no other keys, so this also shows that an item needs none of them.
    expect(
      OrderDetailModel.fromJson({ ...details(), order_items: [{ quantity }] }).orderItems[0].quantity,
    ).toBe(value);
  });

  // Each patch replaces a whole part and is not merged into it. The order with a text flag
  // therefore has no id either, but a missing id reads as 0, so the flag is what makes it fail.
  it.each([
    ['a number state_code', { billing_address: { state_code: 27 } }],
    ['a text gst_applicable', { order: { gst_applicable: 'yes' } }],
    ['charges without cod', { charges: { shipping: {} } }],
    ['no customer', { customer: undefined }],
    ['order_items an object', { order_items: {} }],
    ['an item that is no object', { order_items: [1] }],
    ['invoice a text', { invoice: 'INV' }],
    ['a number invoice_date', { order: { invoice_date: 5 } }],
  ])('fails for %s', (_label, patch) => {
    expect(() => OrderDetailModel.fromJson({ ...details(), ...patch })).toThrow();
  });

  it('an empty item list is fine', () => {
    expect(OrderDetailModel.fromJson({ ...details(), order_items: [] }).orderItems).toEqual([]);
  });
});
