import { useEffect, useState } from 'react';
import { DEALER_ROLE_ID } from '@/core/routing';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';

/**
 * The dealer pages are a dealer's alone: once the stored user has been restored, a guest is sent
 * to the login in place of the page (coming back here after signing in) and any other user to
 * the home. True once the page may show.
 */
export function useDealerGuard(route: string): boolean {
  const state = useAppState();
  const screen = useScreenContext();
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    const auth = state.read(AuthController);
    void auth._userInitializationFuture.then(() => {
      if (!screen.isMounted()) return;
      const user = auth.user;
      if (!user) screen.navigator.pushReplacement('/login', { redirect: route });
      else if (user.roleId !== DEALER_ROLE_ID) screen.navigator.go('/home');
      else setAllowed(true);
    });
    // once, when the page is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return allowed;
}
