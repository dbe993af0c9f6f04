import type { BackendModule } from '../context';
import { authModule } from './auth';
import { profileModule } from './profile';

/** Every piece of the backend contract; features add theirs here. */
export const modules: BackendModule[] = [
  authModule(), // sign-in
  profileModule(), // profile
];
