import { useEffect, useMemo, useRef } from 'react';
import { useNavigator, type Navigator } from '@/core/routing';
import { notices, type Notices } from './notices';

/** What a holder needs of the screen it works for: is it still shown, and how to move and tell. */
export interface ScreenContext {
  isMounted(): boolean;
  navigator: Navigator;
  notices: Notices;
}

export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  const navigator = useNavigator();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current, navigator, notices: notices() }), [navigator]);
}
