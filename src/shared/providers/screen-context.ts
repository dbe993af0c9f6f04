import { useContext, useEffect, useMemo, useRef } from 'react';
import { PageLifeContext, useNavigator, type Navigator } from '@/core/routing';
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
  const page = useContext(PageLifeContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ isMounted: () => mounted.current && page.inStack(), navigator, notices: notices() }),
    [navigator, page],
  );
}
