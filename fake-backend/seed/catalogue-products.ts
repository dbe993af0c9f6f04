/** The seeded categories and products, in their wire form (pictures as paths on the double's host). */
import { makeCategory, makeProduct, type WireMap } from './catalogue-builders';
import { TYPES } from './catalogue-options';

/**
 * A typed view of what `makeProduct` returns, naming just the keys that the seed's own code reads
 * directly. The remaining wire keys are reached through the index signature.
 */
export interface SeedProduct {
  /**
   * Kept as text and compared strictly, so `findProduct` turns a numeric id into text before it
   * searches.
   */
  id: string;
  name: string;
  /** A path on the double's host, such as "/catalogue/buffalo-ghee.svg". */
  image: string;
  /**
   * Must be the id of an entry in `seedCategories`; a variation copies it from its owning product.
   */
  category_id: string;
  /** Listed by "/products/top". */
  top?: boolean;
  /**
   * Other wire keys come out as `unknown`, so a reader has to convert or narrow them, as
   * `variation` does with `String(owner.sku)`.
   */
  [key: string]: unknown;
}

/**
 * Has to stand above `seedProducts`, whose entries look up their category name here while the
 * module loads. No `priority` is given, so `makeCategory` sets it to the id and the list sorts in
 * id order.
 */
export const seedCategories: WireMap[] = [
  makeCategory({ id: '1', name: 'Desi Ghee', image: '/catalogue/category-ghee.svg' }),
  makeCategory({ id: '2', name: 'Milk', image: '/catalogue/category-milk.svg' }),
  makeCategory({ id: '3', name: 'Millet Foods', image: '/catalogue/category-millet.svg' }),
  makeCategory({ id: '4', name: 'Atta & Flours', image: '/catalogue/category-atta.svg' }),
  // no products yet: the shop shows an empty list
  makeCategory({ id: '5', name: 'Festive Hampers', image: '/catalogue/category-hamper.svg', updated_by: '' }),
];

/**
 * An id that matches no category gives an empty name instead of an error, so a mistyped
 * `category_id` shows up only as a blank `category_name`.
 */
function categoryName(id: string): string {
  return String(seedCategories.find((c) => c.id === id)?.name ?? '');
}

/**
 * Derives the two display names from the ids, so that an entry below states only its ids and type
 * records and the names cannot disagree with them.
 */
function product(fields: WireMap & { id: string; category_id: string; types: WireMap[] }): SeedProduct {
  // Product 12 has `type_id` "3" and the types "2" and "3", so its `type_name` becomes "A2 Desi
  // Cow". Product 22 asks for "7" but holds only "2": nothing is found and the name stays empty.
  const ownType = fields.types.find((t) => t.type_id === fields.type_id);
  // The spread comes last, so a name given explicitly in `fields` wins over the derived one. Key
  // order is still that of `makeProduct`, because overriding an existing key keeps its place; only
  // the extra `top` lands at the end, and `productAnswer` strips it before sending.
  return makeProduct({
    category_name: categoryName(fields.category_id),
    type_name: ownType?.type_name ?? '',
    ...fields,
  }) as SeedProduct;
}

/**
 * Prices come in several forms: "480.00", "180", the number 650 and the words "Price on request",
 * so code that reads them must cope with each. The variations find their owner here by id at load
 * time and read its `category_id` at once, so a product can be removed only together with its
 * variations.
 */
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
