import { useMemo, type ReactNode } from 'react';
import { laterWiring, loadedWiring } from './later-wiring';
import { CartCountContext, type CartCountSource } from '@/shared/providers/cart-count';
import { useAppState } from '@/shared/providers/app-state-context';

/**
 * Gives the bottom navigation's badge the number of cart lines. The cart is read only when a
 * badge first asks, so screens without the bar never make it.
 */
export function CartCountScope({ children }: { children: ReactNode }) {
  const state = useAppState();
  const source = useMemo<CartCountSource>(
    () => ({
      // the cart is made by the first read once its code is in; until then it holds nothing
      count: () => loadedWiring(state)?.cartCountSource(state).count() ?? 0,
      subscribe: (onChange) => {
        let live = true;
        let stop: (() => void) | undefined;
        void laterWiring(state).then((w) => {
          if (!live) return;
          stop = w.cartCountSource(state).subscribe(onChange);
          onChange();
        });
        return () => {
          live = false;
          stop?.();
        };
      },
    }),
    [state],
  );
  return <CartCountContext.Provider value={source}>{children}</CartCountContext.Provider>;
}
