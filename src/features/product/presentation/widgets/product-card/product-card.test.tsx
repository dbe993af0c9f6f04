/*
 * Drives the product card as a user would and checks the price lines, the notices and the
 * navigation that follow. Each test mounts the card through renderCard, which supplies a cart and
 * recorders for navigation and notices. Tests that need a price record first connect to the fake
 * backend, then open the rows and choose level by level, since the price is asked for only after
 * that. The others stub the cart and stay with the product's display prices.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../../fake-backend/seed/catalogue-builders';
import { withFakeBackend } from '../../../../../../fake-backend/testing';
import { NavigatorContext } from '@/core/routing';
import type { JsonMap } from '@/core/utils/json-readers';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { connectToBackend } from '@/test/backend-session';
import { choiceRow, chooseOption } from '@/test/choice-rows';
import { RecordingNavigator } from '@/test/recording-navigator';
import { ProductModel } from '../../../data/models/product-model';
import { ProductCard } from './product-card';

/**
 * Shared by the whole file; a test that needs its answers calls connectToBackend itself before
 * rendering the card.
 */
const backend = withFakeBackend();

function renderCard(
  fields: JsonMap,
  options: {
    quantity?: number;
    cart?: Partial<CartProvider>;
    onAdd?: () => void;
    onRemove?: () => void;
  } = {},
) {
  const product = ProductModel.fromJson(makeProduct(fields));
  const navigator = new RecordingNavigator();
  const notices = new RecordingNotices();
  // Set before the render so that notices raised by the card land in the recorder the test reads.
  setNotices(notices);
  // Without a stub the real CartProvider is used, so ADD sends a request to the backend. A stub
  // needs only the methods its test reaches, which is why the holder below casts it.
  const cart = options.cart ?? new CartProvider();
  const state = new AppState([defineHolder(CartProvider, () => cart as CartProvider)]);
  render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>
        <ProductCard
          product={product}
          quantity={options.quantity ?? 0}
          onAdd={options.onAdd ?? (() => {})}
          onRemove={options.onRemove ?? (() => {})}
        />
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return { navigator, notices };
}

const row = choiceRow;
const choose = chooseOption;
/**
 * Ids that the fake backend can answer for: choosing '1' at each level leads to variation 1001 at
 * ₹480, as the tests of ADD rely on.
 */
const buffaloGhee = {
  id: '11',
  category_id: '1',
  type_id: '1',
  name: 'Buffalo Desi Ghee',
  types: [{ type_id: '1', type_name: 'Buffalo' }],
};
/**
 * The order matters, as each row shows only once the level above is chosen. Type is not tapped:
 * the Method row needs a type id, so this relies on the card already holding the product's single
 * type.
 */
async function openAndChoose() {
  fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
  await choose('Method', '1');
  await choose('Variety', '1');
  await choose('Packaging', '1');
}
/**
 * Gives each child of the price box as one string and marks those with an s element, so a single
 * comparison covers text, order and strike-through.
 */
const priceLines = () => {
  const prices = screen.getByTestId('product-card-prices');
  return [...prices.children].map((c) => `${c.textContent}${c.querySelector('s') ? ' (struck)' : ''}`);
};

describe('ProductCard prices', () => {
  // The columns are a name, the price, the MRP, the dealer price and the expected lines. For 380
  // under 500 the commission is 120, or 24 % of the MRP; at 520 it would be negative, so the line
  // is dropped. An MRP of 0 leaves out both the MRP and the commission line.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['no dealer price', '450.00', '500.00', undefined, ['₹450', 'MRP: ₹500 / unit (struck)']],
    [
      'a dealer price under the MRP',
      '450.00',
      '500.00',
      380,
      ['₹380', 'Price: ₹450 / unit', 'MRP: ₹500 / unit (struck)', 'Commission: ₹120.00 (24.00%)'],
    ],
    [
      'a dealer price above the MRP',
      '450.00',
      '500.00',
      520,
      ['₹520', 'Price: ₹450 / unit', 'MRP: ₹500 / unit (struck)'],
    ],
    ['a fractional price and MRP 0', '449.5', '0', 400, ['₹400', 'Price: ₹449.50 / unit']],
    [
      'a fractional price without dealer price',
      '449.5',
      '500',
      undefined,
      ['₹450', 'MRP: ₹500 / unit (struck)'],
    ],
  ])('a held record with %s', async (_, price, mrp, d_price, lines) => {
    await connectToBackend(backend.url);
    const record = d_price === undefined ? { price, mrp } : { price, mrp, d_price };
    // The prepared answer must be in place before the packaging is chosen, as that choice
    // completes the variation whose price is fetched.
    await backend.control.fault({
      path: '/products/getprice',
      body: { success: true, data: makePriceRecord(record) },
    });
    renderCard(buffaloGhee, { cart: { addToCart: vi.fn() } });
    // before a record is held the product's display prices show
    expect(priceLines()).toEqual(['₹450', 'MRP: ₹500 / unit (struck)']);
    await openAndChoose();
    // The record arrives by request after the last choice, so the lines are polled until they
    // match.
    await waitFor(() => expect(priceLines()).toEqual(lines));
  });

  it.each([
    ['', '₹'],
    ['Price on request', '₹Price on request'],
  ])(
    'a display price %j that is no number shows as it stands, without an MRP line for MRP 0',
    (display_price, main) => {
      renderCard({ display_price, display_mrp: '0', types: [] }, { cart: { addToCart: vi.fn() } });
      expect(priceLines()).toEqual([main]);
    },
  );

  it.each([
    ['Jar', true],
    ['Default', false],
    ['', false],
  ])('type name %j shows a tag: %s', (type_name, shown) => {
    renderCard({ type_name, types: [] }, { cart: { addToCart: vi.fn() } });
    expect(screen.queryByText('Jar') !== null).toBe(shown);
    expect(screen.queryByText('Default')).toBeNull();
  });
});

describe('ProductCard actions', () => {
  it('starts collapsed; Buy Now opens and closes the rows', () => {
    renderCard({ types: [{ type_id: '1', type_name: 'Buffalo' }] }, { cart: { addToCart: vi.fn() } });
    const buyNow = screen.getByRole('button', { name: 'Buy Now' });
    expect(buyNow).toHaveAttribute('aria-expanded', 'false');
    expect(row('Type')).toBeNull();
    fireEvent.click(buyNow);
    expect(row('Type')).not.toBeNull();
    fireEvent.click(buyNow);
    expect(row('Type')).toBeNull();
  });

  it('ADD without a chosen variation opens the details (the id as one segment) and asks the cart nothing', () => {
    const addToCart = vi.fn();
    const { navigator } = renderCard({ id: 'a/b', types: [] }, { cart: { addToCart } });
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // The slash in the id is encoded as %2F; left as it is, it would split the id into two path
    // segments.
    expect(navigator.calls).toEqual([{ op: 'push', target: '/product-details/a%2Fb', extra: undefined }]);
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('a tap on the card opens the details; Buy Now and the rows keep their own taps', () => {
    const { navigator } = renderCard(
      { id: '7', types: [{ type_id: '1', type_name: 'Buffalo' }] },
      { cart: { addToCart: vi.fn() } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    fireEvent.click(row('Type')!);
    // Checked before the name is tapped: the recorder keeps its calls, so a check at the end could
    // not tell which tap navigated.
    expect(navigator.calls).toEqual([]);
    fireEvent.click(screen.getByText('Product 7'));
    expect(navigator.calls).toEqual([{ op: 'push', target: '/product-details/7', extra: undefined }]);
  });

  it('ADD with a chosen variation posts one unit with the ids, then shows the green notice and opens the cart', async () => {
    await connectToBackend(backend.url);
    const { navigator, notices } = renderCard(buffaloGhee);
    await openAndChoose();
    // ₹480 differs from the display price of ₹450, so seeing it proves that the record has
    // arrived. An ADD before that would open the details screen instead of calling the cart.
    await waitFor(() => expect(priceLines()[0]).toBe('₹480'));
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // The push to the cart is the last step after a line is taken, so once it is recorded the
    // request and the notice can be read without further waiting.
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const [posted] = await backend.control.requests({ method: 'POST', path: '/cart/add' });
    expect(posted.body).toMatchObject({
      product_id: '11',
      qty: 1,
      category_variations_id: '1001',
      category_id: '1',
      type_id: '1',
      variety_id: '1',
      packaging_id: '1',
      method_id: '1',
    });
    expect(notices.shown).toEqual([
      expect.objectContaining({
        message: 'Buffalo Desi Ghee added to cart',
        kind: 'success',
        durationMs: 1000,
      }),
    ]);
    expect(navigator.calls).toEqual([{ op: 'push', target: '/cart', extra: undefined }]);
  });

  // Regression: a refused line must not be reported as added nor open the cart
  it.each([
    [
      'a refusal',
      { method: 'POST', path: '/cart/add', body: { success: false, message: 'Out of stock' } },
      'Failed to add to cart: Out of stock',
    ],
    [
      'a failed request',
      { method: 'POST', path: '/cart/add', status: 500, body: { message: 'down' } },
      /^Failed to add to cart: .*Server error occurred/,
    ],
  ])('%s shows the red notice and stays', async (_, fault, text) => {
    await connectToBackend(backend.url);
    // Set before ADD is tapped, so the card loads and prices as usual and only the cart request
    // fails.
    await backend.control.fault(fault);
    const { navigator, notices } = renderCard(buffaloGhee);
    await openAndChoose();
    await waitFor(() => expect(priceLines()[0]).toBe('₹480'));
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // Nothing navigates on failure, so the notice is the event to wait for; only after it does the
    // empty list of calls mean that the card stayed.
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    expect(notices.shown[0].kind).toBe('failure');
    expect(notices.shown[0].message).toMatch(text);
    expect(navigator.calls).toEqual([]);
  });

  it('quantity 2 shows minus, 2 and plus, which only call the parent', () => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    const addToCart = vi.fn();
    renderCard({ types: [] }, { quantity: 2, onAdd, onRemove, cart: { addToCart } });
    // The test id sits on the number itself, so the buttons are looked up in its parent.
    const control = screen.getByTestId('product-card-quantity').parentElement!;
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
    expect(within(control).getByText('2')).toBeInTheDocument();
    fireEvent.click(within(control).getByRole('button', { name: 'Add one' }));
    fireEvent.click(within(control).getByRole('button', { name: 'Remove one' }));
    // One call each to the parent and none to the cart: the plus button does not take the path of
    // ADD.
    expect([onAdd.mock.calls.length, onRemove.mock.calls.length, addToCart.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    // The number comes from the quantity prop, and the mocked callbacks do not change it.
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('2');
  });
});
