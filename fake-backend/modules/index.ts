import type { BackendModule } from '../context';
import { cartModule } from './cart';
import { homeModule } from './home';
import { searchModule } from './search';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [cartModule, homeModule, searchModule];
