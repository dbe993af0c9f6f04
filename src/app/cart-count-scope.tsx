import type { ReactNode } from 'react';

/**
 * Gives the bottom navigation's badge the number of cart lines. Until CartProvider lands the
 * default source (no cart, no badge) stands; then: count = cart.items.length, subscribe through
 * its listeners.
 */
export function CartCountScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
