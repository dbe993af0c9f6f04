import { findProduct, findVariation } from './catalogue';
import { CUSTOMER, DEALER } from './users';

/** A line as the cart double keeps it; figures are fixed when the line is made. */
export interface StoredCartLine {
  id: number;
  product_id: string;
  category_variations_id: string;
  qty: number;
  name: string;
  image: string;
  price: number;
  mrp: number;
  /** The dealer's price of the variation; shown only on a dealer's cart. */
  d_price: number | null;
  packaging_id?: string;
  packaging_name?: string;
  category_id?: string;
  type_id?: string;
  variety_id?: string;
  method_id?: string;
}

/** A guest session whose cart is seeded, for tests that install this id as the app's session. */
export const SEEDED_GUEST_SESSION = '5eed0000-0000-4000-8000-00000000c0de';

export type SeedLine = Omit<StoredCartLine, 'id'>;

export const SEED_CART_LINES: { owner: string; lines: SeedLine[] }[] = [
  {
    owner: `user:${CUSTOMER.id}`,
    lines: [
      {
        product_id: '11',
        category_variations_id: '1101',
        qty: 1,
        name: 'A2 Cow Ghee',
        image: '/brand/logo.svg',
        price: 650,
        mrp: 700,
        d_price: 590,
        packaging_id: '3',
        packaging_name: '500 ml',
      },
    ],
  },
  {
    owner: `user:${DEALER.id}`,
    lines: [
      // list 500, dealer 450: 50 commission per unit
      {
        product_id: '12',
        category_variations_id: '1201',
        qty: 2,
        name: 'Buffalo Ghee',
        image: '/brand/logo.svg',
        price: 500,
        mrp: 500,
        d_price: 450,
        packaging_id: '2',
        packaging_name: '1 L',
      },
      // dealer price above the list price earns nothing
      {
        product_id: '13',
        category_variations_id: '1301',
        qty: 1,
        name: 'Foxtail Millet',
        image: '/brand/logo.svg',
        price: 180,
        mrp: 200,
        d_price: 210,
        packaging_id: '5',
        packaging_name: '1 kg',
      },
    ],
  },
  {
    owner: `session:${SEEDED_GUEST_SESSION}`,
    lines: [
      {
        product_id: '14',
        category_variations_id: '1401',
        qty: 3,
        name: 'Desi Milk',
        image: '/brand/logo.svg',
        price: 90,
        mrp: 100,
        d_price: 80,
        packaging_id: '1',
        packaging_name: '1 L',
      },
    ],
  },
];

function stableHash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1_000_003;
  return h;
}

/**
 * The figures of a new line: the seeded catalogue when it knows the variation, otherwise
 * deterministic figures derived from the ids, so the cart works before the catalogue is seeded.
 */
export function lineFacts(
  productId: string,
  variationId: string,
): Pick<StoredCartLine, 'name' | 'image' | 'price' | 'mrp' | 'd_price' | 'packaging_name'> {
  const variation = findVariation(variationId);
  const product = findProduct(productId);
  if (variation) {
    return {
      name: product?.name ?? `Product ${productId}`,
      image: product?.image ?? '/brand/logo.svg',
      price: variation.price,
      mrp: variation.mrp,
      d_price: variation.d_price ?? null,
      packaging_name: variation.packaging_name,
    };
  }
  const price = 100 + (stableHash(`${productId}/${variationId}`) % 20) * 25;
  return {
    name: product?.name ?? `Product ${productId}`,
    image: product?.image ?? '/brand/logo.svg',
    price,
    mrp: price + 50,
    d_price: price - 40,
    packaging_name: 'Standard pack',
  };
}

const line = (
  product: string,
  name: string,
  price: number,
  mrp: number,
  d_price: number | null,
  qty: number,
): SeedLine => ({
  product_id: product,
  category_variations_id: `${product}01`,
  qty,
  name,
  image: '/brand/logo.svg',
  price,
  mrp,
  d_price,
  packaging_id: '1',
  packaging_name: '1 kg',
});

/** Carts of scenarios that set the money rules' edges; every other scenario seeds SEED_CART_LINES. */
export const SCENARIO_CART_LINES: Record<string, { owner: string; lines: SeedLine[] }[]> = {
  // one rupee short of free delivery
  'cart-899': [
    {
      owner: `user:${CUSTOMER.id}`,
      lines: [line('11', 'A2 Cow Ghee', 450, 500, null, 1), line('13', 'Foxtail Millet', 449, 460, null, 1)],
    },
  ],
  'cart-900': [{ owner: `user:${CUSTOMER.id}`, lines: [line('11', 'A2 Cow Ghee', 450, 500, null, 2)] }],
  // a dealer far below free delivery: dealer price 150, list 160, MRP 180
  'cart-dealer-300': [{ owner: `user:${DEALER.id}`, lines: [line('12', 'Buffalo Ghee', 160, 180, 150, 2)] }],
};
