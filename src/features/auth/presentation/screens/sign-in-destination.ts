import { DEALER_ROLE_ID } from '@/core/routing';
import type { UserModel } from '../../data/user-model';

/** Where a sign-in lands: the redirect when given, else dealers on their dashboard, everyone else home. */
export function signInDestination(redirect: string | null | undefined, user: UserModel | null): string {
  if (redirect) return redirect;
  return user?.roleId === DEALER_ROLE_ID ? '/dealer-dashboard' : '/home';
}
