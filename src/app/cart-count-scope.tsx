import { useMemo, type ReactNode } from 'react';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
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
      count: () => state.read(CartProvider).items.length,
      subscribe: (onChange) => {
        const cart = state.read(CartProvider);
        cart.addListener(onChange);
        return () => cart.removeListener(onChange);
      },
    }),
    [state],
  );
  return <CartCountContext.Provider value={source}>{children}</CartCountContext.Provider>;
}
