import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** The number of cart lines, as the bottom navigation's badge reads it. */
export interface CartCountSource {
  /** Lines, not units of quantity. */
  count(): number;
  subscribe(onChange: () => void): () => void;
}

const noCart: CartCountSource = { count: () => 0, subscribe: () => () => {} };

/** The app provides the cart's line count here; without one there is no badge. */
export const CartCountContext = createContext<CartCountSource>(noCart);

/** Re-renders only when the number of lines changes. */
export function useCartLineCount(): number {
  const source = useContext(CartCountContext);
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, source.count, source.count);
}
