/*
 * Holds the orders of the fake backend in one in-memory list and serves the routes that place,
 * list, show, cancel and document them. A request is first resolved to an owner key, and an order
 * is handed out only when its stored owner equals that key. Placement checks the body, prices the
 * lines in whole paise, debits the wallet and then stores the order in rupees; the list and
 * details routes only format what was stored. The lookup and owner functions are exported so that
 * payments can work on the same order objects.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import { findProduct } from '../seed/catalogue';
import { cartLineOf } from './cart';
import { guestOwner, localStamp, seedOrders, userOwner, type StoredOrder } from '../seed/orders';
import { SEED_USERS } from '../seed/users';
import { walletBalance, walletMove } from './wallet';

/**
 * Shared by the routes and findOrder. A reset replaces the array, so other modules must go through
 * findOrder and not hold on to an old list.
 */
let orders: StoredOrder[] = [];
/**
 * Counts up from 1000 and restarts with the list, so the first order placed after a reset has id
 * 1000 and number ORD-2025-1000.
 */
let nextId = 1000;

/** An order by id (payments mark it paid). */
export function findOrder(id: number | string): StoredOrder | undefined {
  // Both sides are compared as strings, so 1000 from a JSON body and "1000" from a URL find the
  // same order. The stored object itself is returned, and a change made by the caller changes the
  // order.
  return orders.find((o) => String(o.id) === String(id));
}

/** The caller's owner key: the token's user, else the guest session; null when neither. */
export function orderOwnerOf(ctx: BackendContext, req: FastifyRequest): string | null {
  // A signed-in user wins over the session header when a request carries both, so that user's
  // orders are not filed under the guest session.
  const user = ctx.auth.userOf(req);
  if (user !== null) return userOwner(user);
  const session = req.headers['x-guest-session'];
  return typeof session === 'string' && session !== '' ? guestOwner(session) : null;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  // A missing, null, array or plain-text body becomes an empty object. The handlers then refuse
  // the absent fields with their own messages instead of throwing on a property read.
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const round2 = (n: number) => Math.round(n * 100) / 100;
/** The backend's money is whole paise; rupees are only how it is written. */
const paise = (rupees: number) => Math.round(rupees * 100);
/**
 * Used only after the sums are finished: adding in rupees would bring back binary fractions that
 * whole paise avoid.
 */
const rupees = (p: number) => p / 100;
/**
 * In paise, so ₹900. The comparison includes the limit: a subtotal of exactly 90,000 ships free
 * and 89,999 does not.
 */
const FREE_SHIPPING_FROM = 90_000;
const SHIPPING = 7_500;
const COD_FEE = 4_900;
/**
 * Text is trimmed, so a field holding only spaces counts as empty in the required-field checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function summaryOf(o: StoredOrder) {
  // Counts pieces, not lines: lines of 2 and 3 pieces give total_items 5.
  const quantity = o.items.reduce((n, i) => n + i.quantity, 0);
  return {
    id: o.id,
    order_number: o.order_number,
    order_date: o.order_date,
    status: o.status,
    payment_status: o.payment_status,
    payment_method: o.payment_method,
    total_items: quantity,
    item_summary: o.items.map((i) => `${i.product_name} x ${i.quantity}`).join(', '),
    final_amount: o.final_amount.toFixed(2),
    invoice_number: o.invoice_number,
    invoice_generated: o.invoice_number !== null,
    bos_number: o.bos_number,
    bos_generated: o.bos_number !== null,
  };
}

function detailsOf(o: StoredOrder) {
  // The stored total is treated as including 5% tax, so the taxable part is total / 1.05. For
  // 900.00 that is 857.14; the other 42.86 is split into two halves of 21.43. Shipping and the
  // cash fee are part of this total.
  const taxable = round2(o.total_amount / 1.05);
  return {
    order: {
      id: o.id,
      order_number: o.order_number,
      order_date: o.order_date,
      invoice_date: o.invoice_number ? o.order_date : null,
      status: o.status,
      payment_status: o.payment_status,
      payment_method: o.payment_method,
      gst_applicable: false,
      same_as_shipping: 'yes',
      is_inter_state: false,
      place_of_supply: o.address.state,
      final_amount: o.final_amount.toFixed(2),
      total_amount: o.total_amount.toFixed(2),
      wallet_amount_used: o.wallet_amount_used.toFixed(2),
    },
    customer: o.customer,
    billing_address: {
      address: o.address.line1,
      city: o.address.city,
      state: o.address.state,
      state_code: '27',
      pin: o.address.postal_code,
    },
    shipping_address: {
      address_line1: o.address.line1,
      address_line2: '',
      city: o.address.city,
      state: o.address.state,
      state_code: '27',
      postal_code: o.address.postal_code,
    },
    order_items: o.items.map((i, n) => ({
      serial_number: n + 1,
      product_name: i.product_name,
      hsn_code: '0405',
      quantity: String(i.quantity),
      unit_price: i.unit_price.toFixed(2),
      line_total: (i.unit_price * i.quantity).toFixed(2),
      gst_percentage: 5,
    })),
    charges: {
      shipping: { amount: o.shipping_charge, total: o.shipping_charge.toFixed(2) },
      cod: { amount: o.cod_charge, total: o.cod_charge.toFixed(2) },
    },
    totals: {
      total_quantity: o.items.reduce((n, i) => n + i.quantity, 0),
      total_taxable_value: taxable.toFixed(2),
      total_cgst_amount: round2((o.total_amount - taxable) / 2).toFixed(2),
      total_sgst_amount: round2((o.total_amount - taxable) / 2).toFixed(2),
      total_igst_amount: '0.00',
      grand_total: o.total_amount.toFixed(2),
      amount_in_words: '',
    },
    invoice: o.invoice_number
      ? { invoice_number: o.invoice_number, invoice_type: 'invoice', created_at: o.order_date }
      : null,
    bos: o.bos_number
      ? { invoice_number: o.bos_number, invoice_type: 'bos', created_at: o.order_date }
      : null,
  };
}

/** A small, valid one-page PDF naming the document. */
export function documentPdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so they are dropped from
  // the title; an unmatched one would break the text operator.
  const content = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // String lengths below serve as byte offsets. That works because the final latin1 encoding
  // writes one byte for each character; with UTF-8 a non-ASCII title would shift the offsets.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, since the table must point at the start
    // of "n 0 obj".
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes object 0, the head of the free list, so five objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is 20 bytes long: ten digits, a space, five digits, a space, "n", then
  // a space and a newline. The space before the newline is part of that length and must stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ status: 'error', message: 'Order not found' });
const invalid = (reply: FastifyReply, message: string) => reply.code(422).send({ status: 'error', message });

/** Reads the order lines, or null when one is malformed. */
function linesOf(items: unknown): StoredOrder['items'] | null {
  // An empty list is refused like a value that is no list, so a placed order has at least one
  // line.
  if (!Array.isArray(items) || items.length === 0) return null;
  const lines: StoredOrder['items'] = [];
  for (const item of items) {
    // A null entry becomes an empty object and fails the integer test below, rather than throwing
    // here.
    const i = (item ?? {}) as Record<string, unknown>;
    const ints = [i.product_id, i.quantity, i.variation_id];
    const price = i.unit_price;
    // Numbers in strings, fractions, zero and negatives all fail. One bad line refuses the whole
    // order, so no partial list comes back.
    if (!ints.every((v) => Number.isInteger(v) && (v as number) > 0)) return null;
    // A price of 0 is accepted and 10,000,000 is the highest allowed. The upper bound stops
    // figures such as 1e21 before they are turned into paise.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price > 10_000_000) return null;
    const productId = i.product_id as number;
    lines.push({
      product_id: productId,
      variation_id: i.variation_id as number,
      quantity: i.quantity as number,
      unit_price: price,
      product_name: findProduct(productId)?.name ?? `Product ${productId}`,
    });
  }
  return lines;
}

export const ordersModule: BackendModule = {
  name: 'orders',
  scenarios: ['no-orders'],
  reset(scenario) {
    orders = scenario === 'no-orders' ? [] : seedOrders();
    nextId = 1000;
  },
  register(app, ctx) {
    // An unknown id, another owner's order and a caller without an owner all give undefined. The
    // routes answer the same 404 for each, so a caller cannot learn that someone else's order
    // exists.
    const ownOrder = (req: FastifyRequest, id: unknown): StoredOrder | undefined => {
      const owner = orderOwnerOf(ctx, req);
      const order = findOrder(String(id ?? ''));
      return order && owner !== null && order.owner === owner ? order : undefined;
    };

    app.get('/order-history/list', async (req, reply) => {
      const user = ctx.auth.userOf(req);
      if (user === null) return reply.code(401).send({ status: 'error', message: 'Unauthenticated.' });
      const q = req.query as Record<string, string | undefined>;
      // "abc" parses to NaN and "0" to 0, and both fall back to 1; "-3" is raised to 1 by the
      // maximum. The slice below therefore never starts before the first order.
      const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
      const limit = Math.max(1, Number.parseInt(q.limit ?? '10', 10) || 10);
      // The filter makes a new array, so sorting it leaves the shared list in its own order.
      const mine = orders.filter((o) => o.owner === userOwner(user)).sort((a, b) => b.id - a.id);
      // With no orders at all, data is an empty array and not an object with pagination. A page
      // past the end keeps the object form: 12 orders at 10 a page give an empty list on page 3,
      // with total_pages 2.
      if (mine.length === 0) return { status: 'success', message: 'No orders found', data: [] };
      return {
        status: 'success',
        message: 'Orders retrieved successfully',
        data: {
          orders: mine.slice((page - 1) * limit, page * limit).map(summaryOf),
          pagination: {
            current_page: page,
            total_pages: Math.ceil(mine.length / limit),
            total_orders: mine.length,
            per_page: limit,
          },
        },
      };
    });

    app.get('/order-history/details/:id', async (req, reply) => {
      const order = ownOrder(req, (req.params as { id: string }).id);
      if (!order) return notFound(reply);
      return { status: 'success', message: 'Order details retrieved', data: detailsOf(order) };
    });

    app.post('/order-history/cancel', async (req, reply) => {
      const b = bodyOf(req);
      // The id must be a JSON number here: "1000" is refused with 422, although the details route
      // takes its id as text from the URL.
      if (!Number.isInteger(b.order_id)) return invalid(reply, 'order_id must be an integer');
      const order = ownOrder(req, b.order_id);
      if (!order) return notFound(reply);
      // The space becomes a T to give the ISO date-time form, which Date reads as local time when
      // no offset is present.
      const placed = new Date(order.order_date.replace(' ', 'T')).getTime();
      if (order.status.toLowerCase().includes('cancelled'))
        return invalid(reply, 'Order is already cancelled');
      // An order exactly 24 hours old is already too late. The cancelled test comes first, so an
      // old cancelled order is reported as cancelled, not as late.
      if (Date.now() - placed >= 24 * 3_600_000)
        return invalid(reply, 'Orders can be cancelled only within 24 hours');
      order.status = 'Cancelled';
      return { status: 'success', message: 'Order cancelled successfully' };
    });

    app.get('/order-history/download-invoice/:id/:type', async (req, reply) => {
      const { id, type } = req.params as { id: string; type: string };
      const order = ownOrder(req, id);
      if (!order) return notFound(reply);
      const number = type === 'invoice' ? order.invoice_number : type === 'bos' ? order.bos_number : null;
      // An unknown type also leaves the number null, so this test must come before the null test
      // to give its own message.
      if (type !== 'invoice' && type !== 'bos')
        return reply.code(404).send({ status: 'error', message: 'Unknown document type' });
      if (number === null)
        return reply.code(404).send({ status: 'error', message: `No ${type} generated for this order` });
      return reply
        .header('content-type', 'application/pdf')
        .send(documentPdf(`${number} for ${order.order_number}`));
    });

    app.post('/place-order/check-guest', async (req) => {
      const b = bodyOf(req);
      // One match is enough, by phone or by email. Letter case is ignored for the email only.
      const exists = SEED_USERS.some(
        (u) => u.phone === text(b.mobile) || u.email.toLowerCase() === text(b.email).toLowerCase(),
      );
      return {
        status: 'success',
        message: exists ? 'User already exists' : 'Guest may continue',
        user_exists: exists,
      };
    });

    app.post('/place-order/create', async (req, reply) => {
      const owner = orderOwnerOf(ctx, req);
      if (owner === null)
        return reply.code(401).send({ status: 'error', message: 'A guest session or sign-in is required' });
      const b = bodyOf(req);
      const method = text(b.payment_method);
      if (!['online', 'cod', 'wallet'].includes(method)) return invalid(reply, 'Invalid payment method');
      const lines = linesOf(b.items);
      if (!lines) return invalid(reply, 'Items must be a list of products with quantities and prices');
      if (b.billing_country_id !== 1) return invalid(reply, 'Invalid billing country');
      // An address_id in the body replaces the typed shipping fields; without one, all five fields
      // listed below must be filled.
      const withAddress = b.address_id !== undefined;
      if (
        !withAddress &&
        ['name', 'mobile', 'address_line1', 'city', 'postal_code'].some((k) => text(b[k]) === '')
      ) {
        return invalid(reply, 'Shipping details are required');
      }
      const user = ctx.auth.userOf(req);
      // A guest has no user id, so the dealer terms cannot apply to a guest session.
      const dealer = user !== null && SEED_USERS.some((u) => u.id === user && u.role_id === 7);
      // the backend prices the lines itself: a dealer pays the dealer price of the cart line
      for (const line of lines) {
        // This must run before the subtotal, which reads the replaced price. A line keeps the
        // price it came with when the cart has no such variation or the cart line has no dealer
        // price.
        const held = dealer ? cartLineOf(ctx, owner, line.variation_id) : undefined;
        if (held?.d_price !== undefined && held.d_price !== null) line.unit_price = held.d_price;
      }
      // Each unit price is rounded to paise before it is multiplied, so the sum is made of
      // integers: 3 × 300.10 is 3 × 30,010 = 90,030.
      const subtotal = lines.reduce((n, l) => n + paise(l.unit_price) * l.quantity, 0);
      const shipping = dealer || subtotal >= FREE_SHIPPING_FROM ? 0 : SHIPPING;
      const cod = method === 'cod' && !dealer ? COD_FEE : 0;
      // One line of ₹500 paid in cash by a customer gives 50,000 + 7,500 + 4,900 = 62,400 paise,
      // or ₹624.
      const total = subtotal + shipping + cod;
      const walletUsed = typeof b.wallet_amount_used === 'number' ? paise(b.wallet_amount_used) : 0;
      if (walletUsed < 0 || walletUsed > total)
        return invalid(reply, 'Wallet amount is more than the order total');
      // Guests have no wallet, so any share from them is refused here. The balance is also turned
      // into paise, so both sides are compared as integers.
      if (walletUsed > 0 && (user === null || paise(walletBalance(user)) < walletUsed))
        return invalid(reply, 'Insufficient wallet balance');
      // A wallet order must be covered exactly, shipping included; a part share is possible only
      // with the other two methods.
      if (method === 'wallet' && walletUsed !== total)
        return invalid(reply, 'The wallet does not cover this order');
      // The number is taken after the last check, so a refused request uses up no id.
      const id = nextId++;
      const order: StoredOrder = {
        id,
        owner,
        order_number: `ORD-2025-${id}`,
        order_date: localStamp(new Date()),
        status: 'Placed',
        payment_status: method === 'wallet' ? 'paid' : 'pending',
        payment_method: method,
        items: lines,
        subtotal: rupees(subtotal),
        shipping_charge: rupees(shipping),
        cod_charge: rupees(cod),
        total_amount: rupees(total),
        wallet_amount_used: rupees(walletUsed),
        final_amount: rupees(total - walletUsed),
        invoice_number: null,
        bos_number: null,
        customer: { name: text(b.name) || 'Customer', email: text(b.email), phone: text(b.mobile) },
        address: {
          line1: text(b.address_line1) || text(b.billing_address),
          city: text(b.city) || text(b.billing_city),
          state: '',
          postal_code: text(b.postal_code) || text(b.billing_pin),
        },
      };
      // Nothing is awaited between the balance check and this debit, so another request cannot
      // spend the same money in between. The order is stored only after the debit has returned.
      if (walletUsed > 0 && user !== null)
        walletMove(user, 'debit', rupees(walletUsed), `Paid for order ${order.order_number}`);
      orders.push(order);
      return reply.code(201).send({
        status: 'success',
        message: 'Order placed successfully',
        order_number: order.order_number,
        data: {
          order_id: id,
          order_number: order.order_number,
          total_amount: order.total_amount.toFixed(2),
          final_amount: order.final_amount.toFixed(2),
          payment_method: method,
        },
      });
    });

    app.post('/place-order/update-payment-mode', async (req, reply) => {
      const b = bodyOf(req);
      // This route answers with a success flag instead of a status text, so it builds its own
      // replies and does not use the shared 404 and 422 helpers.
      if (b.payment_method !== 'cod')
        return reply.code(422).send({ success: false, message: 'Only cash on delivery can be chosen' });
      const order = ownOrder(req, b.order_id);
      if (!order) return reply.code(404).send({ success: false, message: 'Order not found' });
      if (order.payment_status === 'paid')
        return reply.code(422).send({ success: false, message: 'Order is already paid' });
      order.payment_method = 'cod';
      return { success: true, message: 'Payment mode updated to Cash on Delivery' };
    });
  },
};
