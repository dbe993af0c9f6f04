import type { BackendModule } from '../context';
import { wishlistModule } from './wishlist';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [wishlistModule];
