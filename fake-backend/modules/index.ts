import type { BackendModule } from '../context';
import { addressModule } from './address';
import { appVersionModule } from './app-version';
import { authModule } from './auth';
import { cartModule } from './cart';
import { catalogueModule } from './catalogue';
import { homeModule } from './home';
import { searchModule } from './search';
import { profileModule } from './profile';
import { wishlistModule } from './wishlist';
import { walletModule } from './wallet';
import { ordersModule } from './orders';
import { paymentsModule } from './payments';
import { legalModule } from './legal';
import { notificationsModule } from './notifications';
import { testReportsModule } from './test-reports';
import { dealerModule } from './dealer';

/** Every piece of the backend contract; features add theirs here, one per line. */
export const modules: BackendModule[] = [
  catalogueModule,
  cartModule,
  homeModule,
  searchModule,
  authModule(), // sign-in
  profileModule(), // profile
  wishlistModule,
  appVersionModule,
  walletModule,
  ordersModule,
  paymentsModule,
  legalModule, // legal pages
  notificationsModule(), // messaging-token registration
  dealerModule, // dealer figures and statement
  addressModule(), // saved addresses and states
  testReportsModule,
];
