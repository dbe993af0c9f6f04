/*
 * Drives the product and category controllers against a fake backend and checks the states their
 * listeners see, in order. Most tests load once, attach a recorder and load again, so the recorded
 * pairs belong to the second load alone. Other tests let a slow answer arrive after a newer one,
 * or hand a details load begun by a tap over to the page that shows it. A last test covers how the
 * app-wide state creates the two controllers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueFaults as faults } from '../../../../../fake-backend/modules/catalogue-faults';
import { CATALOGUE_PATHS as paths } from '../../../../../fake-backend/modules/catalogue';
import { makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { AppState } from '@/shared/providers/app-state';
import { rootHolders } from '@/app/root-holders';
import { connectToBackend, recordNotifications } from '@/test/backend-session';
import { CategoryController, CategoryState } from './category-controller';
import { ProductController, ProductState } from './product-controller';

const backend = withFakeBackend();

/** Waits until the slow first request is at the double, so the next one cannot overtake it there. */
const reached = (path: string) =>
  vi.waitFor(async () => expect(await backend.control.requests({ path })).toHaveLength(1));

/**
 * The "Exception: " prefix belongs to the expected value: the controllers show a thrown failure in
 * its text form, but an answer's own message without the prefix.
 */
const SERVER_ERROR = 'Exception: Server error occurred. Please try again later.';

// Returning the promise makes vitest wait for the connection before the test starts.
beforeEach(() => connectToBackend(backend.url));

const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

describe('ProductController.fetchTopProducts', () => {
  // Thrown failures and answers with "success" false both end in the error state. They differ in
  // the text: the latter shows the answer's message, which may be empty.
  it.each<[string, () => Promise<void>, string, string]>([
    ['a good answer', async () => {}, ProductState.loaded, ''],
    ['a 500', () => backend.control.fault(faults.serverError(paths.top)), ProductState.error, SERVER_ERROR],
    [
      'a 201',
      () => backend.control.fault(faults.created(paths.top)),
      ProductState.error,
      'Exception: Failed to load top products',
    ],
    [
      '"success" false without a message',
      () => backend.control.fault(faults.unsuccessful(paths.top)),
      ProductState.error,
      '',
    ],
    [
      '"success" false with a message',
      () => backend.control.fault(faults.unsuccessful(paths.top, 'Closed today')),
      ProductState.error,
      'Closed today',
    ],
  ])('%s', async (_name, arrange, state, error) => {
    // The first load succeeds and fills the list with 6 products; the fault is arranged after it,
    // so it meets the second load.
    const holder = new ProductController();
    await holder.fetchTopProducts();
    await arrange();
    // The callback copies plain values at each notification; recording the holder itself would
    // show its final state in every entry.
    const seen = recordNotifications(holder, (h) => [h.state, h.error, h.topProducts.length]);
    await holder.fetchTopProducts();
    // the earlier list stays through a failure
    expect(seen).toEqual([
      [ProductState.loading, '', 6],
      [state, error, 6],
    ]);
  });
});

describe('ProductController.fetchProductsByCategory', () => {
  it('notifies loading with an empty list, then the products', async () => {
    const holder = new ProductController();
    // Category 1 is loaded first so that the empty list seen during the next load proves the old
    // products were cleared.
    await holder.fetchProductsByCategory('1');
    const seen = recordNotifications(holder, (h) => [h.state, ids(h.categoryProducts)]);
    await holder.fetchProductsByCategory('2');
    expect(seen).toEqual([
      [ProductState.loading, []],
      [ProductState.loaded, ['21', '22']],
    ]);
  });

  // Unlike the top products, which stay through a failure, category products are emptied when a
  // load starts, so all three rows end with none.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an empty list is loaded',
      () => backend.control.fault(faults.answer(paths.byCategory, { success: true, data: [] })),
      ProductState.loaded,
    ],
    [
      'a failure leaves the list empty',
      () => backend.control.fault(faults.serverError(paths.byCategory)),
      ProductState.error,
    ],
    ['an unknown category', async () => {}, ProductState.error],
  ])('%s', async (name, arrange, state) => {
    const holder = new ProductController();
    await holder.fetchProductsByCategory('1');
    await arrange();
    // The unknown category needs no fault: the backend itself answers for id '99'.
    await holder.fetchProductsByCategory(name === 'an unknown category' ? '99' : '1');
    expect([holder.state, holder.categoryProducts]).toEqual([state, []]);
    // The text has no "Exception: " prefix, so it is the message of an answer and not a thrown
    // failure.
    if (name === 'an unknown category') expect(holder.error).toBe('Category not found');
  });

  it("drops an older category's late answer", async () => {
    const holder = new ProductController();
    await backend.control.fault(faults.slow(paths.byCategory, 300));
    // `reached` waits for exactly one logged request, so the log has to start empty.
    await backend.control.clearRequests();
    const seen = recordNotifications(holder, (h) => [h.state, ids(h.categoryProducts)]);
    const first = holder.fetchProductsByCategory('1');
    await reached(paths.byCategory);
    await holder.fetchProductsByCategory('3');
    // The older answer must have come in before the checks; without this wait they could pass
    // while it was still on its way.
    await first;
    expect(ids(holder.categoryProducts)).toEqual(['31', '32']);
    // Two loads start but only one "loaded" follows: the answer for category 1 changes nothing and
    // notifies nobody.
    expect(seen).toEqual([
      [ProductState.loading, []],
      [ProductState.loading, []],
      [ProductState.loaded, ['31', '32']],
    ]);
  });
});

// the tap that opens a details page begins its load; the page made afterwards takes it
describe('ProductController.openProductDetails', () => {
  // At the loading notification `openedDetails('11')` does not yet give a load, hence null. At the
  // loaded one `settled` is already true, so a listener that looks at the load then finds its
  // outcome.
  it('keeps the load for its product, with its outcome held before the listeners hear of it', async () => {
    const holder = new ProductController();
    const seen = recordNotifications(holder, (h) => [h.state, h.openedDetails('11')?.settled ?? null]);
    holder.openProductDetails('11');
    // Asking for a different product must not hand out the load begun for 11.
    expect(holder.openedDetails('12')).toBeNull();
    await holder.openedDetails('11')?.done;
    expect(seen).toEqual([
      [ProductState.loading, null],
      [ProductState.loaded, true],
    ]);
    expect(holder.productFor('11')?.id).toBe('11');
  });

  it('is taken once, and left to nobody once another details load began', async () => {
    const holder = new ProductController();
    holder.openProductDetails('11');
    // Taking removes the load, so the second take gives null and two pages cannot both claim it.
    expect([holder.takeOpenedDetails('11')?.productId, holder.takeOpenedDetails('11')]).toEqual(['11', null]);
    holder.openProductDetails('11');
    // Not awaited yet: the next check shows that merely starting another details load withdraws
    // the opened one.
    const other = holder.fetchProductDetails('12');
    expect(holder.openedDetails('11')).toBeNull();
    await other;
    expect(holder.productFor('12')?.id).toBe('12');
  });
});

describe('ProductController.fetchProductDetails', () => {
  it('clears the product while loading and keeps the new one', async () => {
    const holder = new ProductController();
    await holder.fetchProductDetails('11');
    // Product 11 is already selected at this point, so the null recorded while loading shows that
    // it was cleared.
    const seen = recordNotifications(holder, (h) => [h.state, h.selectedProduct?.id ?? null]);
    await holder.fetchProductDetails('41');
    expect(seen).toEqual([
      [ProductState.loading, null],
      [ProductState.loaded, '41'],
    ]);
  });

  // A details load needs both "success" true and a product. Each row breaks one half: the first
  // has no product, the second sends one that must not be kept.
  it.each<[string, unknown, string]>([
    [
      '"success" true and "data" null',
      { success: true, data: null, message: 'Product not found' },
      'Product not found',
    ],
    ['"success" false with a product', { success: false, data: makeProduct(), message: 'Hidden' }, 'Hidden'],
  ])('%s is a failure with the answer message', async (_name, body, error) => {
    await backend.control.fault(faults.answer(paths.details, body));
    const holder = new ProductController();
    await holder.fetchProductDetails('11');
    expect([holder.state, holder.error, holder.selectedProduct]).toEqual([ProductState.error, error, null]);
  });

  it("drops an older product's late answer", async () => {
    const holder = new ProductController();
    await backend.control.fault(faults.slow(paths.details, 300));
    await backend.control.clearRequests();
    const first = holder.fetchProductDetails('11');
    // The request for 11 has to arrive first, otherwise 12 could be the one that meets the delay.
    await reached(paths.details);
    await holder.fetchProductDetails('12');
    await first;
    expect(holder.selectedProduct?.id).toBe('12');
    // the page of product 11 is given nothing, while it was asked for 12 is
    expect([holder.productFor('11'), holder.productFor('12')?.id]).toEqual([null, '12']);
  });

  it('gives no product to a page while its own load runs', async () => {
    const holder = new ProductController();
    await holder.fetchProductDetails('11');
    await backend.control.fault(faults.slow(paths.details, 200));
    const next = holder.fetchProductDetails('12');
    // Checked right after the call and before any answer, so the old product has to be cleared
    // synchronously when the load starts.
    expect([holder.productFor('11'), holder.productFor('12')]).toEqual([null, null]);
    await next;
    expect(holder.productFor('12')?.id).toBe('12');
  });

  // The details failure leaves its text behind, and the later top products load sets the state to
  // loaded without clearing it. `error` is therefore meaningful only while `state` is the error
  // state.
  it('keeps the last failure text through a later success, one state for all loads', async () => {
    const holder = new ProductController();
    await backend.control.fault({ ...faults.serverError(paths.details), times: 1 });
    await holder.fetchProductDetails('11');
    await holder.fetchTopProducts();
    expect([holder.state, holder.error, holder.topProducts.length]).toEqual([
      ProductState.loaded,
      SERVER_ERROR,
      6,
    ]);
  });
});

describe('CategoryController.fetchCategories', () => {
  // With "success" false the text is fixed, as `CategoryResponse` carries no message; that is why
  // the 'ignored' sent by the backend does not show up.
  it.each<[string, () => Promise<void>, string, string]>([
    ['a good answer', async () => {}, CategoryState.loaded, ''],
    [
      'a 500',
      () => backend.control.fault(faults.serverError(paths.categories)),
      CategoryState.error,
      SERVER_ERROR,
    ],
    [
      'a 201',
      () => backend.control.fault(faults.created(paths.categories)),
      CategoryState.error,
      'Exception: Failed to load categories',
    ],
    [
      '"success" false',
      () => backend.control.fault(faults.unsuccessful(paths.categories, 'ignored')),
      CategoryState.error,
      'Failed to fetch categories',
    ],
    [
      '"data" an object',
      () => backend.control.fault(faults.answer(paths.categories, { success: true, data: {} })),
      CategoryState.error,
      'Exception: Expected JSON list, got Map',
    ],
    [
      'a body that is not an object',
      () => backend.control.fault(faults.notAnObject(paths.categories)),
      CategoryState.error,
      'Exception: Expected JSON object, got String',
    ],
  ])('%s', async (_name, arrange, state, error) => {
    const holder = new CategoryController();
    // This load fills the list with 5 categories, and the recorded 5s show that it survives both
    // the loading phase and a failure.
    await holder.fetchCategories();
    await arrange();
    const seen = recordNotifications(holder, (h) => [h.state, h.error, h.categories.length]);
    await holder.fetchCategories();
    expect(seen).toEqual([
      [CategoryState.loading, '', 5],
      [state, error, 5],
    ]);
  });
});

describe('app-wide holders', () => {
  it('registers both, made on first read', () => {
    const state = new AppState(rootHolders);
    // This has to come before the reads, because the first read creates the controller.
    expect(state.has(CategoryController)).toBe(false);
    // Two reads must give the identical instance, so that all users of the state share one
    // controller.
    expect(state.read(CategoryController)).toBe(state.read(CategoryController));
    expect(state.read(ProductController)).toBeInstanceOf(ProductController);
  });
});
