/**
 * The app's one route table: paths, names and how each route's arguments come out of the path
 * parameters, the query and the "extra" value. Pure data; the screens are wired in src/app.
 */
export interface RouteState {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
}

export type RouteArgs = Record<string, unknown>;

export interface RouteDef<N extends string = string, A extends RouteArgs = RouteArgs> {
  /** Full path pattern (":id" marks a path parameter). */
  path: string;
  name: N;
  /** The parent route's full path, for child routes: going to a child keeps the parent below. */
  parent?: string;
  args: (state: RouteState) => A;
}

type ExtraMap = Record<string, unknown>;

function extraMap(extra: unknown): ExtraMap {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as ExtraMap) : {};
}

/** The value under `key`, or the default when the key (or the whole map) is missing. */
function pick(extra: unknown, key: string, fallback: unknown = null): unknown {
  return extraMap(extra)[key] ?? fallback;
}

/** The text under `key`, or the default when it is missing or not a text. */
function pickText<F extends string | null>(extra: unknown, key: string, fallback: F): string | F {
  const v = extraMap(extra)[key];
  return typeof v === 'string' ? v : fallback;
}

function pickBool(extra: unknown, key: string, fallback: boolean): boolean {
  const v = extraMap(extra)[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** "walletRecharge" gives the wallet-recharge flow; anything else, none included, checkout. */
export function paymentFlowFromExtra(value: unknown): 'walletRecharge' | 'checkout' {
  return value === 'walletRecharge' ? 'walletRecharge' : 'checkout';
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a route that gives its screen nothing
type NoArgs = {};
const none = (): NoArgs => ({});
const id =
  <K extends string>(key: K) =>
  (s: RouteState) =>
    ({ [key]: s.params.id ?? '' }) as Record<K, string>;
const policy = (policyType: string) => () => ({ policyType });

function route<N extends string, A extends RouteArgs = NoArgs>(
  path: string,
  name: N,
  args: (state: RouteState) => A = none as () => A,
  parent?: string,
): RouteDef<N, NoInfer<A>> {
  return { path, name, args, parent };
}

/** The 33 top-level routes in registration order, each followed by its child routes. */
export const routeTable = [
  route('/splash', 'splash'),
  route('/onboarding', 'onboarding'),
  route('/home', 'home'),
  route('/dealer-dashboard', 'dealer-dashboard'),
  route('/dealer-ledger', 'dealer-ledger'),
  route('/outstanding-payments', 'outstanding-payments'),
  route('/categories', 'categories'),
  route('/cart', 'cart'),
  route('/product-details/:id', 'product-details', id('productId')),
  route('/orders', 'orders'),
  route('/order-details/:id', 'order-details', id('orderId')),
  route('/profile', 'profile'),
  route('/wallet-details', 'wallet-details', (s) => ({
    rechargeSuccessAmount: pick(s.extra, 'rechargeSuccessAmount'),
  })),
  route('/wallet-recharge', 'wallet-recharge'),
  route('/wallet-history', 'wallet-history'),
  route('/checkout', 'checkout'),
  route('/order-confirmation', 'order-confirmation', (s) => ({
    orderNumber: pick(s.extra, 'orderNumber', 'ORD123456789'),
    orderAmount: pick(s.extra, 'orderAmount', 0.0),
    paymentMethod: pick(s.extra, 'paymentMethod', 'Cash on Delivery'),
    orderDate: pick(s.extra, 'orderDate', 'Today'),
  })),
  route('/track-order', 'track-order'),
  route('/wishlist', 'wishlist'),
  route('/search', 'search'),
  route('/shop', 'shop', (s) => ({ categoryId: s.query.get('categoryId') })),
  route('/menu', 'menu'),
  route('/legal', 'legal'),
  route('/legal/privacy', 'legal-privacy', policy('privacy'), '/legal'),
  route('/legal/terms', 'legal-terms', policy('terms'), '/legal'),
  route('/legal/shipping', 'legal-shipping', policy('shipping'), '/legal'),
  route('/legal/refund', 'legal-refund', policy('refund'), '/legal'),
  route('/login', 'login', (s) => ({ redirect: pickText(s.extra, 'redirect', null) })),
  route('/register', 'register', (s) => ({
    initialIdentifier: typeof s.extra === 'string' ? s.extra : pickText(s.extra, 'initialIdentifier', null),
  })),
  route('/register-details', 'register-details'),
  route('/otp-verification', 'otp-verification', (s) => ({
    emailOrMobile: pickText(s.extra, 'emailOrMobile', ''),
    method: pickText(s.extra, 'method', 'sms'),
    isLogin: pickBool(s.extra, 'isLogin', true),
    redirect: pickText(s.extra, 'redirect', null),
  })),
  route('/addresses', 'addresses'),
  route('/addresses/address/add', 'add-address', () => ({ addressId: null }), '/addresses'),
  route('/addresses/address/edit/:id', 'edit-address', id('addressId'), '/addresses'),
  route('/address/add', 'add-address-root', () => ({ addressId: null })),
  route('/address/edit/:id', 'edit-address-root', id('addressId')),
  route('/settings', 'settings'),
  route('/payment-result', 'payment-result', (s) => ({
    isSuccess: pick(s.extra, 'isSuccess', false),
    message: pick(s.extra, 'message', ''),
    orderId: pick(s.extra, 'orderId'),
    amount: pick(s.extra, 'amount'),
    customerId: pick(s.extra, 'customerId'),
    customerName: pick(s.extra, 'customerName'),
    customerEmail: pick(s.extra, 'customerEmail'),
    customerPhone: pick(s.extra, 'customerPhone'),
    paymentFlow: paymentFlowFromExtra(extraMap(s.extra).paymentFlow),
    // a failed outstanding settlement stays one when it is tried again
    isOutstandingSettlement: extraMap(s.extra).isOutstandingSettlement === true,
    // a retry asks about this transaction first; without a gateway there is nothing to retry
    unverifiedTxnid: pick(s.extra, 'unverifiedTxnid'),
    gatewayUnavailable: extraMap(s.extra).gatewayUnavailable === true,
  })),
  route('/reports', 'reports'),
] as const satisfies readonly RouteDef<string, RouteArgs>[];

/** The names of the table's routes: a misspelt name fails the type check. */
export type RouteName = (typeof routeTable)[number]['name'];

/** The arguments the route `N` gives its screen, as the table makes them. */
export type RouteArgsOf<N extends RouteName> = ReturnType<
  Extract<(typeof routeTable)[number], { name: N }>['args']
>;

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
}

/** The path parameters of `pathname` under `pattern`, each decoded once; null when it does not match. */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = pathname.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== have[i]) return null;
  }
  return params;
}

/** The route serving a path (without query), or null when no route does. */
export function matchRoute(pathname: string): RouteMatch | null {
  for (const r of routeTable as readonly RouteDef[]) {
    const params = matchPattern(r.path, pathname);
    if (params) return { route: r, params };
  }
  return null;
}

export function routeByName(name: RouteName): RouteDef | undefined {
  return (routeTable as readonly RouteDef[]).find((r) => r.name === name);
}

/** Builds a location from a route name, its path parameters and query (each value one segment). */
export function locationOf(
  name: RouteName,
  params: Record<string, string> = {},
  query: Record<string, string> = {},
): string {
  const r = routeByName(name);
  if (!r) throw new Error(`No route named ${name}`);
  const path = r.path.replace(/:(\w+)/g, (_, key: string) => {
    const v = params[key];
    if (v === undefined) throw new Error(`Route ${name} needs the parameter ${key}`);
    return encodeURIComponent(v);
  });
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** The pathname and search of a location text. */
export function splitLocation(location: string): { pathname: string; search: string } {
  const at = location.indexOf('?');
  return at < 0
    ? { pathname: location, search: '' }
    : { pathname: location.slice(0, at), search: location.slice(at) };
}

/** The splash's own address, with or without a trailing slash, as the router takes it. */
export function isSplashPath(pathname: string): boolean {
  return /^\/splash\/?$/.test(pathname);
}
