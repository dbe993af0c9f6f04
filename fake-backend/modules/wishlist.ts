/*
 * Keeps a wishlist per user in memory and offers routes to list, add, remove and sync. Each route
 * first calls listOf, which returns the stored array itself, so changing that array is what saves
 * the change. Add and remove then read their ids through the helper ids. Both helpers send the
 * error answer themselves and return null, which tells the route to stop. A product appears at
 * most once in a list, whatever its variation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import { absoluteImage, findProduct, findVariation, seedVariations } from '../seed/catalogue';
import { CUSTOMER } from '../seed/users';

/** One stored wishlist entry of a user. */
interface Entry {
  wishlist_id: number;
  product_id: number;
  variation_id: number | null;
  created_at: string;
}

/** Products the default scenario puts on the customer's wishlist. */
export const SEEDED_WISHLIST_PRODUCTS = [11, 12];

const lists = new Map<number, Entry[]>();
/**
 * Shared by all users, so a wishlist_id is unique across lists until the next reset.
 */
let nextId = 1;

function stamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function entryFor(productId: number, variationId: number | null): Entry {
  return { wishlist_id: nextId++, product_id: productId, variation_id: variationId, created_at: stamp() };
}

/** An entry as the server lists it, with the product's name, picture and prices as texts. */
function view(entry: Entry, baseUrl: string) {
  const product = findProduct(entry.product_id);
  // Prices come from the entry's own variation if it is found, otherwise from the product's first
  // seeded one. Catalogue ids are texts, hence the String call. With neither, both prices read
  // "0.00".
  const variation =
    (entry.variation_id !== null ? findVariation(entry.variation_id) : undefined) ??
    seedVariations.find((v) => v.product_id === String(entry.product_id));
  return {
    wishlist_id: entry.wishlist_id,
    product_id: entry.product_id,
    product_name: product?.name ?? `Product ${entry.product_id}`,
    product_image: product ? absoluteImage(baseUrl, product.image) : '',
    price: (variation?.price ?? 0).toFixed(2),
    mrp: (variation?.mrp ?? 0).toFixed(2),
    variation_id: entry.variation_id,
    created_at: entry.created_at,
  };
}

/**
 * Accepts 12 and "12", and gives null for 1.5, "-3" or an empty text. The number -3 passes, so
 * callers check product ids for being above zero themselves.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/** The caller's list, or null after answering 401 for a request without a valid token. */
function listOf(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply): Entry[] | null {
  const user = ctx.auth.userOf(req);
  if (user === null) {
    void refuse(reply, 401, 'Unauthenticated: sign in first');
    return null;
  }
  // Storing the new array before returning it is what makes a first add last beyond the request.
  if (!lists.has(user)) lists.set(user, []);
  return lists.get(user)!;
}

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  // A missing, array or non-object body becomes an empty object, so field reads give undefined and
  // end in a 422 instead of a thrown error.
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** Product and variation ids of an add or remove, or null after answering 422. */
function ids(req: FastifyRequest, reply: FastifyReply): { product: number; variation: number | null } | null {
  const b = body(req);
  const product = wholeNumber(b.product_id);
  const variation =
    b.variation_id === null || b.variation_id === undefined ? null : wholeNumber(b.variation_id);
  // Null from wholeNumber means unreadable, while null or a missing field in the request means no
  // variation. This tells the two apart: "x" is bad, null is fine.
  const badVariation = variation === null && b.variation_id !== null && b.variation_id !== undefined;
  if (product === null || product <= 0 || badVariation) {
    void refuse(
      reply,
      422,
      badVariation ? 'variation_id must be a variation id or null' : 'product_id must be a product id',
    );
    return null;
  }
  return { product, variation };
}

export const wishlistModule: BackendModule = {
  name: 'wishlist',
  scenarios: ['empty'],
  reset(scenario) {
    lists.clear();
    // Must come before the seeding, which draws its ids from this counter; the seeded entries then
    // get 1 and 2.
    nextId = 1;
    if (scenario !== 'empty') {
      lists.set(
        CUSTOMER.id,
        SEEDED_WISHLIST_PRODUCTS.map((p) => entryFor(p, null)),
      );
    }
  },
  register(app, ctx) {
    app.get('/wishlist', async (req, reply) => {
      const list = listOf(ctx, req, reply);
      // The 401 has already been sent; returning reply tells Fastify that the handler answered it.
      if (!list) return reply;
      const data = list.map((e) => view(e, ctx.baseUrl()));
      return { success: true, message: 'Wishlist fetched successfully', data, count: data.length };
    });

    app.post('/wishlist/add', async (req, reply) => {
      const list = listOf(ctx, req, reply);
      // The && skips the id check when listOf has refused, so a request never gets two answers.
      const given = list && ids(req, reply);
      if (!list || !given) return reply;
      // Compares the product alone: adding it again with another variation succeeds but leaves the
      // stored entry unchanged.
      if (list.some((e) => e.product_id === given.product)) {
        return { success: true, message: 'Product already in wishlist' };
      }
      list.push(entryFor(given.product, given.variation));
      return { success: true, message: 'Product added to wishlist' };
    });

    app.post('/wishlist/remove', async (req, reply) => {
      const list = listOf(ctx, req, reply);
      const given = list && ids(req, reply);
      if (!list || !given) return reply;
      const kept = list.filter((e) => e.product_id !== given.product);
      const removed = list.length - kept.length;
      // Empties and refills the same array, because the map holds that array; assigning kept to
      // the local variable would change nothing stored.
      list.splice(0, list.length, ...kept);
      return {
        success: true,
        message: removed ? 'Product removed from wishlist' : 'Product was not in wishlist',
      };
    });

    app.post('/wishlist/sync', async (req, reply) => {
      const list = listOf(ctx, req, reply);
      if (!list) return reply;
      const products = body(req).products;
      if (!Array.isArray(products)) return refuse(reply, 422, 'products must be a list of product ids');
      const wanted = products.map(wholeNumber);
      // Checks the whole list before the first push, so one bad id, as in [1, "x"], refuses the
      // request without adding the 1.
      if (wanted.some((p) => p === null || p <= 0))
        return refuse(reply, 422, 'products must be a list of product ids');
      let added = 0;
      for (const p of wanted as number[]) {
        // Looks at the list as it grows, which also catches repeats within the request: [4, 5, 4]
        // on an empty list gives added 2 and count 2.
        if (list.some((e) => e.product_id === p)) continue;
        list.push(entryFor(p, null));
        added++;
      }
      return { success: true, message: 'Wishlist synced successfully', data: { added, count: list.length } };
    });
  },
};
