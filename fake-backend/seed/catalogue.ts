/**
 * The seeded catalogue of the backend double, shared by every module that needs product facts
 * (cart lines, wishlist entries, search). Products keep their wire form; pictures are paths on
 * the double's own host (`absoluteImage` makes them addresses). The variation options are asked
 * for by category and type, so within a category each type belongs to one product.
 */
import { type WireMap, type WireOption, type WirePackaging } from './catalogue-builders';
import { METHODS, PACKAGINGS, TYPES, VARIETIES } from './catalogue-options';
import { seedCategories, seedProducts, type SeedProduct } from './catalogue-products';

export { METHODS, PACKAGINGS, TYPES, VARIETIES, seedCategories, seedProducts, type SeedProduct };

export interface SeedVariation {
  category_variations_id: string;
  product_id: string;
  type_id: string;
  method_id: string;
  variety_id: string;
  packaging_id: string;
  packaging_name: string;
  price: number;
  mrp: number;
  /** The dealer price; the price answer carries it to dealers only. */
  d_price?: number | null;
  category_id: string;
  method: WireOption;
  variety: WireOption;
  packaging: WirePackaging;
  sku: string;
  /** Keys of the price answer sent in another form than the default (a text "d_price", say). */
  wire?: WireMap;
  [key: string]: unknown;
}

let nextVariationId = 1001;

function variation(
  productId: string,
  typeId: string,
  method: WireOption,
  variety: WireOption,
  packaging: WirePackaging,
  prices: { price: number; mrp: number; d_price?: number | null; wire?: WireMap; commission?: number },
): SeedVariation {
  const owner = seedProducts.find((p) => p.id === productId)!;
  const id = String(nextVariationId++);
  return {
    category_variations_id: id,
    product_id: productId,
    category_id: owner.category_id,
    type_id: typeId,
    method_id: method.id,
    variety_id: variety.id,
    packaging_id: packaging.id,
    packaging_name: packaging.name,
    method,
    variety,
    packaging,
    price: prices.price,
    mrp: prices.mrp,
    d_price: prices.d_price ?? null,
    sku: `${String(owner.sku)}-${id}`,
    dealer_commission_percentage: prices.commission ?? null,
    dealer_product_commission_percentage: prices.commission === undefined ? null : prices.commission / 2,
    wire: prices.wire,
  };
}

const { buffalo, gir, a2, standard, ragi, stoneGround } = TYPES;
const t = (type: WireMap) => String(type.type_id);

export const seedVariations: SeedVariation[] = [
  // buffalo ghee: three methods, one (not "NA") variety each, several packagings
  variation('11', t(buffalo), METHODS.bilona, VARIETIES.regular, PACKAGINGS.jar500ml, {
    price: 480,
    mrp: 550,
    d_price: 410,
    commission: 12,
  }),
  variation('11', t(buffalo), METHODS.bilona, VARIETIES.regular, PACKAGINGS.jar1l, {
    price: 940,
    mrp: 1050,
    d_price: 805.5,
    commission: 12,
  }),
  variation('11', t(buffalo), METHODS.bilona, VARIETIES.regular, PACKAGINGS.tin5l, {
    price: 4500,
    mrp: 5000,
  }),
  variation('11', t(buffalo), METHODS.cream, VARIETIES.regular, PACKAGINGS.jar500ml, {
    price: 450,
    mrp: 500,
    d_price: 380,
    commission: 10,
  }),
  variation('11', t(buffalo), METHODS.cream, VARIETIES.regular, PACKAGINGS.jar1l, {
    price: 880,
    mrp: 980,
    d_price: 1000,
  }),
  variation('11', t(buffalo), METHODS.semiBilona, VARIETIES.regular, PACKAGINGS.jar500ml, {
    price: 420,
    mrp: 480,
  }),
  // cow ghee: Gir has one real method; A2 has a lone "NA" method and two varieties
  variation('12', t(gir), METHODS.bilona, VARIETIES.gir, PACKAGINGS.jar500ml, {
    price: 650,
    mrp: 750,
    d_price: 560,
  }),
  variation('12', t(gir), METHODS.bilona, VARIETIES.gir, PACKAGINGS.jar1l, {
    price: 1250,
    mrp: 1450,
    d_price: 1080,
  }),
  variation('12', t(a2), METHODS.na, VARIETIES.a2, PACKAGINGS.jar500ml, {
    price: 700,
    mrp: 800,
    d_price: 600,
    // sent as a text: the app reads it the same way
    wire: { d_price: '600.00', price: '700.00' },
  }),
  variation('12', t(a2), METHODS.na, VARIETIES.a2, PACKAGINGS.jar1l, {
    price: 1350,
    mrp: 1550,
    d_price: 1170,
  }),
  variation('12', t(a2), METHODS.na, VARIETIES.regular, PACKAGINGS.jar500ml, { price: 600, mrp: 600 }),
  // buffalo milk: a lone "na" method and a lone "NA" variety are chosen by themselves; its lone
  // packaging is not
  variation('21', t(buffalo), METHODS.naLower, VARIETIES.na, PACKAGINGS.pouch1l, {
    price: 80,
    mrp: 90,
    d_price: 72,
  }),
  // Gir milk: two methods, one of them "NA": nothing is chosen until the buyer picks
  variation('22', t(gir), METHODS.pasteurised, VARIETIES.a2, PACKAGINGS.pouch1l, {
    price: 110,
    mrp: 120,
    d_price: 96,
  }),
  variation('22', t(gir), METHODS.pasteurised, VARIETIES.a2, PACKAGINGS.bottle500ml, { price: 65, mrp: 70 }),
  variation('22', t(gir), METHODS.na, VARIETIES.na, PACKAGINGS.pouch1l, { price: 100, mrp: 120 }),
  // cookies: prices sent as numbers
  variation('31', t(standard), METHODS.na, VARIETIES.jaggery, PACKAGINGS.box200g, {
    price: 180,
    mrp: 200,
    d_price: 152.5,
    wire: { price: 180, mrp: 200, d_price: '152.50' },
  }),
  variation('31', t(standard), METHODS.na, VARIETIES.jaggery, PACKAGINGS.box400g, {
    price: 340,
    mrp: 380,
    d_price: 290,
  }),
  variation('31', t(standard), METHODS.na, VARIETIES.sugarFree, PACKAGINGS.box200g, {
    price: 199.5,
    mrp: 220,
  }),
  // ragi flakes: a lone "N/A" method is a real option and waits for the buyer
  variation('32', t(ragi), METHODS.slashNa, VARIETIES.na, PACKAGINGS.pack500g, { price: 140, mrp: 160 }),
  // atta: a dealer price only on the large pack, no MRP markup on the small one
  variation('41', t(stoneGround), METHODS.chakki, VARIETIES.coarse, PACKAGINGS.pack1kg, {
    price: 120,
    mrp: 150,
  }),
  variation('41', t(stoneGround), METHODS.chakki, VARIETIES.coarse, PACKAGINGS.pack5kg, {
    price: 560,
    mrp: 700,
    d_price: 480,
    commission: 8,
  }),
  variation('41', t(stoneGround), METHODS.chakki, VARIETIES.fine, PACKAGINGS.pack1kg, {
    price: 125,
    mrp: 150,
  }),
];

export function findProduct(id: string | number): SeedProduct | undefined {
  return seedProducts.find((p) => p.id === String(id));
}

export function findVariation(categoryVariationsId: string | number): SeedVariation | undefined {
  return seedVariations.find((v) => v.category_variations_id === String(categoryVariationsId));
}

/** A picture path of the seed as an address on the double's host (other addresses stay). */
export function absoluteImage(baseUrl: string, path: unknown): string {
  const text = typeof path === 'string' ? path : '';
  return text.startsWith('/') ? `${baseUrl}${text}` : text;
}

/** A seeded product as the backend sends it: wire keys only, pictures as addresses. */
export function productAnswer(p: SeedProduct, baseUrl: string): WireMap {
  const { top: _top, ...wire } = p;
  return { ...wire, image: absoluteImage(baseUrl, p.image), image_h: absoluteImage(baseUrl, p.image_h) };
}
