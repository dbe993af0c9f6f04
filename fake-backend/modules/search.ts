/*
 * Answers product searches and a fixed list of popular searches from the seeded catalogue. It
 * keeps no state, so reset has nothing to do and equal requests get equal results.
 */
import type { BackendContext, BackendModule } from '../context';
import { productAnswer, seedCategories, seedProducts } from '../seed/catalogue';

interface PopularEntry {
  name: string;
  type: string;
  id: string;
}

/**
 * Seven entries, so a client that shows five leaves two out; among them categories and one
 * entry of a kind the app does not navigate by.
 */
function popularSearches(): PopularEntry[] {
  const product = (i: number) => ({ name: seedProducts[i].name, type: 'product', id: seedProducts[i].id });
  const category = (i: number) => ({
    name: String(seedCategories[i].name),
    type: 'category',
    id: String(seedCategories[i].id),
  });
  return [
    product(0),
    category(0),
    product(1),
    category(1),
    product(2),
    category(2),
    { name: 'Kovalin Fennmoor', type: 'brand', id: '1' },
  ];
}

/**
 * Turns the query's limit into 1 to 50, with 10 for anything missing, unreadable, zero or
 * negative: "200" gives 50, "0" gives 10, and "7abc" gives 7 because parseInt stops at the first
 * non-digit.
 */
function limitOf(raw: unknown): number {
  const n = Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : 10;
}

export const searchModule: BackendModule = {
  name: 'search',
  reset() {},
  register(app, ctx: BackendContext) {
    app.get('/products/popular-searches', async () => ({ success: true, data: popularSearches() }));

    app.get('/products/search', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      const q = String(query.q ?? '')
        .trim()
        .toLowerCase();
      if (q === '') return reply.code(422).send({ success: false, message: 'The search text is required' });
      // Matches a substring of the name or category; the typeof test skips fields that hold no
      // text. The query is already lower case, so both sides compare alike.
      const found = seedProducts.filter((p) =>
        [p.name, p.category_name].some(
          (field) => typeof field === 'string' && field.toLowerCase().includes(q),
        ),
      );
      // The cut comes before the mapping, so count in the answer is the number of products sent,
      // not the number found.
      const data = found.slice(0, limitOf(query.limit)).map((p) => productAnswer(p, ctx.baseUrl()));
      return {
        success: true,
        count: data.length,
        data,
        message: data.length ? 'Products found' : 'No products found',
      };
    });
  },
};
