import { CUSTOMER, DEALER } from './users';

/** An order as the double keeps it. */
export interface StoredOrder {
  id: number;
  owner: string;
  order_number: string;
  /** Local "yyyy-MM-dd HH:mm:ss", as the backend writes it. */
  order_date: string;
  status: string;
  payment_status: string;
  payment_method: string;
  /** The lines; `unit_price` is the price charged (a dealer's own price on a dealer's order). */
  items: Array<{
    product_id: number;
    variation_id: number;
    quantity: number;
    unit_price: number;
    product_name: string;
  }>;
  /** Rupees, each worked out in whole paise: the goods, the charges, their sum. */
  subtotal: number;
  shipping_charge: number;
  cod_charge: number;
  /** `subtotal` + `shipping_charge` + `cod_charge`: the invoice's grand total. */
  total_amount: number;
  /** The share the wallet paid at placement. */
  wallet_amount_used: number;
  /** What is left to pay: `total_amount` − `wallet_amount_used`; an online payment takes this. */
  final_amount: number;
  invoice_number: string | null;
  bos_number: string | null;
  customer: { name: string; email: string; phone: string };
  address: { line1: string; city: string; state: string; postal_code: string };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local timestamp the way the backend prints it. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const userOwner = (id: number) => `user:${id}`;
export const guestOwner = (session: string) => `guest:${session}`;

/** The customer's seven orders (two history pages) and the dealer's three, newest first by id. */
export function seedOrders(now = new Date()): StoredOrder[] {
  const hoursAgo = (h: number) => localStamp(new Date(now.getTime() - h * 3_600_000));
  const customer = {
    name: `${CUSTOMER.first_name} ${CUSTOMER.last_name}`,
    email: CUSTOMER.email,
    phone: CUSTOMER.phone,
  };
  const dealer = {
    name: `${DEALER.first_name} ${DEALER.last_name}`,
    email: DEALER.email,
    phone: DEALER.phone,
  };
  const address = { line1: '12 Lake Road', city: 'Pune', state: 'Maharashtra', postal_code: '411001' };
  const ghee = { product_id: 11, variation_id: 1101, product_name: 'Buffalo Desi Ghee' };
  // a seeded order's figures are its goods alone unless it says otherwise
  const make = (
    id: number,
    owner: string,
    who: typeof customer,
    h: number,
    extra: Partial<StoredOrder>,
  ): StoredOrder => {
    const final = extra.final_amount ?? 960;
    return {
      id,
      owner,
      order_number: `ORD-2025-${id}`,
      order_date: hoursAgo(h),
      status: 'Placed',
      payment_status: 'pending',
      payment_method: 'cod',
      items: [{ ...ghee, quantity: 2, unit_price: 480 }],
      subtotal: final,
      shipping_charge: 0,
      cod_charge: 0,
      total_amount: final,
      wallet_amount_used: 0,
      final_amount: final,
      invoice_number: null,
      bos_number: null,
      customer: who,
      address,
      ...extra,
    };
  };
  const c = userOwner(CUSTOMER.id);
  const d = userOwner(DEALER.id);
  return [
    make(47, c, customer, 2, { payment_method: 'online', payment_status: 'pending', final_amount: 1250.5 }),
    make(46, c, customer, 30, { status: 'Delivered', payment_status: 'paid', invoice_number: 'INV-46' }),
    make(45, c, customer, 50, { status: 'Cancelled by customer' }),
    make(44, c, customer, 80, {
      status: 'Shipped',
      payment_status: 'paid',
      payment_method: 'online',
      invoice_number: 'INV-44',
    }),
    make(43, c, customer, 120, {
      status: 'Delivered',
      payment_status: 'paid',
      invoice_number: 'INV-43',
      bos_number: 'BOS-43',
    }),
    make(42, c, customer, 200, { status: 'Delivered', payment_status: 'paid', invoice_number: 'INV-42' }),
    make(41, c, customer, 300, { status: 'Delivered', payment_status: 'paid' }),
    make(53, d, dealer, 5, { payment_method: 'online', final_amount: 4800 }),
    make(52, d, dealer, 48, { status: 'Delivered', payment_status: 'paid', invoice_number: 'INV-52' }),
    make(51, d, dealer, 96, { status: 'Delivered', payment_status: 'paid', bos_number: 'BOS-51' }),
  ];
}
