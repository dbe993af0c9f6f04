import type { BackendModule } from '../context';
import { homeModule } from './home';
import { searchModule } from './search';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [
  homeModule,
  searchModule,
];
