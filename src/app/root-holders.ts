import { defineHolder, type HolderDefinition } from '@/shared/providers/app-state';
import { AppVersionController } from '@/features/app_update/presentation/controllers/app-version-controller';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { UserProvider } from '@/features/auth/presentation/user-provider';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { firstFrameHolders } from './first-frame-holders';
import { LegalController } from '@/features/legal/presentation/controllers/legal-controller';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { DealerController } from '@/features/dealer/presentation/controllers/dealer-controller';
import { HomeImagesController } from '@/features/home/presentation/controllers/home-images-controller';
import { ProductSearchController } from '@/features/search/presentation/controllers/product-search-controller';
import { reloadMoney, signInNeighbours } from './sign-in-neighbours';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { TestReportController } from '@/features/test_reports/presentation/controllers/test-report-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { CheckoutController } from '@/features/checkout/presentation/controllers/checkout-controller';
import { PaymentController } from '@/features/payment/presentation/controllers/payment-controller';
import { IonicVerifyLoader } from '@/features/payment/presentation/widgets/verify-loader';

/**
 * The app-wide state holders, in their fixed order. Each is made on its first read only.
 * Holders join this list as their features land; the numbers keep the order fixed.
 */
export const rootHolders: readonly HolderDefinition[] = [
  ...firstFrameHolders, // 1, 2
  defineHolder(CartProvider, () => new CartProvider()), // 3
  defineHolder(WishlistProvider, () => new WishlistProvider()), // 4
  defineHolder(UserProvider, () => new UserProvider()), // 5
  defineHolder(CategoryController, () => new CategoryController()), // 6
  defineHolder(ProductController, () => new ProductController()), // 7
  defineHolder(AuthController, (state) => new AuthController({ neighbours: signInNeighbours(state) })), // 8
  defineHolder(ProfileController, () => new ProfileController()), // 9
  defineHolder(WalletController, () => new WalletController()), // 10
  defineHolder(OrderController, () => new OrderController()), // 11
  defineHolder(AddressController, () => new AddressController()), // 12
  defineHolder(CheckoutController, () => new CheckoutController()), // 13
  defineHolder(
    PaymentController,
    (state) =>
      new PaymentController({ loader: new IonicVerifyLoader(), onMoneyMoved: () => reloadMoney(state) }),
  ), // 14
  defineHolder(ProductSearchController, () => new ProductSearchController()), // 15
  defineHolder(TestReportController, () => new TestReportController()), // 16
  defineHolder(LegalController, () => new LegalController()), // 17
  defineHolder(AppVersionController, () => new AppVersionController()), // 18
  defineHolder(NotificationController, () => new NotificationController()), // 19
  defineHolder(HomeImagesController, () => new HomeImagesController()), // 20
  defineHolder(DealerController, () => new DealerController()), // 21
];
