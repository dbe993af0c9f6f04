import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useContext, useEffect, useRef } from 'react';
import { rootNavigator, type Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageExtrasContext = createContext<unknown>(undefined);

/**
 * Whether the page is still in the stack. A popped page can stay mounted, hidden, until the next
 * push (the router keeps it for the browser's forward button), so mounted alone is not enough.
 */
export interface PageLife {
  inStack(): boolean;
}
export const PageLifeContext = createContext<PageLife>({ inStack: () => true });

/** The navigator of the app's router. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? rootNavigator();
}

/** The extras this page was opened with (never the top page's, which lower pages would see). */
export function usePageExtras<T = unknown>(): T | undefined {
  return useContext(PageExtrasContext) as T | undefined;
}

/** Priority of the app's own back handling (pop); menus and overlays stand above it. */
export const NAVIGATION_BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void | Promise<void>): void };
}

/** Registers a handler for Android's back button on every press while `active()` says so. */
export function listenBackButton(
  priority: number,
  handler: () => boolean | void,
  active: () => boolean = () => true,
): () => void {
  const onBack = (ev: Event) => {
    if (!active()) return;
    (ev as BackButtonEvent).detail.register(priority, (next) => {
      if (handler() === false) next();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** True while the page is on show, false once another page covers it or it has left. */
export function usePageShownRef(): { readonly current: boolean } {
  const shown = useRef(true);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  return shown;
}

/**
 * Lets the page take over Android's back button while it is the top page. The handler returns
 * false to let the press go on to the usual pop.
 */
export function useBackHandler(handler: () => boolean | void, priority = 50): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const activeRef = usePageShownRef();
  useEffect(
    () =>
      listenBackButton(
        priority,
        () => handlerRef.current(),
        () => activeRef.current,
      ),
    [priority, activeRef],
  );
}
