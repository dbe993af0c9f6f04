import type { BackendModule } from '../context';
import { appVersionModule } from './app-version';
import { authModule } from './auth';
import { cartModule } from './cart';
import { catalogueModule } from './catalogue';
import { homeModule } from './home';
import { searchModule } from './search';
import { profileModule } from './profile';
import { wishlistModule } from './wishlist';
import { testReportsModule } from './test-reports';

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
  testReportsModule,
];
