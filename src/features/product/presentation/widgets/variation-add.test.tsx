/*
 * Checks the two rules of adding a variation: nothing is sent for a price that cannot be one, and
 * a choice runs one add at a time. Both are tried through the shop card and the home card, and
 * again on addChosenVariation with a bare controller, so the function's own checks are covered
 * without a disabled button in front of them. Choices and prices come from the fake backend, while
 * the cart is a stub that records its calls. Tests about overlapping adds use a cart that answers
 * on demand, which keeps the first add open while the second is tried.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { MemoryFiles } from '@/core/platform/files';
import { NavigatorContext } from '@/core/routing';
import type { JsonMap } from '@/core/utils/json-readers';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { VariationProductCard } from '@/features/home/presentation/widgets/variation-card/variation-product-card';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { connectToBackend } from '@/test/backend-session';
import { chooseOption } from '@/test/choice-rows';
import { RecordingNavigator } from '@/test/recording-navigator';
import { ProductModel } from '../../data/models/product-model';
import { VariationPrice } from '../../data/models/variation-models';
import { ProductCardController } from '../controllers/product-card-controller';
import { DetailsBottomBar } from './details/details-bottom-bar';
import { ProductCard } from './product-card/product-card';
import { addChosenVariation } from './variation-add';

const backend = withFakeBackend();

// The backend's address is read inside the callback, at each test, not while the file loads.
beforeEach(() => connectToBackend(backend.url));

// product 11 of the seed: type 1, method 1, variety 1, packaging 1 has a price
const buffaloGhee = ProductModel.fromJson(
  makeProduct({
    id: '11',
    category_id: '1',
    type_id: '1',
    name: 'Buffalo Desi Ghee',
    types: [{ type_id: '1', type_name: 'Buffalo' }],
  }),
);

/** A cart whose adds answer only when the test says so. */
function heldCart() {
  // Holds one resolver for each add still waiting, in the order of the calls.
  const answers: Array<() => void> = [];
  // A promise's executor runs at once, so the resolver is queued before addToCart returns. A test
  // can call answerAll right after the tap without missing it.
  const addToCart = vi.fn(
    () =>
      new Promise<{ added: boolean; message: string | null }>((done) =>
        answers.push(() => done({ added: true, message: null })),
      ),
  );
  return {
    cart: { addToCart } as unknown as CartProvider,
    addToCart,
    // splice(0) empties the list before resolving, so an add is answered once and later adds wait
    // for another call. After one accepted tap the list holds one resolver; answerAll resolves it
    // and leaves none.
    answerAll: () => answers.splice(0).forEach((a) => a()),
  };
}

function renderInApp(view: React.ReactNode, cart: CartProvider) {
  const navigator = new RecordingNavigator();
  const notices = new RecordingNotices();
  // Installed before the render, so each view starts with an empty recorder and not the one a
  // previous test filled.
  setNotices(notices);
  const wishlist = new WishlistProvider(new WishlistLocalService({ files: new MemoryFiles() }));
  const state = new AppState([
    defineHolder(CartProvider, () => cart),
    defineHolder(WishlistProvider, () => wishlist),
  ]);
  render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return { navigator, notices };
}

const choose = chooseOption;
/**
 * There is no step for the type: ProductCard sets it from the product in an effect. The tests that
 * build a controller by hand have no such effect and call selectType first. Each step is awaited
 * before the next is chosen.
 */
async function chooseAll() {
  await choose('Method', '1');
  await choose('Variety', '1');
  await choose('Packaging', '1');
}

/** The two cards, shown and chosen down to a packaging; `add` is their add button. */
const cards: Array<
  [string, (cart: CartProvider) => Promise<{ add: () => HTMLElement; prices: () => HTMLElement }>]
> = [
  [
    'the shop card',
    async (cart) => {
      renderInApp(
        <ProductCard product={buffaloGhee} quantity={0} onAdd={() => {}} onRemove={() => {}} />,
        cart,
      );
      // The choice rows sit in an inert, aria-hidden area until "Buy Now" is tapped, so the card
      // has to be opened before anything is chosen.
      fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
      await chooseAll();
      // Functions, not elements: each call queries the screen again, so a test sees the button and
      // prices as they stand after the latest render.
      return {
        add: () => screen.getByRole('button', { name: 'ADD' }),
        prices: () => screen.getByTestId('product-card-prices'),
      };
    },
  ],
  [
    'the home card',
    async (cart) => {
      renderInApp(<VariationProductCard product={buffaloGhee} index={0} />, cart);
      await chooseAll();
      return {
        add: () => screen.getByRole('button', { name: 'Add to Cart' }),
        prices: () => screen.getByTestId('variation-card-prices'),
      };
    },
  ],
];

/** Price records that cannot be sold at. */
const unsellable: Array<[string, JsonMap]> = [
  ['no price at all', { price: undefined, mrp: '500.00' }],
  ['a price below zero', { price: '-80', mrp: '100.00' }],
  ['a price that is no number', { price: 'on request', mrp: '500.00' }],
  ['a dealer price below zero', { price: '450.00', mrp: '500.00', d_price: -5 }],
];
const recordOf = (fields: JsonMap) => {
  const held = makePriceRecord(fields);
  // Turns an override of undefined into a key that is absent. Sent as JSON such a key would vanish
  // anyway, but the details bar test passes the record straight to fromJson, so removing it here
  // gives both paths the same record. A null value would stay.
  for (const [k, v] of Object.entries(held)) if (v === undefined) delete held[k];
  return held;
};

describe('a price that cannot be one', () => {
  describe.each(unsellable)('%s', (_name, fields) => {
    it.each(cards)('%s says "Price unavailable" and adds nothing', async (_card, show) => {
      // Set before the card is shown, so the price request made during the choices already meets
      // this reply.
      await backend.control.fault({
        path: '/products/getprice',
        body: { success: true, data: recordOf(fields) },
      });
      const { cart, addToCart } = heldCart();
      const { add, prices } = await show(cart);
      // The price arrives after the last choice, so the text is waited for; checking the button
      // earlier could see the state before any price is held.
      await waitFor(() => expect(prices()).toHaveTextContent('Price unavailable'));
      expect(add()).toBeDisabled();
      // A disabled button passes no click on to React, so this proves the card's side only. The
      // function's own refusal is tested below without a button.
      fireEvent.click(add());
      expect(addToCart).not.toHaveBeenCalled();
    });

    it('the details bar says so, and its add is off', () => {
      // The price is handed over as a prop, with no request involved. A packaging is chosen and no
      // add is running, which leaves the price as the reason for the add being off.
      renderInApp(
        <DetailsBottomBar
          product={buffaloGhee}
          price={VariationPrice.fromJson(recordOf(fields))}
          packagingChosen
          inCart={false}
          isAdding={false}
          justAdded={false}
          onAdd={() => {}}
          onOpenCart={() => {}}
        />,
        heldCart().cart,
      );
      // Anchored at both ends, so a figure left standing beside the message would fail the test.
      expect(screen.getByTestId('bar-price')).toHaveTextContent(/^Price unavailable$/);
      expect(screen.getByTestId('details-add')).toBeDisabled();
    });

    it('the add itself sends nothing (the details screen goes through it)', async () => {
      await backend.control.fault({
        path: '/products/getprice',
        body: { success: true, data: recordOf(fields) },
      });
      const controller = new ProductCardController(buffaloGhee);
      await controller.selectType('1');
      await controller.selectMethod('1');
      await controller.selectVariety('1');
      await controller.selectPackaging('1');
      // Answers at once with a success. If the price check let the call through, the outcome would
      // be "added" and the test would fail on that instead of hanging.
      const addToCart = vi.fn(async () => ({ added: true, message: null }));
      const cart = { addToCart } as unknown as CartProvider;
      const onAdded = vi.fn();
      const screenContext = {
        isMounted: () => true,
        navigator: new RecordingNavigator(),
        notices: new RecordingNotices(),
      };
      expect(await addChosenVariation(controller, cart, screenContext, { quantity: 3, onAdded })).toBe(
        'unavailable',
      );
      // The three parts stand for cart calls, onAdded calls and notices. An unavailable price is a
      // silent outcome, so even the red failure notice must be missing.
      expect([addToCart.mock.calls.length, onAdded.mock.calls.length, screenContext.notices.shown]).toEqual([
        0,
        0,
        [],
      ]);
    });
  });
});

describe('one add at a time', () => {
  // with the add's answer still out, a second tap used to add a second unit
  it.each(cards)(
    '%s takes a second tap while its add runs as nothing, and the next add after it',
    async (_card, show) => {
      const { cart, addToCart, answerAll } = heldCart();
      const { add, prices } = await show(cart);
      // The price has to be held first: a tap before that would end as "incomplete" and never
      // reach the cart.
      await waitFor(() => expect(prices()).toHaveTextContent('₹480'));
      fireEvent.click(add());
      // Nothing is awaited between the taps, and the cart has not answered, so this one falls
      // inside the first add.
      fireEvent.click(add());
      expect(addToCart).toHaveBeenCalledTimes(1);
      answerAll();
      // The flag drops only after the resolved promise has run its course, so the button is waited
      // for. The tap that follows starts a second add, bringing the count from 1 to 2; it is left
      // unanswered.
      await waitFor(() => expect(add()).toBeEnabled());
      fireEvent.click(add());
      expect(addToCart).toHaveBeenCalledTimes(2);
    },
  );

  it('the shared add answers "busy" to a call made while one runs', async () => {
    const controller = new ProductCardController(buffaloGhee);
    await controller.selectType('1');
    await controller.selectMethod('1');
    await controller.selectVariety('1');
    await controller.selectPackaging('1');
    const { cart, addToCart, answerAll } = heldCart();
    const screenContext = {
      isMounted: () => true,
      navigator: new RecordingNavigator(),
      notices: new RecordingNotices(),
    };
    const onAdded = vi.fn();
    // Left without await on purpose: its cart call resolves only in answerAll, so waiting here
    // would never end. The function runs up to that call at once, which is why isAdding is already
    // true on the next line.
    const first = addChosenVariation(controller, cart, screenContext, { onAdded });
    expect(controller.isAdding).toBe(true);
    // Safe to await while the first is open, since "busy" is returned before the cart is touched.
    expect(await addChosenVariation(controller, cart, screenContext, { onAdded })).toBe('busy');
    answerAll();
    expect(await first).toBe('added');
    // Two calls came to one cart call and one onAdded, and the flag is down again, so the choice
    // can be added once more.
    expect([addToCart.mock.calls.length, onAdded.mock.calls.length, controller.isAdding]).toEqual([
      1,
      1,
      false,
    ]);
  });
});
