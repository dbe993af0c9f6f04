import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../../fake-backend/seed/catalogue-builders';
import { withFakeBackend } from '../../../../../../fake-backend/testing';
import { MemoryFiles } from '@/core/platform/files';
import { NavigatorContext } from '@/core/routing';
import { Exception } from '@/core/utils/exception';
import type { JsonMap } from '@/core/utils/json-readers';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { ProductModel } from '@/features/product/data/models/product-model';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import {
  WishlistProvider,
  type WishlistToggleResult,
} from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { connectToBackend } from '@/test/backend-session';
import { choiceRow, chooseOption } from '@/test/choice-rows';
import { RecordingNavigator } from '@/test/recording-navigator';
import { VariationProductCard } from './variation-product-card';

/**
 * One backend double for the whole file: control.fault changes an answer, control.requests reads
 * back what the card sent.
 */
const backend = withFakeBackend();

/**
 * The one cart method these tests replace; a bare vi.fn() is enough where the cart is not the
 * subject.
 */
interface CartStandIn {
  addToCart: CartProvider['addToCart'];
}

/**
 * Mounts one card from raw backend fields, so the product goes through the same JSON reading as a
 * real answer, and returns the recorders the tests assert on.
 */
function renderCard(
  fields: JsonMap,
  options: {
    /**
     * The card's turn in the entrance, 100 ms apart; null is a card built off the screen, and
     * leaving it out gives 0, the first card.
     */
    index?: number | null;
    cart?: CartStandIn;
    wishlist?: WishlistProvider;
    onBuilt?: () => void;
  } = {},
) {
  const product = ProductModel.fromJson(makeProduct(fields));
  const navigator = new RecordingNavigator();
  const notices = new RecordingNotices();
  // The notices are shared by the app, not passed to the card, so they are replaced before the
  // render; each renderCard call starts an empty record.
  setNotices(notices);
  const cart = options.cart ?? new CartProvider();
  const wishlist =
    options.wishlist ?? new WishlistProvider(new WishlistLocalService({ files: new MemoryFiles() }));
  const state = new AppState([
    defineHolder(CartProvider, () => cart as CartProvider),
    defineHolder(WishlistProvider, () => wishlist),
  ]);
  const view = render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>
        <VariationProductCard
          product={product}
          index={options.index === undefined ? 0 : options.index}
          onBuilt={options.onBuilt}
        />
      </NavigatorContext.Provider>
    </AppStateProvider>,
    // the card's own holder must survive StrictMode's rehearsal mount
    { reactStrictMode: true },
  );
  return { navigator, notices, cart, wishlist, ...view };
}

const card = () => screen.getByTestId('variation-card');
const row = choiceRow;
const choose = chooseOption;

// product 11 of the seed: one type, three methods, a real variety, several packagings
async function chooseBuffaloGhee() {
  // The order matters: each row appears only after the one above it is set. The type needs no
  // step, as type_id has already chosen it.
  await choose('Method', '1');
  await choose('Variety', '1');
  await choose('Packaging', '1');
}
/**
 * The id and type match the seed, so the backend has methods, varieties and packagings to answer
 * with.
 */
const buffaloGhee = {
  id: '11',
  category_id: '1',
  type_id: '1',
  name: 'Buffalo Desi Ghee',
  types: [{ type_id: '1', type_name: 'Buffalo' }],
};

// Runs even when a test fails halfway, so fake timers cannot leak into a later test that waits for
// real answers.
afterEach(() => vi.useRealTimers());

describe('VariationProductCard entrance and badge', () => {
  // Index 2 waits 2 x 100 ms, so 199 ms is one short and the next millisecond starts the entrance.
  it('the third card enters 200 ms after it is made; a card gone before that never does', () => {
    vi.useFakeTimers();
    const { unmount } = renderCard({ types: [] }, { index: 2, cart: { addToCart: vi.fn() } });
    act(() => vi.advanceTimersByTime(199));
    expect(card()).toHaveAttribute('data-entered', 'false');
    act(() => vi.advanceTimersByTime(1));
    expect(card()).toHaveAttribute('data-entered', 'true');
    unmount();
    const second = renderCard({ types: [] }, { index: 3, cart: { addToCart: vi.fn() } });
    act(() => vi.advanceTimersByTime(100));
    second.unmount();
    // The second card would enter at 300 ms and is gone at 100. A count of 0 means that its timer
    // was cleared, and that the first card left none behind either.
    expect(vi.getTimerCount()).toBe(0);
  });

  // cards built off the screen as the strip scrolled each ran an entrance nobody saw, and its start
  // and end, and the swap of its still look-alikes for dropdowns, each re-layered the page
  it('a card built off the screen ahead of a scroll is in place at once, with its real dropdowns', () => {
    vi.useFakeTimers();
    renderCard(
      {
        type_id: '2',
        types: [
          { type_id: '1', type_name: 'Buffalo' },
          { type_id: '2', type_name: 'Cow' },
        ],
      },
      { index: null, cart: { addToCart: vi.fn() } },
    );
    // Placed and entered are separate classes: the first puts the card in its final position, the
    // second belongs to the entrance, which this card must not run.
    expect(card()).toHaveClass('variation-card--placed');
    expect(card()).not.toHaveClass('variation-card--entered');
    expect(card()).toHaveAttribute('data-settled', 'true');
    expect(row('Type')).toHaveValue('2');
    expect(card().querySelector('.variation-card__look')).toBeNull();
    // its rows come with it, with no entrance of their own
    expect(card().querySelector('.variation-card__row')).toHaveClass('variation-card__row--quiet');
    // A full second covers any late entrance; nothing may start one, and no timer may be waiting.
    act(() => vi.advanceTimersByTime(1_000));
    expect(card()).not.toHaveClass('variation-card--entered');
    expect(vi.getTimerCount()).toBe(0);
  });

  // its slot draws it only once built, so the rows and spinners of its first loads change nothing
  // on the page; a slow answer must not keep it unseen when it scrolls in
  it.each<[string, number]>([
    ['once its choices have loaded', 0],
    ['after a short while when an answer is slow', 5_000],
  ])('a card built off the screen says it is built %s, once', async (_, delayMs) => {
    await connectToBackend(backend.url);
    // The fault is set before the render because the card asks for its methods as soon as it
    // mounts, the type being chosen already.
    if (delayMs) await backend.control.fault({ path: '/products/getmethodlist', delayMs });
    const onBuilt = vi.fn();
    renderCard(buffaloGhee, { index: null, onBuilt, cart: { addToCart: vi.fn() } });
    // Mounting alone must not report the card as built, not even with StrictMode's second mount.
    expect(onBuilt).not.toHaveBeenCalled();
    await waitFor(() => expect(onBuilt).toHaveBeenCalledOnce());
    // With the slow answer the Method row is still missing here, which proves that the report came
    // from the time limit and not from the load.
    expect(row('Method') !== null).toBe(delayMs === 0);
  });

  // The priority is compared as text: '01' and ' 1' would both pass if it were first turned into a
  // number.
  it.each([
    ['1', true],
    ['01', false],
    [' 1', false],
    ['2', false],
  ])('priority %j shows BESTSELLER: %s', (priority, shown) => {
    renderCard({ priority, types: [] }, { cart: { addToCart: vi.fn() } });
    expect(screen.queryByText('BESTSELLER') !== null).toBe(shown);
  });

  // the cards mount one after another as the strip scrolls; each icon element brought a shadow
  // root and parsed its picture again, six times a card
  it('draws its stars and heart as plain pictures, with no element of its own', () => {
    renderCard({ types: [] }, { cart: { addToCart: vi.fn() } });
    // A custom element must have a hyphen in its name and plain HTML and SVG drawing tags here
    // have none, so this finds any icon element inside the card.
    const custom = [...card().querySelectorAll('*')].filter((el) => el.localName.includes('-'));
    expect(custom.map((el) => el.localName)).toEqual([]);
    const stars = within(card()).getByRole('img', { name: 'Rated 4.5 of 5' });
    expect(stars.querySelectorAll('svg path')).toHaveLength(5);
    const heart = screen.getByRole('button', { name: /wishlist/ }).querySelector('svg');
    // the outline until the product is wished for
    expect(heart).toHaveAttribute('fill', 'none');
  });

  it('hides a lone "na" type', async () => {
    renderCard({ types: [{ type_id: '9', type_name: 'na' }] }, { cart: { addToCart: vi.fn() } });
    // Checked twice, because the row has two forms: here the still look-alike must be missing, and
    // once the card has settled the real dropdown must be missing too.
    expect(card().querySelector('.variation-card__row')).toBeNull();
    await waitFor(() => expect(card()).toHaveAttribute('data-settled', 'true'));
    expect(row('Type')).toBeNull();
  });

  it('with no types the Type row says Select and offers no options', async () => {
    renderCard({ types: [] }, { cart: { addToCart: vi.fn() } });
    // While the card enters, the row is a button named by its label and current choice; the real
    // select, with its single Select option, comes once the card settles.
    expect(screen.getByRole('button', { name: 'Type Select' })).toBeInTheDocument();
    await waitFor(() => expect(row('Type')).not.toBeNull());
    expect([...row('Type')!.options].map((o) => o.text)).toEqual(['Select']);
  });
});

// a native dropdown inside a card that fades and rises was styled, laid out and painted again
// every frame of the entrance
describe('VariationProductCard choices while it enters', () => {
  // The second type is the chosen one, so a dropdown showing 2 has kept the product's choice and
  // not fallen back to its first option.
  const twoTypes = {
    type_id: '2',
    types: [
      { type_id: '1', type_name: 'Buffalo' },
      { type_id: '2', type_name: 'Cow' },
    ],
  };
  const lookAlike = () => screen.getByRole('button', { name: 'Type Cow' });

  it('draws still look-alikes until the entrance has run, then the real dropdowns', () => {
    vi.useFakeTimers();
    renderCard(twoTypes, { index: 1, cart: { addToCart: vi.fn() } });
    expect(card().querySelector('select')).toBeNull();
    expect(lookAlike()).toHaveTextContent('Cow');
    // Index 1 enters at 100 ms and settles 600 ms later by timer, so at 699 ms the look-alikes are
    // still there and at 700 ms the dropdowns replace them.
    act(() => vi.advanceTimersByTime(100 + 599));
    expect(card().querySelector('select')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(row('Type')).toHaveValue('2');
    expect(card().querySelector('.variation-card__look')).toBeNull();
  });

  it("settles when the entrance's animation ends, not on a row's", () => {
    vi.useFakeTimers();
    renderCard(twoTypes, { cart: { addToCart: vi.fn() } });
    // Animation events bubble, so the end of a row's own animation reaches the card as well; only
    // one fired on the card itself may settle it.
    fireEvent.animationEnd(card().querySelector('.variation-card__row')!);
    expect(row('Type')).toBeNull();
    // No time has passed on the fake clock, so it is this event and not the timer that settles the
    // card.
    fireEvent.animationEnd(card());
    expect(row('Type')).toHaveValue('2');
  });

  it('a focus on a look-alike gives the real dropdown with the same choice, focused', () => {
    renderCard(twoTypes, { cart: { addToCart: vi.fn() } });
    // The focused button is removed when the dropdown replaces it, so the focus has to be handed
    // on or a keyboard user would lose their place.
    act(() => lookAlike().focus());
    expect(row('Type')).toHaveValue('2');
    expect(row('Type')).toHaveFocus();
  });

  it('a press on a look-alike opens the real dropdown and not the details', () => {
    const showPicker = vi.fn();
    // Put on the prototype because the select it is called on does not exist until the press;
    // configurable lets the finally block delete it again.
    Object.defineProperty(HTMLSelectElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      const { navigator } = renderCard(twoTypes, { cart: { addToCart: vi.fn() } });
      fireEvent.click(lookAlike());
      expect(row('Type')).toHaveFocus();
      expect(showPicker).toHaveBeenCalledOnce();
      // contexts holds the this of each call, so this checks that the picker was opened on the
      // Type dropdown itself.
      expect(showPicker.mock.contexts[0]).toBe(row('Type'));
      // The dropdown given by the press must work as usual: a change is taken, and neither it nor
      // the press counts as a tap on the card.
      fireEvent.change(row('Type')!, { target: { value: '1' } });
      expect(row('Type')).toHaveValue('1');
      expect(navigator.calls).toEqual([]);
    } finally {
      delete (HTMLSelectElement.prototype as { showPicker?: unknown }).showPicker;
    }
  });
});

describe('VariationProductCard with the backend double', () => {
  it('shows the dealer figures for a price with "d_price"', async () => {
    await connectToBackend(backend.url, { token: 'seed-token-dealer' });
    // Replaces the price answer before any choice is made, since choosing the packaging is what
    // asks for the price.
    await backend.control.fault({
      path: '/products/getprice',
      body: { success: true, data: makePriceRecord({ price: '500.50', mrp: '600.00', d_price: 450 }) },
    });
    renderCard(buffaloGhee);
    await chooseBuffaloGhee();
    const prices = await screen.findByTestId('variation-card-prices');
    // The price block can be on the card before the record arrives, so finding it is not enough.
    // The badge is 600 - 450 = 150, which is 25% of the MRP.
    await waitFor(() => expect(prices).toHaveTextContent('Commission: ₹150.00 (25.00%)'));
    expect(within(prices).getByText('₹450')).toBeInTheDocument();
    // The tag is checked because the MRP must be struck through, not merely shown.
    expect(within(prices).getByText('₹600').tagName).toBe('S');
    expect(within(prices).getByText('Price: ₹500.50 / unit')).toBeInTheDocument();
    expect(within(prices).getByText('MRP: ₹600 / unit').tagName).toBe('S');
  });

  it('shows no badge for a dealer price above the MRP, but both lines', async () => {
    await connectToBackend(backend.url);
    await backend.control.fault({
      path: '/products/getprice',
      body: { success: true, data: makePriceRecord({ price: '500', mrp: '600', d_price: 650 }) },
    });
    renderCard(buffaloGhee);
    await chooseBuffaloGhee();
    const prices = screen.getByTestId('variation-card-prices');
    // Waiting for the dealer price comes first: until the record is in, the check for no
    // commission would pass without proving anything.
    await waitFor(() => expect(prices).toHaveTextContent('₹650'));
    expect(prices).toHaveTextContent('Price: ₹500 / unit');
    expect(prices).toHaveTextContent('MRP: ₹600 / unit');
    expect(prices).not.toHaveTextContent('Commission');
  });

  it('adds one unit with the chosen ids and offers the way to the cart', async () => {
    await connectToBackend(backend.url);
    const { notices, navigator } = renderCard(buffaloGhee);
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    // Disabled until the choices are made; the same button element is kept through the card's
    // redraws, so add can be clicked later.
    expect(add).toBeDisabled();
    await chooseBuffaloGhee();
    // A press before the price is in does nothing, so the test must see the price before it
    // clicks.
    await waitFor(() => expect(screen.getByTestId('variation-card-prices')).toHaveTextContent('₹480'));
    fireEvent.click(add);
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    const [posted] = await backend.control.requests({ method: 'POST', path: '/cart/add' });
    // The posted line carries the ids of every choice made, with quantity 1; other fields in the
    // body are not checked.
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
    const [notice] = notices.shown;
    expect(notice).toMatchObject({
      message: 'Buffalo Desi Ghee added to cart',
      kind: 'success',
      durationMs: 0,
      raised: true,
    });
    // The recorder draws no button, so VIEW is pressed by calling its action.
    notice.action!.onPress();
    expect(navigator.calls).toEqual([{ op: 'push', target: '/cart', extra: undefined }]);
  });

  // Regression: a refused line used to be reported as added.
  it.each([
    [
      "the answer's message",
      { success: false, message: 'Out of stock' },
      'Failed to add to cart: Out of stock',
    ],
    ['no message', { success: false }, 'Failed to add to cart'],
  ])('a refusal with %s shows the red notice and no VIEW', async (_, body, text) => {
    await connectToBackend(backend.url);
    // Here the request itself goes through and the answer says no, unlike a failed request, which
    // takes another path to its message.
    await backend.control.fault({ method: 'POST', path: '/cart/add', body });
    const { notices } = renderCard(buffaloGhee);
    await chooseBuffaloGhee();
    await waitFor(() => expect(screen.getByTestId('variation-card-prices')).toHaveTextContent('₹480'));
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    // The colon and the reason follow only when the answer has a message; without one the text
    // ends at cart.
    expect(notices.shown[0]).toMatchObject({ message: text, kind: 'failure' });
    expect(notices.shown[0].action).toBeUndefined();
  });

  it("a failed request shows the failure's full text", async () => {
    await connectToBackend(backend.url);
    await backend.control.fault({
      method: 'POST',
      path: '/cart/add',
      status: 500,
      body: { message: 'down' },
    });
    const { notices } = renderCard(buffaloGhee);
    await chooseBuffaloGhee();
    await waitFor(() => expect(screen.getByTestId('variation-card-prices')).toHaveTextContent('₹480'));
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    // Only the start and the server error wording are fixed, leaving room for the text between
    // them.
    expect(notices.shown[0].message).toMatch(/^Failed to add to cart: .*Server error occurred/);
  });

  // after a failed price "Add to Cart" looked ready but did nothing, and re-choosing the
  // packaging fired nothing
  it.each([
    ['choosing the packaging again', () => choose('Packaging', '1')],
    [
      'pressing Add to Cart',
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' })),
    ],
  ])('a failed price shows on the card, and %s asks again', async (_, again) => {
    await connectToBackend(backend.url);
    // times: 1 spends the fault on the first price request, so the second one gets the seed's
    // price.
    await backend.control.fault({
      path: '/products/getprice',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    const addToCart = vi.fn();
    renderCard(buffaloGhee, { cart: { addToCart } });
    await chooseBuffaloGhee();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Could not load the price. Try again.'),
    );
    // Clears the log after the failure, so the single request counted below is the retry.
    await backend.control.clearRequests();
    // Choosing the same packaging fires a change only because the row shows no choice while the
    // price is failed; with 1 still selected, the select would stay silent.
    await again();
    await waitFor(() => expect(screen.getByTestId('variation-card-prices')).toHaveTextContent('₹480'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await backend.control.requests({ path: '/products/getprice' })).toHaveLength(1);
    // A press after a failure only asks for the price; the unit is not added in the same go, and
    // the user has to press again.
    expect(addToCart).not.toHaveBeenCalled();
    // Once the price is in, the row shows the held packaging again.
    expect(row('Packaging')!.value).toBe('1');
  });

  it('a press while the price loads does nothing', async () => {
    await connectToBackend(backend.url);
    // The 400 ms delay leaves a stretch in which all choices are made but the price has not come.
    await backend.control.fault({ path: '/products/getprice', delayMs: 400 });
    const addToCart = vi.fn();
    renderCard(buffaloGhee, { cart: { addToCart } });
    await chooseBuffaloGhee();
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    // The button is enabled as soon as the packaging is chosen, so it is the press itself that
    // must be ignored: the price has not failed, so nothing is asked again either.
    expect(add).toBeEnabled();
    fireEvent.click(add);
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('a tap on the card, not on its choices, opens the details with the id as one path segment', async () => {
    // The slash in the id must be encoded, or the route would read a/b as two path segments.
    const { navigator } = renderCard({ id: 'a/b', types: [] }, { cart: { addToCart: vi.fn() } });
    fireEvent.click(screen.getByText('Product a/b'));
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    // This click swaps the look-alike for the real dropdown, which the next line then clicks;
    // neither may open the details, so two targets remain out of four clicks.
    fireEvent.click(screen.getByRole('button', { name: 'Type Select' }));
    fireEvent.click(row('Type')!);
    expect(navigator.calls.map((c) => c.target)).toEqual([
      '/product-details/a%2Fb',
      '/product-details/a%2Fb',
    ]);
  });
});

describe('VariationProductCard heart', () => {
  const noCart = { addToCart: vi.fn() };
  // Matches by part of the name, so the same query finds the heart in both of its states.
  const heartButton = () => screen.getByRole('button', { name: /wishlist/ });

  it('fills at once and says "Added to wishlist", then "Removed from wishlist"', async () => {
    await connectToBackend(backend.url);
    const { notices, navigator } = renderCard({ id: '11', types: [] }, { cart: noCart });
    expect(heartButton()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heartButton());
    // Read straight after the click with no waiting: the heart must fill before the toggle is
    // done.
    expect(heartButton()).toHaveAttribute('aria-pressed', 'true');
    // The first toggle has to finish before the second press, or the order of the two notices
    // would not be certain.
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    fireEvent.click(heartButton());
    expect(heartButton()).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(notices.shown).toHaveLength(2));
    expect(notices.shown.map((n) => [n.message, n.durationMs])).toEqual([
      ['Added to wishlist', 1000],
      ['Removed from wishlist', 1000],
    ]);
    // the heart is not a tap on the card
    expect(navigator.calls).toEqual([]);
  });

  // Regression: a toggle that changed nothing used to report "Added to wishlist".
  it('says nothing when the toggle changed nothing', async () => {
    await connectToBackend(backend.url);
    const { notices } = renderCard({ id: 'not-a-number', types: [] }, { cart: noCart });
    fireEvent.click(heartButton());
    // A missing notice cannot be waited for, so pending promises get two turns to settle before
    // the check.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(notices.shown).toEqual([]);
  });

  it('shows a failure in red for 2 s', async () => {
    await connectToBackend(backend.url);
    // Fails the toggle itself, so the test rests on how the card reports an error and not on how
    // the provider handles a bad answer.
    class FailingWishlist extends WishlistProvider {
      override async toggleWishlist(): Promise<WishlistToggleResult> {
        throw new Exception('Request failed with status code 500');
      }
    }
    const wishlist = new FailingWishlist(new WishlistLocalService({ files: new MemoryFiles() }));
    const { notices } = renderCard({ id: '11', types: [] }, { cart: noCart, wishlist });
    fireEvent.click(heartButton());
    await waitFor(() => expect(notices.shown).toHaveLength(1));
    // The notice carries the thrown error's whole text, its Exception prefix included, and stays
    // twice as long as the 1000 ms of a success.
    expect(notices.shown[0]).toMatchObject({
      message: 'Failed to update wishlist: Exception: Request failed with status code 500',
      kind: 'failure',
      durationMs: 2000,
    });
  });
});
