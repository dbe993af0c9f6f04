/*
 * Renders the whole app on memory-backed stores, drives it through the root navigator, and reads
 * back from the DOM which page the Ionic outlet shows and what arguments reached it. Every screen
 * but the splash is first swapped for a placeholder that prints its arguments, so most tests see
 * routing alone. A typical test calls start with an address, makes a move inside act, waits in
 * topIs for the expected page, then checks args, stack or canPop. The tests share the browser's
 * address, the mutable routeScreens table and module-wide settings such as the user source, so a
 * test that swaps a screen puts it back in a finally block.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLifecycleStandIn, setAppLifecycle } from '@/core/platform/app-lifecycle';
import { rootNavigator, setCurrentUserSource, type RouteName } from '@/core/routing';
import { AppState } from '@/shared/providers/app-state';
import { pressAndroidBack } from '@/test/back-button';
import { installMemoryStores, startSession } from '@/test/platform-fakes';
import { deferred } from '@/test/deferred';
import type { Preferences } from '@/core/platform/preferences';
import { setPreferences } from '@/core/platform/preferences';
import { IonContent, IonPage } from '@ionic/react';
import { Suspense, type ComponentType } from 'react';
import { ErrorBoundary } from './error-boundary';
import { usePageExtras } from '@/core/routing';
import { useScreenContext, type ScreenContext } from '@/shared/providers/screen-context';
import { MyApp } from './my-app';
import { laterWiring } from './later-wiring';
import { placeholder } from './placeholder-screen';
import { lazyScreen, routeScreens } from './route-screens';
import { rootHolders } from './root-holders';
import { firstFrameHolders } from './first-frame-holders';
import { useAppState } from '@/shared/providers/app-state-context';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';

/**
 * The address and the stores have to be in place before the render, because the app reads both as
 * it mounts. Without topId this returns right after the first render, and the caller has to wait
 * for its page itself.
 */
async function start(path: string, topId?: string) {
  window.history.replaceState(null, '', path);
  installMemoryStores();
  render(<MyApp state={new AppState(rootHolders)} />, { reactStrictMode: true });
  if (topId) await screen.findByTestId(topId);
}

/** The pages of the stack, bottom first, by their test ids. */
function stack(): string[] {
  // A page without a test id counts as '?', so an unexpected page changes the list instead of
  // dropping out of it. The child selector leaves out pages nested deeper than the outlet's own.
  return [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
    (p) => p.getAttribute('data-testid') ?? '?',
  );
}

/** The page on show; popped pages may linger hidden until the next push. */
function shown(): string[] {
  return [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map(
    (p) => p.getAttribute('data-testid') ?? '?',
  );
}

async function topIs(id: string) {
  // The list must hold exactly this one id, so the wait goes on while a transition still has two
  // pages visible. The lookup after it throws if a hidden page in the document carries the same
  // id.
  await waitFor(() => expect(shown()).toEqual([id]));
  return screen.getByTestId(id);
}

function args(page: HTMLElement): Record<string, string> {
  // The values come back as the JSON text the placeholder prints, which keeps types apart: the
  // string 5 reads "5" with its quotes, while an absent value reads null without them.
  return Object.fromEntries(
    [...within(page).getByTestId('route-args').children].map((d) => [
      d.querySelector('dt')!.textContent,
      d.querySelector('dd')!.textContent,
    ]),
  );
}

/**
 * Looked up anew at each call, because the app sets the navigator in an effect when it mounts and
 * clears it when it unmounts. A stored one would belong to an earlier test's app.
 */
const nav = () => rootNavigator();

/** A page that names itself by its test id and runs `onRender` at each render. */
function standIn(testId: string, onRender: () => void = () => undefined) {
  return function StandIn() {
    onRender();
    return (
      <IonPage data-testid={testId}>
        <IonContent>{testId}</IonContent>
      </IonPage>
    );
  };
}

/** Runs `body` with these routes' screens swapped for the ones given. */
async function withScreens(swap: Partial<Record<RouteName, ComponentType>>, body: () => Promise<void>) {
  // The table is changed in place so that modules which imported the object see the swap. The
  // wider type is needed because the screens take different props.
  const screens: Record<RouteName, unknown> = routeScreens;
  const before = { ...routeScreens };
  Object.assign(screens, swap);
  try {
    // The await matters: without it the finally block would put the old screens back as soon as
    // body reached its first pause.
    await body();
  } finally {
    Object.assign(screens, before);
  }
}

// A dealer left over from one test would send the next test's move to "/home" to the dealer
// dashboard.
afterEach(() => setCurrentUserSource(undefined));

// these tests walk placeholder pages; every real screen has tests of its own
const realScreens = { ...routeScreens };
// Runs after realScreens was copied at module load, so the copy holds the real screens and
// afterAll can put them back. The splash keeps its own screen.
beforeAll(() => {
  const screens: Record<RouteName, unknown> = routeScreens;
  for (const name of Object.keys(routeScreens) as RouteName[])
    if (name !== 'splash') screens[name] = placeholder(name);
});
afterAll(() => {
  Object.assign(routeScreens, realScreens);
});

describe('route table', () => {
  // Each row gives an address, the route that must match and the full set of arguments it must
  // print. Rows without extras pin the defaults: a bare "/shop" gives categoryId null, while
  // "/shop?categoryId=4" gives the string "4", not a number.
  it.each([
    ['/home', 'home', {}],
    ['/dealer-dashboard', 'dealer-dashboard', {}],
    ['/dealer-ledger', 'dealer-ledger', {}],
    ['/outstanding-payments', 'outstanding-payments', {}],
    ['/categories', 'categories', {}],
    ['/cart', 'cart', {}],
    ['/product-details/5', 'product-details', { productId: '"5"' }],
    ['/orders', 'orders', {}],
    ['/order-details/ORD-9', 'order-details', { orderId: '"ORD-9"' }],
    ['/profile', 'profile', {}],
    // '/wallet-details' and '/wallet-history' build the wallet screens: features/wallet/presentation/screens/wallet-screens.test.tsx
    ['/wallet-recharge', 'wallet-recharge', {}],
    // '/checkout' builds CheckoutScreen: e2e/checkout.spec.ts
    [
      '/order-confirmation',
      'order-confirmation',
      {
        orderNumber: '"ORD123456789"',
        orderAmount: '0',
        paymentMethod: '"Cash on Delivery"',
        orderDate: '"Today"',
      },
    ],
    ['/track-order', 'track-order', {}],
    // '/wishlist' builds WishlistScreen: features/wishlist/presentation/screens/wishlist-screen.test.tsx
    ['/search', 'search', {}],
    ['/shop', 'shop', { categoryId: 'null' }],
    ['/shop?categoryId=4', 'shop', { categoryId: '"4"' }],
    ['/menu', 'menu', {}],
    ['/legal', 'legal', {}],
    ['/legal/privacy', 'legal-privacy', { policyType: '"privacy"' }],
    ['/legal/terms', 'legal-terms', { policyType: '"terms"' }],
    ['/legal/shipping', 'legal-shipping', { policyType: '"shipping"' }],
    ['/legal/refund', 'legal-refund', { policyType: '"refund"' }],
    ['/login', 'login', { redirect: 'null' }],
    ['/register', 'register', { initialIdentifier: 'null' }],
    ['/register-details', 'register-details', {}],
    [
      '/otp-verification',
      'otp-verification',
      { emailOrMobile: '""', method: '"sms"', isLogin: 'true', redirect: 'null' },
    ],
    // the address routes build the address screens: e2e/addresses.spec.ts
    ['/settings', 'settings', {}],
    [
      '/payment-result',
      'payment-result',
      {
        isSuccess: 'false',
        message: '""',
        orderId: 'null',
        amount: 'null',
        customerId: 'null',
        customerName: 'null',
        customerEmail: 'null',
        customerPhone: 'null',
        paymentFlow: '"checkout"',
        isOutstandingSettlement: 'false',
        unverifiedTxnid: 'null',
        gatewayUnavailable: 'false',
      },
    ],
    ['/reports', 'reports', {}],
  ])('%s builds %s with its arguments', async (path, name, expected) => {
    await start(path);
    const page = await topIs(`placeholder-${name}`);
    // Compares the whole set, so an argument too many fails as well; an empty object means the
    // page prints none.
    expect(args(page)).toEqual(expected);
  });

  // The extra may be the identifier itself or a map holding it. A value of neither shape, such as
  // 42, gives null instead of being turned into text.
  it.each([
    ['a phone number text', '9876543210', '"9876543210"'],
    ['a map with initialIdentifier', { initialIdentifier: 'a@b.example' }, '"a@b.example"'],
    ['any other extra', 42, 'null'],
  ])('"/register" with %s', async (_, extra, shown) => {
    // The test starts on another page so that the tested one is opened by a push, since extras
    // travel with a move and not in the address.
    await start('/track-order', 'placeholder-track-order');
    act(() => nav().push('/register', extra));
    expect(args(await topIs('placeholder-register')).initialIdentifier).toBe(shown);
  });

  // Only a known flow is kept: "something" and a missing value both end as "checkout".
  it.each([
    ['walletRecharge', '"walletRecharge"'],
    ['checkout', '"checkout"'],
    ['something', '"checkout"'],
    [undefined, '"checkout"'],
  ])('"/payment-result" maps paymentFlow %s', async (flow, shown) => {
    await start('/track-order', 'placeholder-track-order');
    // isSuccess is sent along as proof that the extras arrived. Its default is false, so reading
    // true below shows that "checkout" came from the mapping and not from extras that were lost.
    act(() => nav().pushNamed('payment-result', { extra: { paymentFlow: flow, isSuccess: true } }));
    const got = args(await topIs('placeholder-payment-result'));
    expect(got.paymentFlow).toBe(shown);
    expect(got.isSuccess).toBe('true');
  });

  // the stack kept the page of a route that replaced itself, and its screen showed the old extras
  it('a result replacing a result, and a go to a route in the stack, show the new extras', async () => {
    await start('/track-order', 'placeholder-track-order');
    act(() => nav().pushNamed('payment-result', { extra: { message: 'first' } }));
    expect(args(await topIs('placeholder-payment-result')).message).toBe('"first"');
    // Old and new page belong to the same route and differ only in the query and the extras, the
    // case in which a page could be kept by mistake.
    act(() =>
      nav().pushReplacementNamed('payment-result', { query: { attempt: '2' }, extra: { message: 'second' } }),
    );
    // Both results carry the same test id, so topIs can succeed while the first page is still on
    // show. The argument is therefore read again on each try until it says "second".
    await waitFor(async () =>
      expect(args(await topIs('placeholder-payment-result')).message).toBe('"second"'),
    );

    act(() => nav().go('/wallet-details'));
    await topIs('placeholder-wallet-details');
    act(() => nav().push('/wallet-recharge'));
    await topIs('placeholder-wallet-recharge');
    // The target already lies in the stack, below the recharge page, and was opened there without
    // extras. The amount 500 can only show if this move's extras replace the ones the page had.
    act(() => nav().go('/wallet-details', { rechargeSuccessAmount: 500 }));
    await waitFor(async () =>
      expect(args(await topIs('placeholder-wallet-details')).rechargeSuccessAmount).toBe('500'),
    );
  });

  it('fills "/otp-verification" from its extras', async () => {
    await start('/track-order', 'placeholder-track-order');
    // Each value differs from the route's default (empty text, "sms", true and null), so one lost
    // extra is enough to fail the comparison.
    const extra = { emailOrMobile: 'a@b.example', method: 'email', isLogin: false, redirect: '/cart' };
    act(() => nav().push('/otp-verification', extra));
    expect(args(await topIs('placeholder-otp-verification'))).toEqual({
      emailOrMobile: '"a@b.example"',
      method: '"email"',
      isLogin: 'false',
      redirect: '"/cart"',
    });
  });

  // path parameters reached the screens still percent-encoded
  it.each([
    ['a blank', '12 34'],
    ['Devanagari', 'घी'],
    ['a percent sign', '100%'],
    ['a slash', 'a/b'],
  ])('a path parameter with %s arrives decoded exactly once', async (_, id) => {
    await start('/track-order', 'placeholder-track-order');
    // The navigator has to encode the id into the path and the page has to decode it once. For
    // "100%" the path holds 100%25: no decoding would show that text, and a second decoding would
    // fail on the lone percent sign. An unencoded "a/b" would split into two path segments.
    act(() => nav().pushNamed('product-details', { params: { id } }));
    expect(args(await topIs('placeholder-product-details')).productId).toBe(JSON.stringify(id));
  });

  it('an encoded initial address gives its parameter decoded', async () => {
    // Here the address is encoded from the start: %20 becomes the blank and %25 the percent sign,
    // giving "ORD 12%".
    await start('/order-details/ORD%2012%25');
    expect(args(await topIs('placeholder-order-details')).orderId).toBe('"ORD 12%"');
  });

  it('shows "Page Not Found" for an unknown path and back returns to the page below', async () => {
    await start('/menu', 'placeholder-menu');
    act(() => nav().push('/no/such/page'));
    const error = await topIs('error-screen');
    expect(within(error).getByText('Page Not Found')).toBeInTheDocument();
    expect(within(error).getByText('Error')).toBeInTheDocument();
    // The error page is an ordinary entry in the stack when it is pushed, so back works from it.
    // As the first page, in the next test, it has nothing below and canPop is false.
    expect(nav().canPop()).toBe(true);
    act(() => nav().pop());
    await topIs('placeholder-menu');
  });

  it('shows "Page Not Found" for an unknown initial address', async () => {
    await start('/nowhere');
    await topIs('error-screen');
    expect(nav().canPop()).toBe(false);
  });
});

describe('holders loaded after the first frame', () => {
  it('a page reached before they are in waits for them, then shows', async () => {
    window.history.replaceState(null, '', '/splash');
    installMemoryStores();
    // Does nothing until the state calls its loader; from then on it delivers the remaining
    // holders. The test thus decides when the load ends.
    let arrive: () => void = () => undefined;
    const state = new AppState(
      firstFrameHolders,
      () => new Promise((resolve) => (arrive = () => resolve(rootHolders))),
    );
    const before = routeScreens.cart;
    // Reads the cart holder during render, which throws while the holders are not loaded. If the
    // page were drawn too early, the test would fail here.
    routeScreens.cart = function ReadsTheCart() {
      useAppState().read(CartProvider);
      return (
        <IonPage data-testid="reads-cart">
          <IonContent>read</IonContent>
        </IonPage>
      );
    };
    try {
      render(<MyApp state={state} />);
      act(() => nav().go('/cart'));
      // Waiting for the address first shows that the move went through. Only then does the missing
      // page below mean that it is held back, not that navigation had yet to happen.
      await waitFor(() => expect(window.location.pathname).toBe('/cart'));
      expect(screen.queryByTestId('reads-cart')).toBeNull();
      expect(state.isLoaded).toBe(false);
      act(() => arrive());
      expect(await screen.findByTestId('reads-cart')).toBeInTheDocument();
      // The holder is made by the page's own read, so this confirms that the page rendered with
      // the loaded holders.
      expect(state.has(CartProvider)).toBe(true);
    } finally {
      routeScreens.cart = before;
    }
  });
});

describe('navigator', () => {
  // The goNamed row takes no path and ignores the one passed to it, so the redirect is checked for
  // a route name as well as for an address.
  it.each([
    ['go', (p: string) => nav().go(p)],
    ['push', (p: string) => nav().push(p)],
    ['pushReplacement', (p: string) => nav().pushReplacement(p)],
    ['goNamed', () => nav().goNamed('home')],
  ])('%s to "/home" takes a dealer to the dealer dashboard', async (_, move) => {
    await start('/track-order', 'placeholder-track-order');
    // Role 7 is what makes this user a dealer for the redirect; further down, role 2 and a null
    // user stay on "/home".
    setCurrentUserSource(() => ({ roleId: 7 }));
    act(() => move('/home'));
    await topIs('placeholder-dealer-dashboard');
  });

  it.each([
    ['go', (p: string) => nav().go(p)],
    ['push', (p: string) => nav().push(p)],
    ['pushReplacement', (p: string) => nav().pushReplacement(p)],
  ])('%s to "/home" on a cold start elsewhere waits for the stored dealer', async (_, move) => {
    const { prefs } = await startSession({ token: 'seed-token-dealer' });
    prefs.backing.set('user_data', JSON.stringify({ id: 202, name: 'Ravi Traders', role_id: 7 }));
    // the stored user is read only when the test lets it
    const read = deferred<void>();
    // Passes all calls on to the memory store but holds back reads of user_data until the test
    // resolves them. Other keys answer at once, so the app can start and show its first page
    // meanwhile.
    const slow: Preferences = {
      getString: async (key) =>
        key === 'user_data' ? read.promise.then(() => prefs.getString(key)) : prefs.getString(key),
      setString: (key, value) => prefs.setString(key, value),
      remove: (key) => prefs.remove(key),
    };
    // Set before the render, so the app's first read of the stored user already meets the delay.
    setPreferences(slow);
    window.history.replaceState(null, '', '/categories');
    const state = new AppState(rootHolders);
    render(<MyApp state={state} />, { reactStrictMode: true });
    await screen.findByTestId('placeholder-categories');
    // the root's links to the holders are in well before a first tap
    await act(() => laterWiring(state));
    // The order is the point of the test: the move is made while the user is still unknown, and
    // the read ends afterwards. A redirect decided at once would take the dealer for a guest and
    // open the home page.
    act(() => move('/home'));
    await act(async () => read.resolve());
    await topIs('placeholder-dealer-dashboard');
    // Searches the whole document, so a home page left hidden below the dashboard fails too.
    expect(screen.queryByTestId('placeholder-home')).toBeNull();
  });

  it.each([
    ['a guest', null],
    ['a customer', { roleId: 2 }],
  ])('%s lands on "/home"', async (_, user) => {
    await start('/track-order', 'placeholder-track-order');
    setCurrentUserSource(() => user);
    act(() => nav().push('/home'));
    await topIs('placeholder-home');
  });

  it('go to a child route keeps its parent below', async () => {
    await start('/home', 'placeholder-home');
    act(() => nav().go('/legal/privacy', { from: 'test' }));
    await topIs('placeholder-legal-privacy');
    // The legal page was not visited; go builds it below its child from the route's place in the
    // table. The home page is gone, which is why canPop is false after a single pop.
    await waitFor(() => expect(stack()).toEqual(['placeholder-legal', 'placeholder-legal-privacy']));
    act(() => nav().pop());
    await topIs('placeholder-legal');
    expect(nav().canPop()).toBe(false);
  });

  it('go replaces the whole stack and its extras arrive', async () => {
    await start('/home', 'placeholder-home');
    act(() => nav().push('/menu'));
    await topIs('placeholder-menu');
    act(() => nav().go('/order-confirmation', { orderNumber: 'ORD-1', orderAmount: 250.5 }));
    const page = await topIs('placeholder-order-confirmation');
    // Waited for separately, because the new page can be on show before the outlet has removed the
    // home and menu pages.
    await waitFor(() => expect(stack()).toEqual(['placeholder-order-confirmation']));
    expect(args(page).orderAmount).toBe('250.5');
    expect(nav().canPop()).toBe(false);
  });

  it('push-replacement swaps the top page, keeps extras, and back returns below it', async () => {
    await start('/home', 'placeholder-home');
    act(() => nav().push('/menu'));
    await topIs('placeholder-menu');
    act(() => nav().pushReplacement('/login', { redirect: '/cart' }));
    const page = await topIs('placeholder-login');
    expect(args(page).redirect).toBe('"/cart"');
    // The replaced menu page must leave the outlet, not just be hidden, while the home page below
    // it stays.
    await waitFor(() => expect(stack()).toEqual(['placeholder-home', 'placeholder-login']));
    expect(screen.queryByTestId('placeholder-menu')).toBeNull();
    act(() => nav().pop());
    await topIs('placeholder-home');
  });

  it('lower pages keep their own extras when another page is pushed over them', async () => {
    await start('/track-order', 'placeholder-track-order');
    act(() => nav().push('/login', { redirect: '/orders' }));
    await topIs('placeholder-login');
    // Both pages take an extra named redirect, with different values, so a lower page that picked
    // up the newest extras would show "/cart" in place of "/orders".
    act(() => nav().push('/otp-verification', { emailOrMobile: '999', redirect: '/cart' }));
    await topIs('placeholder-otp-verification');
    // Read while the login page is covered: it is hidden but still in the document, so a lookup by
    // test id finds it.
    expect(args(screen.getByTestId('placeholder-login')).redirect).toBe('"/orders"');
    act(() => nav().pop());
    expect(args(await topIs('placeholder-login')).redirect).toBe('"/orders"');
  });

  it('a page pushed again after a pop is a new opening, with fresh state and its new extras', async () => {
    await start('/home', 'placeholder-home');
    act(() => nav().push('/register', 'first@b.example'));
    let page = await topIs('placeholder-register');
    // The tap gives the page state of its own. If the second opening reused the popped page, it
    // would still say "Tapped 1" at the end.
    await userEvent.click(within(page).getByTestId('placeholder-tap'));
    expect(within(page).getByTestId('placeholder-tap')).toHaveTextContent('Tapped 1');
    act(() => nav().pop());
    await topIs('placeholder-home');
    act(() => nav().push('/register', 'second@b.example'));
    page = await topIs('placeholder-register');
    await waitFor(() => expect(args(page).initialIdentifier).toBe('"second@b.example"'));
    expect(within(page).getByTestId('placeholder-tap')).toHaveTextContent('Tapped 0');
  });

  it('Android back pops through the same logic and leaves the app at the bottom', async () => {
    const lifecycle = new AppLifecycleStandIn(false);
    setAppLifecycle(lifecycle);
    await start('/home', 'placeholder-home');
    act(() => nav().push('/settings'));
    await topIs('placeholder-settings');
    const pressBack = () => act(() => pressAndroidBack());
    pressBack();
    await topIs('placeholder-home');
    expect(lifecycle.exitCount).toBe(0);
    pressBack();
    await topIs('placeholder-home');
    expect(lifecycle.exitCount).toBe(1);
  });

  // back did nothing on the first page of a stack (a reload, a deep link, a bottom-bar go)
  it.each([
    ['a deep address', '/order-details/7', 'placeholder-order-details', () => {}],
    ['a page reached by go', '/menu', 'placeholder-cart', () => nav().go('/cart')],
  ])('Android back on %s leaves the app', async (_, path, top, move) => {
    const lifecycle = new AppLifecycleStandIn(false);
    setAppLifecycle(lifecycle);
    await start(path);
    act(move);
    await topIs(top);
    act(() => pressAndroidBack());
    expect(lifecycle.exitCount).toBe(1);
  });

  it('a placeholder page offers a way home', async () => {
    await start('/order-details/7', 'placeholder-order-details');
    act(() => screen.getByTestId('placeholder-go-home').click());
    await topIs('placeholder-home');
    // False shows that the button replaces the stack instead of pushing home over the order page.
    expect(nav().canPop()).toBe(false);
  });
});

describe('lazily loaded screens', () => {
  it('mount in the stack with their arguments and extras, and pop like any page', async () => {
    // The id arrives as a prop from the path and the sender through the extras hook, so the text
    // shows that both get through the lazy wrapper.
    function ProductDetailsStandIn({ productId }: { productId: string }) {
      const extras = usePageExtras<{ from: string }>();
      return (
        <IonPage data-testid="lazy-details">
          <IonContent>
            product {productId} from {extras?.from}
          </IonContent>
        </IonPage>
      );
    }
    const before = routeScreens['product-details'];
    routeScreens['product-details'] = lazyScreen(async () => ({ default: ProductDetailsStandIn }));
    try {
      await start('/home', 'placeholder-home');
      act(() => nav().push('/product-details/12', { from: 'home' }));
      const page = await topIs('lazy-details');
      expect(page).toHaveTextContent('product 12 from home');
      act(() => nav().pop());
      await topIs('placeholder-home');
    } finally {
      routeScreens['product-details'] = before;
    }
  });
});

describe('kept lower pages', () => {
  it('do not render their screen again when pages are pushed, replaced and popped above them', async () => {
    let renders = 0;
    await withScreens({ home: standIn('home-counting', () => renders++) }, async () => {
      await start('/home', 'home-counting');
      // Strict mode renders twice and mounting may take several passes, so the count after start
      // is the baseline and only a later rise matters.
      const settled = renders;
      act(() => nav().push('/product-details/3'));
      await topIs('placeholder-product-details');
      act(() => nav().pushReplacement('/product-details/4'));
      // Products 3 and 4 show under the same test id, so the address is what tells that the
      // replacement has happened.
      await waitFor(() => expect(window.location.pathname).toBe('/product-details/4'));
      act(() => nav().push('/cart'));
      await topIs('placeholder-cart');
      act(() => nav().pop());
      await topIs('placeholder-product-details');
      act(() => nav().pop());
      await topIs('home-counting');
      expect(renders).toBe(settled);
    });
  });
});

describe('the likely next screens', () => {
  it("load their code once the page on show is idle, and the next page's once it is", async () => {
    const loaded: string[] = [];
    const counted = (name: string) =>
      lazyScreen(async () => {
        loaded.push(name);
        return { default: standIn(`lazy-${name}`) };
      });
    // Stands in for the browser's idle queue: callbacks collect here and run only when the test
    // calls idleNow.
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the handle: the first callback gets 1 and sits
    // at index 0. Cancelling therefore clears index id - 1, and puts an empty function there so
    // the other handles keep their positions.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
    // The queue is emptied before the callbacks run, so what they schedule waits for the next
    // call.
    const idleNow = () => act(() => idle.splice(0).forEach((run) => run()));
    try {
      await withScreens(
        {
          'product-details': counted('product-details'),
          cart: counted('cart'),
          orders: counted('orders'),
          checkout: counted('checkout'),
        },
        async () => {
          await start('/home', 'placeholder-home');
          await waitFor(() => expect(idle.length).toBeGreaterThan(0));
          expect(loaded).toEqual([]);
          await idleNow();
          // Home preloads these three in this order. The checkout belongs to the cart page and
          // must wait until that page is on show and idle in its turn.
          expect(loaded).toEqual(['product-details', 'cart', 'orders']);
          act(() => nav().push('/cart'));
          await topIs('lazy-cart');
          await waitFor(() => expect(idle.length).toBeGreaterThan(0));
          expect(loaded).not.toContain('checkout');
          await idleNow();
          // The cart's name appears once, so opening it used the preloaded code instead of loading
          // it again.
          expect(loaded).toEqual(['product-details', 'cart', 'orders', 'checkout']);
        },
      );
    } finally {
      // Unmounts the app while the stubs are still there, so a cancel made on unmount reaches the
      // test's queue.
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});

describe('a screen whose code is not in yet', () => {
  // React holds a suspended page back for a while after its code arrives: a lazy screen must
  // never suspend, so its page shows in the very render that follows the load
  function watchFallback() {
    // An object, not a bare number, so that the caller sees the count change after this function
    // has returned.
    const seen = { fallbacks: 0 };
    function Fallback() {
      seen.fallbacks++;
      return null;
    }
    return { seen, Fallback };
  }

  it('draws nothing, never suspends, and shows the screen with its props once the code is in', async () => {
    const code = deferred<{ default: ComponentType<{ id: string }> }>();
    const Lazy = lazyScreen(() => code.promise);
    const { seen, Fallback } = watchFallback();
    const { container } = render(
      <Suspense fallback={<Fallback />}>
        <Lazy id="12" />
      </Suspense>,
      { reactStrictMode: true },
    );
    expect(container).toBeEmptyDOMElement();
    // The async act lets the promise and the render it causes finish, so the next line can look
    // without waiting. A screen held back by React would not be there yet.
    await act(async () => code.resolve({ default: ({ id }) => <p>screen {id}</p> }));
    expect(screen.getByText('screen 12')).toBeInTheDocument();
    // The fallback draws nothing either, so the empty container above could not tell it from the
    // lazy screen's own blank. The count can.
    expect(seen.fallbacks).toBe(0);
  });

  it('a failed load reaches the error boundary, and the next visit loads again', async () => {
    const loads = [deferred<{ default: ComponentType }>(), deferred<{ default: ComponentType }>()];
    let calls = 0;
    // Each call to the loader takes the next deferred, so the test can fail the first load and
    // complete the second.
    const Lazy = lazyScreen(() => loads[calls++].promise);
    const page = (
      <ErrorBoundary where="test" fallback={<p>failed</p>}>
        <Lazy />
      </ErrorBoundary>
    );
    // React reports the caught error on the console
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(page);
    await act(async () => loads[0].reject(new Error('chunk gone')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // Unmounting drops the boundary's failed state. Lazy stays the same component, so a failure it
    // remembered would show again on the second visit.
    first.unmount();
    render(page);
    await act(async () => loads[1].resolve({ default: () => <p>loaded</p> }));
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});

describe('screen context in the stack', () => {
  it('stays mounted under a pushed page and stops counting as shown once popped', async () => {
    let ctx: ScreenContext | undefined;
    // The context is captured at render, and the test then asks the same object after each move,
    // also when the page is covered or gone.
    const CartStandIn = standIn('cart-standin', () => (ctx = useScreenContext()));
    const before = routeScreens.cart;
    routeScreens.cart = CartStandIn;
    try {
      await start('/home', 'placeholder-home');
      act(() => nav().push('/cart'));
      await topIs('cart-standin');
      act(() => nav().push('/settings'));
      await topIs('placeholder-settings');
      // Covered by the settings page, the cart is still in the stack and counts as mounted. Only
      // its own pop ends that, and the wait below allows for a popped page that lingers.
      expect(ctx!.isMounted()).toBe(true);
      act(() => nav().pop());
      await topIs('cart-standin');
      expect(ctx!.isMounted()).toBe(true);
      act(() => nav().pop());
      await topIs('placeholder-home');
      await waitFor(() => expect(ctx!.isMounted()).toBe(false));
    } finally {
      routeScreens.cart = before;
    }
  });
});
