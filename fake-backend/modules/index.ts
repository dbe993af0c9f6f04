import type { BackendModule } from '../context';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [];
