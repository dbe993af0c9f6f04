/*
 * Keeps shopping carts in memory and serves the requests that read, fill, change, empty and merge
 * them. A request is first tied to an owner key, for a user or a guest session, and the handler
 * then changes that owner's stored lines in place. After a successful change the whole cart is
 * rebuilt by view, which alone turns stored numbers into the amounts of the answer. The routes and
 * reset share one state object per backend context, so reset has to refill that object rather than
 * replace it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuseForeignUser, type BackendContext, type BackendModule } from '../context';
import { absoluteImage } from '../seed/catalogue';
import { SCENARIO_CART_LINES, SEED_CART_LINES, lineFacts, type StoredCartLine } from '../seed/carts';
import { SEED_USERS } from '../seed/users';

type Body = Record<string, unknown>;

/** Carts keyed "user:<id>" or "session:<guest id>"; one state per running server. */
interface CartState {
  carts: Map<string, StoredCartLine[]>;
  /**
   * One counter serves all owners, so a guest line moved into a user's cart keeps its id without
   * clashing.
   */
  nextLineId: number;
}
/**
 * Keyed weakly by context, so two backends in one process hold separate carts and a discarded
 * context does not keep its carts alive.
 */
const states = new WeakMap<BackendContext, CartState>();
/**
 * The state is made on first use, so register and reset may run in either order and still get the
 * same object.
 */
function stateOf(ctx: BackendContext): CartState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = { carts: new Map(), nextLineId: 5001 }));
  return state;
}

const money = (n: number) => n.toFixed(2);

/**
 * A guest key gives NaN, which equals no id, so a session cart never counts as a dealer's.
 * "user:12" gives 12, which is then looked up among the seed users.
 */
function isDealerOwner(owner: string): boolean {
  const id = owner.startsWith('user:') ? Number(owner.slice(5)) : NaN;
  return SEED_USERS.some((u) => u.id === id && u.role_id === 7);
}

/**
 * A new cart is stored before it is returned, so lines pushed to the returned array are already in
 * the map.
 */
function cartOf(state: CartState, owner: string): StoredCartLine[] {
  let cart = state.carts.get(owner);
  if (!cart) state.carts.set(owner, (cart = []));
  return cart;
}

/** A line of an owner's cart ("user:<id>") by its variation, as the cart holds it. */
export function cartLineOf(
  ctx: BackendContext,
  owner: string,
  variationId: number | string,
): StoredCartLine | undefined {
  // Reads the map without cartOf, so asking about an unknown owner does not create an empty cart.
  // The id is compared as text: 1001 and "1001" find the same line.
  return stateOf(ctx)
    .carts.get(owner)
    ?.find((l) => l.category_variations_id === String(variationId));
}

/** The cart as the backend shows it: dealer prices only on a dealer's cart, pictures as addresses. */
function view(ctx: BackendContext, owner: string) {
  const state = stateOf(ctx);
  const dealer = isDealerOwner(owner);
  const lines = cartOf(state, owner);
  const image = (path: string) => absoluteImage(ctx.baseUrl(), path);
  // The nested product id becomes a number where it can: "11" gives 11, while a text such as "abc"
  // gives NaN and falls back to the stored id.
  const items = lines.map((l) => ({
    id: l.id,
    product_id: l.product_id,
    category_variations_id: l.category_variations_id,
    qty: l.qty,
    product_name: l.name,
    product_image: image(l.image),
    price: money(l.price),
    mrp: money(l.mrp),
    d_price: dealer && l.d_price !== null ? money(l.d_price) : null,
    packaging_id: l.packaging_id ?? null,
    packaging_name: l.packaging_name ?? null,
    product: {
      id: Number(l.product_id) || l.product_id,
      name: l.name,
      image: image(l.image),
      mrp: money(l.mrp),
    },
  }));
  // sums in whole paise, as the backend keeps money
  const p = (rupees: number) => Math.round(rupees * 100);
  // Prices are rounded to paise before multiplying, so the sum adds whole numbers: 2 at 480.10 and
  // 1 at 99.99 give 96020 + 9999 = 106019, shown as "1060.19".
  const subtotal = lines.reduce((s, l) => s + p(l.price) * l.qty, 0) / 100;
  // The dealer's gain is mrp less dealer price per piece: 550 and 410 at quantity 2 give 28000
  // paise, so "280.00". A line with no dealer price, or one above the mrp, adds 0. The result is
  // reported beside the subtotal and not taken off it.
  const commission = dealer
    ? lines.reduce((s, l) => s + (l.d_price === null ? 0 : Math.max(p(l.mrp) - p(l.d_price), 0) * l.qty), 0) /
      100
    : 0;
  return { items, totals: { subtotal: money(subtotal), total_extra_discount: money(commission) } };
}

/** The cart owner named by a request, or null once the request has been answered with a refusal. */
function ownerOf(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply, source: Body): string | null {
  const userId = source.user_id;
  // A user id takes precedence over a session id. When it is refused the request ends here and
  // does not fall back to the guest cart.
  if (userId !== undefined && userId !== null && userId !== '') {
    if (refuseForeignUser(ctx, req, reply, userId)) return null;
    return `user:${String(userId)}`;
  }
  const sessionId = source.session_id;
  if (typeof sessionId === 'string' && sessionId !== '') return `session:${sessionId}`;
  void reply.code(400).send({ success: false, message: 'session_id or user_id is required' });
  return null;
}

/**
 * A missing or non-object body becomes an empty object, so the handlers see absent fields and
 * refuse them instead of throwing.
 */
const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' ? (req.body as Body) : {};
const queryOf = (req: FastifyRequest): Body => (req.query ?? {}) as Body;
/**
 * No conversion is tried: the text "2", 1.5, 0 and negative numbers all give null.
 */
const wholeQty = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null;
/**
 * Sets no status code, so unless the caller does, the refusal goes out as 200 and the client has
 * to read "success".
 */
const refused = (message: string) => ({ success: false, message });
const done = (ctx: BackendContext, owner: string, message: string) => ({
  success: true,
  message,
  data: view(ctx, owner),
});

export const cartModule: BackendModule = {
  name: 'cart',
  scenarios: ['empty-carts', ...Object.keys(SCENARIO_CART_LINES)],
  reset(scenario, ctx) {
    const state = stateOf(ctx);
    // Only the contents are swapped, because the routes hold on to the state object itself.
    // Restarting the counter gives the seeded lines the same ids after each reset, from 5001 up.
    state.carts = new Map();
    state.nextLineId = 5001;
    if (scenario === 'empty-carts') return;
    // A scenario without lines of its own gets the common seed. Each line is copied, so a later
    // quantity change does not reach the seed data.
    for (const seed of SCENARIO_CART_LINES[scenario] ?? SEED_CART_LINES) {
      state.carts.set(
        seed.owner,
        seed.lines.map((l) => ({ ...l, id: state.nextLineId++ })),
      );
    }
  },
  register(app, ctx) {
    routes(app, ctx);
  },
};

function routes(app: FastifyInstance, ctx: BackendContext): void {
  {
    const state = stateOf(ctx);
    const cartOfOwner = (owner: string) => cartOf(state, owner);
    // The search stays inside the owner's cart, so a line id from another cart counts as not
    // found.
    const findLine = (owner: string, id: string) => cartOfOwner(owner).find((l) => String(l.id) === id);
    app.get('/cart', async (req, reply) => {
      const owner = ownerOf(ctx, req, reply, queryOf(req));
      if (owner) return { success: true, data: view(ctx, owner) };
    });

    app.post('/cart/add', async (req, reply) => {
      const body = bodyOf(req);
      const owner = ownerOf(ctx, req, reply, body);
      if (!owner) return;
      const productId =
        body.product_id === undefined || body.product_id === null ? '' : String(body.product_id);
      const variationId =
        body.category_variations_id === undefined || body.category_variations_id === null
          ? ''
          : String(body.category_variations_id);
      const qty = wholeQty(body.qty);
      if (productId === '') return refused('Product is required');
      if (variationId === '') return refused('Please choose a variation');
      if (qty === null) return refused('Quantity must be at least 1');
      const cart = cartOfOwner(owner);
      // The variation alone decides whether a line is the same; the product id is not compared.
      const existing = cart.find((l) => l.category_variations_id === variationId);
      if (existing) {
        // Adds to the held quantity, 2 and 3 giving 5, while the line keeps its stored price and
        // ids.
        existing.qty += qty;
        return done(ctx, owner, 'Cart updated');
      }
      // Only ids that were sent are set. They are spread last into the new line, so they win over
      // a fact of the same name, and an absent one overwrites nothing.
      const ids: Partial<StoredCartLine> = {};
      for (const key of ['category_id', 'type_id', 'variety_id', 'packaging_id', 'method_id'] as const) {
        if (body[key] !== undefined && body[key] !== null) ids[key] = String(body[key]);
      }
      cart.push({
        id: state.nextLineId++,
        product_id: productId,
        category_variations_id: variationId,
        qty,
        ...lineFacts(productId, variationId),
        ...ids,
      });
      return done(ctx, owner, 'Item added to cart');
    });

    app.put('/cart/update/:id', async (req, reply) => {
      const body = bodyOf(req);
      const owner = ownerOf(ctx, req, reply, body);
      if (!owner) return;
      const line = findLine(owner, (req.params as { id: string }).id);
      if (!line) return refused('Cart item not found');
      const qty = wholeQty(body.qty);
      if (qty === null) return refused('Quantity must be at least 1');
      // Replaces the quantity, unlike adding, which raises it.
      line.qty = qty;
      return done(ctx, owner, 'Cart updated');
    });

    app.delete('/cart/remove/:id', async (req, reply) => {
      const owner = ownerOf(ctx, req, reply, queryOf(req));
      if (!owner) return;
      const cart = cartOfOwner(owner);
      const line = findLine(owner, (req.params as { id: string }).id);
      if (!line) return refused('Cart item not found');
      cart.splice(cart.indexOf(line), 1);
      return done(ctx, owner, 'Item removed from cart');
    });

    app.delete('/cart/empty', async (req, reply) => {
      const owner = ownerOf(ctx, req, reply, queryOf(req));
      if (!owner) return;
      state.carts.set(owner, []);
      return done(ctx, owner, 'Cart emptied');
    });

    app.post('/cart/merge', async (req, reply) => {
      const body = bodyOf(req);
      const sessionId = body.session_id;
      if (
        typeof sessionId !== 'string' ||
        sessionId === '' ||
        body.user_id === undefined ||
        body.user_id === null
      ) {
        return reply.code(400).send(refused('session_id and user_id are required'));
      }
      if (refuseForeignUser(ctx, req, reply, body.user_id)) return;
      const owner = `user:${String(body.user_id)}`;
      const target = cartOfOwner(owner);
      // Guest 2 and user 1 of one variation become 3 on the user's line; a variation the user
      // lacks moves over as the same line object.
      for (const line of cartOfOwner(`session:${sessionId}`)) {
        const same = target.find((l) => l.category_variations_id === line.category_variations_id);
        if (same) same.qty += line.qty;
        else target.push(line);
      }
      // Without this a repeated merge would add the guest quantities again; now it finds an empty
      // guest cart.
      state.carts.delete(`session:${sessionId}`);
      return done(ctx, owner, 'Cart merged');
    });
  }
}
