/*
 * Runs the whole app on fake backend answers whose entries repeat an id or have none, and checks
 * that each list shows them all in order without React's duplicate-key error. Each table row gives
 * a path, the answers to plant, a function that reads the entries on screen and the texts
 * expected. The shared test body plants the answers, signs in, renders at the path, waits for the
 * texts and then looks through the console errors gathered by a spy.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  makeCategory,
  makeOption,
  makeProduct,
  makeType,
} from '../../../../../fake-backend/seed/catalogue-builders';
import type { Fault } from '../../../../../fake-backend/faults';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { AppState } from '@/shared/providers/app-state';
import { ProductController } from '../controllers/product-controller';
import { sessionOn } from '@/test/backend-session';

const backend = withFakeBackend();

// the backend may send an entry twice, or one without an id: each is shown once, as sent
const categories = [
  makeCategory({ id: '1', name: 'Ghee' }),
  makeCategory({ id: '1', name: 'Ghee' }),
  makeCategory({ id: null, name: 'Honey' }),
  makeCategory({ id: null, name: 'Oils' }),
];
/**
 * Two entries share id '11' and two have null, so keys taken straight from the ids would clash in
 * both pairs.
 */
const products = [
  makeProduct({ id: '11', name: 'Cow Ghee' }),
  makeProduct({ id: '11', name: 'Cow Ghee' }),
  makeProduct({ id: null, name: 'Wild Honey' }),
  makeProduct({ id: null, name: 'Mustard Oil' }),
];
/**
 * The envelope around an answer's data: the four products give count 4, a single product gives
 * count 1.
 */
const ok = (data: unknown) => ({
  success: true,
  message: 'ok',
  data,
  count: Array.isArray(data) ? data.length : 1,
});

let errors: MockInstance;
// A new spy for each test, so the calls it holds come from that test's render alone.
beforeEach(() => {
  errors = vi.spyOn(console, 'error');
});
afterEach(() => errors.mockRestore());
/**
 * Joins all arguments of a console call before searching, because React passes its message as a
 * format string with separate values. Other console errors do not fail these tests.
 */
const keyWarnings = () => errors.mock.calls.filter((c) => c.map(String).join(' ').includes('same key'));

async function open(path: string, faults: Fault[], topFirst: boolean) {
  // The faults go in before anything is fetched, since fetchTopProducts below already needs its
  // answer. The spread comes after the method, so a fault that names its own method replaces GET.
  for (const f of faults) await backend.control.fault({ method: 'GET', ...f });
  await sessionOn(backend.url, { token: 'seed-token-customer' });
  // The same state is handed to MyApp, so top products fetched here are already held when the
  // details page reads them.
  const state = new AppState(rootHolders);
  // the related strip shows the top products the home screen loaded
  if (topFirst) await state.read(ProductController).fetchTopProducts();
  // The address is set before the render, so the app's first render already finds it.
  window.history.replaceState(null, '', path);
  render(<MyApp state={state} />);
}

const texts = (els: Element[]) => els.map((e) => e.textContent?.trim());

describe('catalogue lists with repeated or missing ids', () => {
  it.each([
    {
      list: 'the categories grid',
      path: '/categories',
      faults: [{ path: '/categories', body: ok(categories) }],
      entries: () => within(screen.getByTestId('categories-grid')).getAllByRole('button'),
      shown: ['Ghee', 'Ghee', 'Honey', 'Oils'],
    },
    {
      list: "the shop's category sidebar",
      path: '/shop',
      faults: [{ path: '/categories', body: ok(categories) }],
      entries: () => screen.getAllByTestId('category-item'),
      shown: ['Ghee', 'Ghee', 'Honey', 'Oils'],
    },
    {
      list: "the shop's products",
      path: '/shop',
      faults: [{ path: '/products/Category/*', body: ok(products) }],
      // Compares the heading alone, as a card may hold more text than the name; a card without an
      // h3 gives its whole text and fails the comparison visibly.
      entries: () => screen.getAllByTestId('product-card').map((c) => c.querySelector('h3') ?? c),
      shown: ['Cow Ghee', 'Cow Ghee', 'Wild Honey', 'Mustard Oil'],
    },
    {
      list: 'the related products',
      path: '/product-details/1',
      faults: [
        { path: '/products/details/1', body: ok(makeProduct({ id: '1', name: 'Buffalo Ghee' })) },
        { path: '/products/top', body: ok(products) },
      ],
      topFirst: true,
      entries: () =>
        screen.getAllByTestId('related-card').map((c) => c.querySelector('.details-related__name')!),
      shown: ['Cow Ghee', 'Cow Ghee', 'Wild Honey', 'Mustard Oil'],
    },
    {
      list: 'the type cards',
      path: '/product-details/1',
      faults: [
        {
          path: '/products/details/1',
          body: ok(
            makeProduct({
              id: '1',
              types: [makeType('4', 'A2'), makeType('4', 'A2'), { type_id: null, type_name: 'Desi' }],
            }),
          ),
        },
      ],
      entries: () => within(screen.getByTestId('type-cards')).getAllByTestId('selection-card'),
      shown: ['A2', 'A2', 'Desi'],
    },
    {
      list: 'the method cards',
      path: '/product-details/1',
      faults: [
        {
          path: '/products/details/1',
          body: ok(makeProduct({ id: '1', type_id: '4', types: [makeType('4', 'A2')] })),
        },
        {
          path: '/products/getmethodlist',
          body: ok([makeOption('5', 'Bilona'), makeOption('5', 'Bilona'), { id: null, name: 'Plain' }]),
        },
      ],
      // The methods come from a request of their own, which is why this row plants two answers.
      entries: () => within(screen.getByTestId('method-section')).getAllByTestId('selection-card'),
      shown: ['Bilona', 'Bilona', 'Plain'],
    },
  ])(
    '$list shows every entry once, with no key warning',
    async ({ path, faults, topFirst, entries, shown }) => {
      await open(path, faults, topFirst ?? false);
      // entries() is called afresh on each try: its queries throw while the list is not there yet,
      // and waitFor tries again. Comparing the whole array catches a dropped, doubled or reordered
      // entry.
      await waitFor(() => expect(texts(entries())).toEqual(shown));
      // Checked after the list is on screen, because React reports clashing keys while rendering
      // it; any earlier, an empty result would prove nothing.
      expect(keyWarnings()).toEqual([]);
    },
  );
});
