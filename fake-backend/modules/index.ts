import type { BackendModule } from '../context';
import { cartModule } from './cart';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [cartModule];
