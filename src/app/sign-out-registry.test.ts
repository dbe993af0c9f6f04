/*
 * Signs a dealer in against the fake backend, fills the holders of the registry through the loads
 * listed here, signs out, signs a customer in and searches the holders' fields for values of the
 * dealer's account. Both sign-ins share one AppState, so whatever sign-out misses is still there
 * to be found. The loads must run between the first sign-in and the sign-out, and the test first
 * proves that dealer data arrived before it trusts an empty search. A second test does the same
 * for files on the device: documents and a report are saved, and after sign-out only an unrelated
 * file may be left.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { CUSTOMER, DEALER, DEV_OTP } from '../../fake-backend/seed/users';
import { MemoryFiles } from '@/core/platform/files';
import { setTemporaryFiles, TemporaryFilesStandIn } from '@/core/platform/temporary-files';
import { ReportCache, reportCache, setReportCache } from '@/core/cache/report-cache';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import { AppVersionController } from '@/features/app_update/presentation/controllers/app-version-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { UserProvider } from '@/features/auth/presentation/user-provider';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { CheckoutController } from '@/features/checkout/presentation/controllers/checkout-controller';
import { DealerController } from '@/features/dealer/presentation/controllers/dealer-controller';
import { HomeImagesController } from '@/features/home/presentation/controllers/home-images-controller';
import { LegalController } from '@/features/legal/presentation/controllers/legal-controller';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { PaymentController } from '@/features/payment/presentation/controllers/payment-controller';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { ProductSearchController } from '@/features/search/presentation/controllers/product-search-controller';
import { TestReportController } from '@/features/test_reports/presentation/controllers/test-report-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { CounterProvider } from './counter-provider';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { AppState, type HolderType } from '@/shared/providers/app-state';
import type { ChangeNotifier } from '@/core/utils/change-notifier';
import { sessionOn } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { rootHolders } from './root-holders';

const backend = withFakeBackend();

/** A screen that has gone: the payment flow runs without moving anywhere. */
const goneScreen = { isMounted: () => false, navigator: new RecordingNavigator() };

/**
 * What the app's screens load into each holder of the registry. A holder new to the registry
 * fails the walk below until it is listed here (null: it loads nothing).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const LOADS = new Map<HolderType, ((holder: any) => Promise<unknown>) | null>([
  [ThemeProvider, null],
  [CounterProvider, null],
  [CartProvider, (h: CartProvider) => h.ready.then(() => h.fetchCart())],
  [WishlistProvider, (h: WishlistProvider) => h.initialize()],
  [UserProvider, null],
  [CategoryController, (h: CategoryController) => h.fetchCategories()],
  [
    ProductController,
    (h: ProductController) => Promise.all([h.fetchTopProducts(), h.fetchProductDetails('12')]),
  ],
  [AuthController, null],
  [ProfileController, (h: ProfileController) => h.fetchProfile()],
  [
    WalletController,
    (h: WalletController) => Promise.all([h.fetchWallet(), h.fetchWalletHistory({ isRefresh: true })]),
  ],
  [OrderController, (h: OrderController) => h.fetchOrders().then(() => h.fetchOrderDetails('51'))],
  [AddressController, (h: AddressController) => Promise.all([h.fetchAddresses(), h.fetchStates()])],
  [CheckoutController, (h: CheckoutController) => h.checkGuest(DEALER.phone, DEALER.email)],
  [
    PaymentController,
    async (h: PaymentController) => {
      // a settlement the wallet cannot cover leaves its error; a gateway settlement its fields
      await backend.control.fault({
        path: '/payments/wallet/outstanding-settlement',
        status: 422,
        times: 1,
        body: { status: false, message: 'Insufficient wallet balance' },
      });
      // The fault above answers one request only, so this call uses it up and the gateway payment
      // below meets the ordinary backend.
      await h.payOutstandingWithWallet(goneScreen, 699.9);
      // Set aside because the next payment works on the same holder and may replace its error.
      const error = h.errorMessage;
      await h.initiatePayment(goneScreen, {
        customerEmail: DEALER.email,
        customerId: String(DEALER.id),
        customerName: `${DEALER.first_name} ${DEALER.last_name}`,
        customerPhone: DEALER.phone,
        amount: 699.9,
        paymentFlow: 'walletRecharge',
        isOutstandingSettlement: true,
      });
      // Put back only where the second payment left null or undefined, so the holder enters
      // sign-out with an error message as well as the settlement's fields.
      h.errorMessage ??= error;
    },
  ],
  [ProductSearchController, (h: ProductSearchController) => h.fetchPopularSearches()],
  [TestReportController, (h: TestReportController) => h.fetchReports()],
  [LegalController, (h: LegalController) => h.fetchPrivacyPolicy()],
  [AppVersionController, (h: AppVersionController) => h.checkVersion()],
  [NotificationController, null],
  [HomeImagesController, (h: HomeImagesController) => h.fetchHomeImages()],
  [DealerController, (h: DealerController) => Promise.all([h.fetchDashboardData(), h.fetchLedgerData()])],
]);

/** What only the dealer's account holds: names, contact, money and the statement. */
const DEALER_MARKS: readonly (string | number)[] = [
  DEALER.first_name,
  DEALER.email,
  DEALER.phone,
  'Ravi Traders',
  699.9,
  '699.90 Dr',
  8000,
  'Insufficient wallet balance',
];

// infrastructure a holder is built on, not data it keeps
const PLUMBING = /Service|Repository|Client|Gateway|Loader|Owner|LoadLane|Manager|Files|Cache|Index|Box/;

/** The path of every dealer mark found in the holder's fields, however deep. */
function marksIn(holder: ChangeNotifier): string[] {
  const found: string[] = [];
  // Holders can refer to one another in circles. An object already visited is not entered again,
  // so the walk ends, and a shared object is reported under the first path that reached it.
  const seen = new WeakSet<object>();
  const visit = (value: unknown, path: string) => {
    if (typeof value === 'string' || typeof value === 'number') {
      // Text matches by containment, numbers by strict equality: "Paid by Ravi Traders" is a hit,
      // while 80001 is not a hit for 8000, nor is the string "8000".
      const hit = DEALER_MARKS.some((m) =>
        typeof m === 'string' ? typeof value === 'string' && value.includes(m) : value === m,
      );
      if (hit) found.push(`${path} = ${JSON.stringify(value)}`);
      return;
    }
    // Booleans, functions, undefined and null end here, as does an object seen before.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    // The pattern is not anchored: one of its words anywhere in the class name skips the object
    // with all that lies under it. This applies to the holder itself too, so the name of a new
    // holder decides whether it is searched. Objects without a constructor count as data.
    if (PLUMBING.test(value.constructor?.name ?? '')) return;
    seen.add(value);
    // Map and Set keep their content outside their own properties, where Object.entries would find
    // nothing. Only the values of a Map are searched; its keys merely become part of the path.
    // Arrays take the last branch, with their indexes as keys.
    const entries =
      value instanceof Map
        ? [...value.entries()]
        : value instanceof Set
          ? [...value].map((v, i) => [i, v])
          : Object.entries(value);
    for (const [k, v] of entries) visit(v, `${path}.${String(k)}`);
  };
  // The path starts with the class name, so a holder X whose field a is ['Ravi Traders'] yields
  // 'X.a.0 = "Ravi Traders"', which tells a failing run where to look.
  visit(holder, holder.constructor.name);
  return found;
}

/**
 * The expectations sit inside the helper so that a refused sign-in fails here, not later as
 * holders that are empty for the wrong reason.
 */
async function signIn(auth: AuthController, phone: string) {
  expect(await auth.initiateLogin(phone, 'sms')).toBe(true);
  expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
}

describe('sign-out across the holder registry', () => {
  it('leaves nothing of the dealer in any holder once the customer has signed in', async () => {
    await sessionOn(backend.url);
    WishlistLocalService.setInstance(new WishlistLocalService({ files: new MemoryFiles() }));
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    // The stored user has to be read to the end first, so that this reading cannot overlap with
    // the sign-in.
    await auth._userInitializationFuture;
    await signIn(auth, DEALER.phone);

    // Mapping keeps order and length, so index i still points at the same registry entry after the
    // names are taken. The check uses has, not get, because an entry of null counts as listed.
    const unlisted = rootHolders.map((d) => d.type.name).filter((_, i) => !LOADS.has(rootHolders[i].type));
    expect(unlisted, 'holders of the registry with no loads in this test').toEqual([]);
    // One load finishes before the next begins, and a rejected one fails the test. For an entry of
    // null the optional call skips its argument as well, so that holder is not read here.
    for (const def of rootHolders) await LOADS.get(def.type)?.(state.read(def.type));
    // Reading every type here also makes the holders that had no load, so the whole registry
    // exists by the time of sign-out.
    const heldBefore = rootHolders
      .filter((d) => marksIn(state.read(d.type)).length > 0)
      .map((d) => d.type.name);
    // the walk can only prove something if the dealer's data did reach the holders
    expect(heldBefore).toEqual(
      expect.arrayContaining([
        'AuthController',
        'ProfileController',
        'WalletController',
        'OrderController',
        'AddressController',
        'PaymentController',
        'DealerController',
      ]),
    );

    await auth.logout();
    await signIn(auth, CUSTOMER.phone);
    // Loads the cart under the customer's session, so that what this request brings is searched
    // too.
    await state.read(CartProvider).fetchCart();

    // Collects paths instead of a yes or no, so a failure prints each leftover value with its
    // place.
    const left = rootHolders.flatMap((d) => marksIn(state.read(d.type)));
    expect(left).toEqual([]);
    // Shows that the clean result belongs to a customer who is really signed in, not to a session
    // that ended up empty.
    expect(auth.user?.id).toBe(CUSTOMER.id);
  });

  it("removes the user's saved documents and kept reports from the device, and nothing else", async () => {
    await sessionOn(backend.url);
    const temporary = new TemporaryFilesStandIn();
    setTemporaryFiles(temporary);
    const reportFiles = new MemoryFiles();
    // Records each download: the fetcher below notes the address and then returns the real
    // request, so the length of this list tells how often the cache went to the network.
    const fetched: string[] = [];
    const origin = new URL(backend.url).origin;
    // Each call builds a new cache over the same reportFiles. The second one therefore knows only
    // what is still in the files, as after a restart of the app.
    const reports = () =>
      new ReportCache({
        files: reportFiles,
        httpOrigin: () => origin,
        fetcher: (url) => (fetched.push(url), fetch(url)),
      });
    setReportCache(reports());
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth._userInitializationFuture;
    await signIn(auth, CUSTOMER.phone);
    const orders = state.read(OrderController);
    // Belongs to no order, so it shows that sign-out picks out its own documents and does not
    // empty the folder.
    await temporary.write('shared-picture.png', new Uint8Array([1]));
    expect(await orders.downloadDocument('46', 'invoice')).not.toBeNull();
    expect(await orders.downloadDocument('43', 'bos')).not.toBeNull();
    const report = `${backend.url}/report-files/ghee-purity.pdf`;
    await reportCache().load(report);
    // Sorted, so the check does not depend on the order in which the files are listed.
    expect((await temporary.list()).sort()).toEqual(['bos_43.pdf', 'invoice_46.pdf', 'shared-picture.png']);

    await auth.logout();
    expect(await temporary.list()).toEqual(['shared-picture.png']);
    // a new run of the app finds no kept copy: the report is downloaded again
    setReportCache(reports());
    await reportCache().load(report);
    // Two entries mean that the second load had to download again; a copy surviving sign-out would
    // have left just one.
    expect(fetched).toEqual([report, report]);
  });
});
