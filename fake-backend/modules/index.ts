import type { BackendModule } from '../context';
import { catalogueModule } from './catalogue';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [
  catalogueModule,
];
