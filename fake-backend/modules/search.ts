import type { BackendModule } from '../context';
import { seedProducts } from '../seed/catalogue';

interface PopularEntry {
  name: string;
  type: string;
  id: string;
}

// seven entries, so a client that shows five has something to leave out; one of a type
// the app does not navigate by
const FIXED_POPULAR: PopularEntry[] = [
  { name: 'Ghee', type: 'category', id: '1' },
  { name: 'Milk', type: 'category', id: '2' },
  { name: 'Kovalin Fennmoor', type: 'brand', id: '1' },
];

function popularSearches(): PopularEntry[] {
  const products = seedProducts.slice(0, 4).map((p) => ({ name: p.name, type: 'product', id: p.id }));
  return [products[0], FIXED_POPULAR[0], products[1], FIXED_POPULAR[1], products[2], products[3], FIXED_POPULAR[2]].filter(
    (e): e is PopularEntry => e !== undefined,
  );
}

function limitOf(raw: unknown): number {
  const n = Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : 10;
}

export const searchModule: BackendModule = {
  name: 'search',
  reset() {},
  register(app) {
    app.get('/products/popular-searches', async () => ({ success: true, data: popularSearches() }));

    app.get('/products/search', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      const q = String(query.q ?? '').trim().toLowerCase();
      if (q === '') return reply.code(422).send({ success: false, message: 'The search text is required' });
      const found = seedProducts.filter((p) =>
        [p.name, p.category_name].some((field) => typeof field === 'string' && field.toLowerCase().includes(q)),
      );
      const data = found.slice(0, limitOf(query.limit));
      return { success: true, count: data.length, data, message: data.length ? 'Products found' : 'No products found' };
    });
  },
};
