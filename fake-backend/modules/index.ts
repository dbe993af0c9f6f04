import type { BackendModule } from '../context';
import { appVersionModule } from './app-version';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [
  appVersionModule,
];
