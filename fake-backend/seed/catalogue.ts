/**
 * The seeded catalogue of the backend double, shared by every module that needs product facts
 * (cart lines, wishlist entries, search). Products keep their wire form; pictures are paths on
 * the double's own host (`absoluteImage` makes them addresses). The variation options are asked
 * for by category and type, so within a category each type belongs to one product.
 */
import {
  makeCategory,
  makeOption,
  makePackaging,
  makeProduct,
  makeType,
  type WireMap,
  type WireOption,
  type WirePackaging,
} from './catalogue-builders';

export interface SeedProduct {
  id: string;
  name: string;
  /** A path on the double's host, such as "/catalogue/buffalo-ghee.svg". */
  image: string;
  category_id: string;
  /** Listed by "/products/top". */
  top?: boolean;
  [key: string]: unknown;
}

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

export const TYPES = {
  buffalo: makeType('1', 'Buffalo'),
  gir: makeType('2', 'Gir Cow'),
  a2: makeType('3', 'A2 Desi Cow'),
  standard: makeType('4', 'Default'),
  ragi: makeType('5', 'Ragi'),
  stoneGround: makeType('6', 'Stone Ground'),
};

export const METHODS = {
  bilona: makeOption('1', 'Bilona'),
  cream: makeOption('2', 'Cream Based'),
  semiBilona: makeOption('3', 'Semi Bilona'),
  pasteurised: makeOption('4', 'Pasteurised'),
  chakki: makeOption('5', 'Chakki Ground'),
  na: makeOption('9', 'NA'),
  naLower: makeOption('10', 'na'),
  slashNa: makeOption('12', 'N/A'),
};

export const VARIETIES = {
  regular: makeOption('1', 'Regular'),
  a2: makeOption('2', 'A2'),
  gir: makeOption('3', 'Gir'),
  jaggery: makeOption('5', 'Jaggery'),
  sugarFree: makeOption('6', 'Sugar Free'),
  coarse: makeOption('7', 'Coarse'),
  fine: makeOption('8', 'Fine'),
  na: makeOption('9', 'NA'),
};

export const PACKAGINGS = {
  jar500ml: makePackaging('1', '500 ml Jar', '500', 'ml', 'ML'),
  jar1l: makePackaging('2', '1 L Jar', '1', 'litre', 'L'),
  pouch1l: makePackaging('3', '1 L Pouch', '1', 'litre', 'L'),
  box200g: makePackaging('4', '200 g Box', '200', 'gram', 'G'),
  box400g: makePackaging('5', '400 g Box', '400', 'gram', 'G'),
  pack1kg: makePackaging('6', '1 kg Pack', '1', 'kilogram', 'KG'),
  pack5kg: makePackaging('7', '5 kg Pack', '5', 'kilogram', 'KG'),
  pack500g: makePackaging('8', '500 g Pack', '500', 'gram', 'G'),
  tin5l: makePackaging('9', '5 L Tin', '5', 'litre', 'L'),
  bottle500ml: makePackaging('10', '500 ml Bottle', '500', 'ml', 'ML'),
};

export const seedCategories: WireMap[] = [
  makeCategory({ id: '1', name: 'Desi Ghee', image: '/catalogue/category-ghee.svg' }),
  makeCategory({ id: '2', name: 'Milk', image: '/catalogue/category-milk.svg' }),
  makeCategory({ id: '3', name: 'Millet Foods', image: '/catalogue/category-millet.svg' }),
  makeCategory({ id: '4', name: 'Atta & Flours', image: '/catalogue/category-atta.svg' }),
  // no products yet: the shop shows an empty list
  makeCategory({ id: '5', name: 'Festive Hampers', image: '/catalogue/category-hamper.svg', updated_by: '' }),
];

function categoryName(id: string): string {
  return String(seedCategories.find((c) => c.id === id)?.name ?? '');
}

function product(fields: WireMap & { id: string; category_id: string; types: WireMap[] }): SeedProduct {
  const ownType = fields.types.find((t) => t.type_id === fields.type_id);
  return makeProduct({
    category_name: categoryName(fields.category_id),
    type_name: ownType?.type_name ?? '',
    ...fields,
  }) as SeedProduct;
}

export const seedProducts: SeedProduct[] = [
  product({
    id: '11',
    category_id: '1',
    type_id: '1',
    types: [TYPES.buffalo],
    name: 'Buffalo Desi Ghee',
    display_price: '480.00',
    display_mrp: '550.00',
    sku: 'KV-GHEE-BUF',
    description: 'Slow-cooked ghee from the milk of free-grazing buffaloes',
    benefits: 'Rich in vitamins A, D, E and K',
    details: 'Golden, grainy texture with a nutty aroma',
    howitsmade_eng: 'Curd is churned by hand (bilona), and the butter is simmered on a wood fire',
    howitsmade_hin: 'दही को बिलोना से मथकर मक्खन को धीमी आँच पर पकाया जाता है',
    youtube_link: 'https://video.example.test/buffalo-ghee',
    image: '/catalogue/buffalo-ghee.svg',
    image_h: '/catalogue/buffalo-ghee-wide.svg',
    priority: '1',
    top: true,
  }),
  product({
    id: '12',
    category_id: '1',
    // its own type is the second one: the choice starts there
    type_id: '3',
    types: [TYPES.gir, TYPES.a2],
    name: 'Desi Cow Ghee',
    display_price: 650,
    display_mrp: 750,
    sku: 'KV-GHEE-COW',
    description: 'A2 ghee from indigenous Gir and desi cows',
    benefits: 'A2 protein, easy to digest',
    details: 'Made in small batches',
    howitsmade_eng: 'Traditional bilona method',
    image: '/catalogue/cow-ghee.svg',
    image_h: '/catalogue/cow-ghee-wide.svg',
    priority: '2',
    updated_by: 'admin',
    updated_at: '2026-02-01 10:00:00',
    top: true,
  }),
  product({
    id: '13',
    category_id: '1',
    type_id: '',
    types: [],
    name: 'Ghee Tasting Trio',
    display_price: 'Price on request',
    display_mrp: '',
    sku: 'KV-GHEE-TRIO',
    description: 'Three small jars of our ghees, for gifting',
    image: '/catalogue/ghee-trio.svg',
    priority: '3',
  }),
  product({
    id: '21',
    category_id: '2',
    type_id: '1',
    types: [TYPES.buffalo],
    name: 'Fresh Buffalo Milk',
    display_price: '80.00',
    display_mrp: '90.00',
    sku: 'KV-MILK-BUF',
    guaranteelife: '2 days',
    description: 'Buffalo milk delivered every morning',
    benefits: 'High in calcium and protein',
    image: '/catalogue/buffalo-milk.svg',
    priority: '1',
    top: true,
  }),
  product({
    id: '22',
    category_id: '2',
    // matches none of its types: the first one is chosen
    type_id: '7',
    types: [TYPES.gir],
    name: 'A2 Gir Cow Milk',
    display_price: '110.00',
    display_mrp: '120.00',
    sku: 'KV-MILK-GIR',
    guaranteelife: '2 days',
    description: 'Milk of grass-fed Gir cows, raw or pasteurised',
    image: '/catalogue/gir-milk.svg',
    priority: '2',
    top: true,
  }),
  product({
    id: '31',
    category_id: '3',
    type_id: '4',
    types: [TYPES.standard],
    name: 'Multi Millet Cookies',
    display_price: '180',
    display_mrp: '200',
    sku: 'KV-MIL-COOK',
    guaranteelife: '3 months',
    description: 'Crunchy cookies of ragi, jowar and bajra',
    image: '/catalogue/millet-cookies.svg',
    priority: '1',
    top: true,
  }),
  product({
    id: '32',
    category_id: '3',
    type_id: '5',
    types: [TYPES.ragi],
    name: 'Ragi Millet Flakes',
    display_price: '140.00',
    display_mrp: '160.00',
    sku: 'KV-MIL-FLAKE',
    guaranteelife: '6 months',
    description: 'Breakfast flakes of finger millet',
    image: '/catalogue/ragi-flakes.svg',
    priority: '2',
  }),
  product({
    id: '41',
    category_id: '4',
    type_id: '6',
    types: [TYPES.stoneGround],
    name: 'Multi Millet Atta',
    display_price: '120.00',
    display_mrp: '150.00',
    sku: 'KV-ATTA-MIL',
    guaranteelife: '6 months',
    description: 'Stone-ground flour of seven millets',
    image: '/catalogue/millet-atta.svg',
    priority: '1',
    top: true,
  }),
];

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
