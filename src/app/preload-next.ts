import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { preloadWhenIdle, type RouteName } from '@/core/routing';

/** The screens a tap on a page most likely opens next: their code loads while the page rests. */
export const LIKELY_NEXT: Partial<Record<RouteName, readonly RouteName[]>> = {
  home: ['product-details', 'cart', 'orders'],
  'product-details': ['cart'],
  cart: ['checkout'],
  orders: ['order-details'],
};

/** Once the page has come on show and the main thread is idle, loads its likely next screens. */
export function usePreloadNext(route: RouteName): void {
  const cancel = useRef<() => void>(() => undefined);
  useIonViewDidEnter(() => {
    cancel.current();
    cancel.current = preloadWhenIdle(LIKELY_NEXT[route] ?? []);
  });
  useIonViewWillLeave(() => cancel.current());
  useEffect(() => () => cancel.current(), []);
}
