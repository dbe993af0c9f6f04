import type { BackendModule } from '../context';
import { appVersionModule } from './app-version';
import { cartModule } from './cart';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [cartModule, appVersionModule];
