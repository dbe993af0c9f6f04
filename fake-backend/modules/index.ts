import type { BackendModule } from '../context';
import { cartModule } from './cart';
import { catalogueModule } from './catalogue';
import { homeModule } from './home';
import { searchModule } from './search';

/** Every piece of the backend contract; features add theirs here, one per line. */
export const modules: BackendModule[] = [
  catalogueModule,
  cartModule,
  homeModule,
  searchModule,
];
