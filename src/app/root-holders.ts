import { defineHolder, type HolderDefinition } from '@/shared/providers/app-state';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { CounterProvider } from './counter-provider';
import { HomeImagesController } from '@/features/home/presentation/controllers/home-images-controller';
import { ProductSearchController } from '@/features/search/presentation/controllers/product-search-controller';

/**
 * The app-wide state holders, in their fixed order. Each is made on its first read only.
 * Holders join this list as their features land; the numbers keep the order fixed.
 */
export const rootHolders: readonly HolderDefinition[] = [
  defineHolder(ThemeProvider, () => new ThemeProvider()), // 1
  defineHolder(CounterProvider, () => new CounterProvider()), // 2
  defineHolder(CartProvider, () => new CartProvider()), // 3
  // 4 WishlistProvider
  // 5 UserProvider
  defineHolder(CategoryController, () => new CategoryController()), // 6
  defineHolder(ProductController, () => new ProductController()), // 7
  // 8 AuthController
  // 9 ProfileController
  // 10 WalletController
  // 11 OrderController
  // 12 AddressController
  // 13 CheckoutController
  // 14 PaymentController
  defineHolder(ProductSearchController, () => new ProductSearchController()), // 15
  // 16 TestReportController
  // 17 LegalController
  // 18 AppVersionController
  // 19 NotificationController
  defineHolder(HomeImagesController, () => new HomeImagesController()), // 20
  // 21 DealerController
];
