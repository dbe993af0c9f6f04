/*
 * Answers the catalogue requests from seed data: categories, product lists and details, and the
 * steps that narrow a choice down to one price. Each step requires the ids chosen before it,
 * filters the variations by them and returns the different options that remain. The last step
 * turns the one variation found into a price record, with extra fields for dealers. Nothing is
 * stored between requests; only the current scenario can add a category and its product.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import {
  absoluteImage,
  findProduct,
  productAnswer,
  seedCategories,
  seedProducts,
  seedVariations,
  type SeedProduct,
  type SeedVariation,
} from '../seed/catalogue';
import { makeCategory, makeProduct, type WireMap, type WireOption } from '../seed/catalogue-builders';
import { SEED_USERS } from '../seed/users';

/** The catalogue's paths, for tests that switch them to a failure. */
export const CATALOGUE_PATHS = {
  categories: '/categories',
  top: '/products/top',
  byCategory: '/products/Category/*',
  details: '/products/details/*',
  methods: '/products/getmethodlist',
  varieties: '/products/getvarietylistupdated',
  packaging: '/products/getpackaginglist',
  price: '/products/getprice',
} as const;

/**
 * Scenario "category-odd-id": one more category whose id holds a space and an ampersand, with
 * one product, so ids that need encoding travel through paths and queries.
 */
export const ODD_CATEGORY_SCENARIO = 'category-odd-id';
export const ODD_CATEGORY = makeCategory({
  id: 'Oils & Ghee 7',
  name: 'Oils & Spreads',
  image: '/catalogue/category-ghee.svg',
});
/**
 * The category_id has to equal the id of ODD_CATEGORY exactly, because the category list compares
 * the two as they stand.
 */
export const ODD_CATEGORY_PRODUCT = makeProduct({
  id: '71',
  category_id: 'Oils & Ghee 7',
  category_name: 'Oils & Spreads',
  name: 'Cold Pressed Mustard Oil',
  type_name: '',
  image: '/catalogue/millet-atta.svg',
}) as SeedProduct;

/**
 * Each list extends the one before, as a step needs all earlier choices. The order matters:
 * matching pairs values with fields by position.
 */
const METHOD_KEYS = ['category_id', 'type_id'];
const VARIETY_KEYS = [...METHOD_KEYS, 'method_id'];
const PACKAGING_KEYS = [...VARIETY_KEYS, 'variety_id'];
/**
 * The query calls this value packaging_unit_id, but by its fifth place it is compared with a
 * variation's packaging_id.
 */
const PRICE_KEYS = [...PACKAGING_KEYS, 'packaging_unit_id'];

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * A request whose user is not among the seed users simply counts as no dealer; it is not refused.
 */
function isDealer(ctx: BackendContext, req: FastifyRequest): boolean {
  const user = ctx.auth.userOf(req);
  return SEED_USERS.some((u) => u.id === user && u.role_id === 7);
}

/** The query values of the keys in order, or null after answering 400 for a missing one. */
function required(req: FastifyRequest, reply: FastifyReply, keys: string[]): string[] | null {
  const query = req.query as Record<string, string | undefined>;
  // An empty value counts as missing too. All missing keys go into one message, such as "type_id,
  // method_id required".
  const missing = keys.filter((k) => !query[k]);
  if (missing.length === 0) return keys.map((k) => String(query[k]));
  void reply.code(400).send({ success: false, message: `${missing.join(', ')} required` });
  return null;
}

/** The variations matching the first values of (category, type, method, variety, packaging). */
function matching(values: string[]): SeedVariation[] {
  const fields: (keyof SeedVariation)[] = [
    'category_id',
    'type_id',
    'method_id',
    'variety_id',
    'packaging_id',
  ];
  // Fewer values match more widely: two return all variations of a category and type, five narrow
  // it to a single packaging.
  return seedVariations.filter((v) => values.every((value, i) => v[fields[i]] === value));
}

/**
 * Keeps the first option for each id and leaves the order as it was. Many variations share a
 * method or variety, so the raw list would repeat them.
 */
function distinct<T extends WireOption>(options: T[]): T[] {
  return options.filter((o, i) => options.findIndex((x) => x.id === o.id) === i);
}

function priceRecord(v: SeedVariation, dealer: boolean, baseUrl: string): WireMap {
  // Relies on each variation pointing to a seeded product; one that did not would throw here.
  const product = findProduct(v.product_id)!;
  // Values under wire replace the usual ones as they are, so a variation can be sent in an unusual
  // form, such as a dealer price as text.
  const wire = v.wire ?? {};
  const record: WireMap = {
    category_variations_id: v.category_variations_id,
    price: wire.price ?? money(v.price),
  };
  // Without a dealer or a dealer price the key is left out altogether, not sent as null. Unless
  // wire says otherwise it goes out as a number, while price and mrp are text.
  if (dealer && v.d_price !== null && v.d_price !== undefined) record.d_price = wire.d_price ?? v.d_price;
  record.mrp = wire.mrp ?? money(v.mrp);
  record.name = `${product.name} ${v.packaging.name}`;
  record.sku = v.sku;
  record.product_image = absoluteImage(baseUrl, product.image);
  // These two keys are present for every dealer, even when their values are null.
  if (dealer) {
    record.dealer_commission_percentage = v.dealer_commission_percentage;
    record.dealer_product_commission_percentage = v.dealer_product_commission_percentage;
  }
  return record;
}

/** Categories, product lists and details, and the four variation steps with their price. */
export const catalogueModule: BackendModule = {
  name: 'catalogue',
  // the catalogue never changes while the app runs
  scenarios: [ODD_CATEGORY_SCENARIO],
  reset: () => {},
  register(app: FastifyInstance, ctx: BackendContext) {
    // These are functions so that the address and the scenario are read at each request, and a
    // scenario change takes effect without registering the routes again.
    const base = () => ctx.baseUrl();
    const odd = () => ctx.scenario() === ODD_CATEGORY_SCENARIO;
    const allCategories = () => (odd() ? [...seedCategories, ODD_CATEGORY] : seedCategories);
    const allProducts = () => (odd() ? [...seedProducts, ODD_CATEGORY_PRODUCT] : seedProducts);
    // Copies each category, so the seed keeps its relative picture path.
    const categories = () => allCategories().map((c) => ({ ...c, image: absoluteImage(base(), c.image) }));

    app.get('/categories', async () => {
      const data = categories();
      return { success: true, data, count: data.length };
    });

    app.get('/products/top', async () => {
      // Reads the seed list directly, so the product of the odd-id scenario does not appear among
      // the top products.
      const data = seedProducts.filter((p) => p.top).map((p) => productAnswer(p, base()));
      return { success: true, message: 'Top products fetched successfully', data, count: data.length };
    });

    app.get('/products/Category/:id', async (req) => {
      const { id } = req.params as { id: string };
      // An unknown category is a 200 with "success" false, whereas a known one without products
      // succeeds with an empty list.
      if (!allCategories().some((c) => c.id === id))
        return { success: false, message: 'Category not found', data: [] };
      const data = allProducts()
        .filter((p) => p.category_id === id)
        .map((p) => productAnswer(p, base()));
      return { success: true, message: 'Products fetched successfully', data, count: data.length };
    });

    app.get('/products/details/:id', async (req) => {
      const { id } = req.params as { id: string };
      const product = findProduct(id);
      if (!product) return { success: false, message: 'Product not found', data: null };
      return {
        success: true,
        message: 'Product details fetched successfully',
        data: productAnswer(product, base()),
      };
    });

    app.get('/products/getmethodlist', async (req, reply) => {
      const values = required(req, reply, METHOD_KEYS);
      // The 400 has already been sent; returning the reply tells Fastify that the request is
      // answered.
      if (!values) return reply;
      // A combination that matches nothing gives an empty list, not a refusal.
      return { success: true, data: distinct(matching(values).map((v) => v.method)) };
    });

    app.get('/products/getvarietylistupdated', async (req, reply) => {
      const values = required(req, reply, VARIETY_KEYS);
      if (!values) return reply;
      return {
        success: true,
        message: 'Varieties fetched',
        options: distinct(matching(values).map((v) => v.variety)),
      };
    });

    app.get('/products/getpackaginglist', async (req, reply) => {
      const values = required(req, reply, PACKAGING_KEYS);
      if (!values) return reply;
      return { success: true, data: distinct(matching(values).map((v) => v.packaging)) };
    });

    app.get('/products/getprice', async (req, reply) => {
      const values = required(req, reply, PRICE_KEYS);
      if (!values) return reply;
      // Five ids identify one variation in the seed, so the first match is the only one.
      const [found] = matching(values);
      if (!found) return { success: false, message: 'No price for this variation', data: null };
      return { success: true, data: priceRecord(found, isDealer(ctx, req), base()) };
    });
  },
};
