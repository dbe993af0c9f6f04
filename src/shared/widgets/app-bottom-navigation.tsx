/*
 * Draws a navigation bar with two items on either side of a Shop button, sized by the window width
 * and marking the item whose path is the current route. The width sits in a module-level cache
 * shared by the mounted bars and reaches React as an external store. Every tap goes through one
 * function that decides between staying, /login and the item's path. The cart count is left to the
 * badge components, so the bar does not subscribe to it itself.
 */
import {
  bagHandle,
  cart,
  cartOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { useId, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator } from '@/core/routing';
import { SessionManager } from '@/core/session/session-manager';
import { BAR_HEIGHT, BAR_METRICS, screenSizeOf } from './bottom-nav-sizes';
import { CartBadge, CartCountText } from './cart-badge';
import './bottom-navigation.css';
import { AppIcon } from './app-icons';

interface Item {
  label: string;
  path: string;
  /**
   * The icon while this item's path is the current route; `other` is used on the remaining routes.
   */
  current: string;
  other: string;
  /**
   * Sends a tap without a token to /login; when left out, the item is open to guests.
   */
  requiresAuth?: boolean;
}

const LEFT: Item[] = [
  { label: 'Home', path: '/home', current: home, other: homeOutline },
  { label: 'Categories', path: '/categories', current: grid, other: gridOutline },
];
const RIGHT: Item[] = [
  { label: 'Orders', path: '/orders', current: receipt, other: receiptOutline, requiresAuth: true },
  { label: 'Cart', path: '/cart', current: cart, other: cartOutline },
];
const SHOP_PICTURE = '/images/icons/playstore.png';

// the width is read once and again only on a resize: reading it in a render forces a layout
let knownWidth: number | null = null;
const widthListeners = new Set<() => void>();
function onResize() {
  // Stored before the listeners run, because they make React read the snapshot through width().
  knownWidth = window.innerWidth;
  for (const l of widthListeners) l();
}
function subscribeWidth(onChange: () => void) {
  // One window listener serves all bars: the first subscriber attaches it and the last one to
  // leave removes it.
  if (widthListeners.size === 0) window.addEventListener('resize', onResize);
  widthListeners.add(onChange);
  return () => {
    widthListeners.delete(onChange);
    if (widthListeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // With no listener left a resize would go unnoticed, so the cached width is dropped and the
    // next bar measures again.
    knownWidth = null;
  };
}
/**
 * Measures only while the cache is empty, so React gets the same snapshot on every render between
 * resizes.
 */
const width = () => (knownWidth ??= window.innerWidth);

/** The bar at the foot of the main screens; `currentRoute` is the path of the screen showing it. */
export function AppBottomNavigation({ currentRoute }: { currentRoute: string }) {
  const navigator = useNavigator();
  const size = screenSizeOf(useSyncExternalStore(subscribeWidth, width, width));
  const m = BAR_METRICS[size];
  // Nothing sets this back, so after a failed load the bag icon stays until the bar is mounted
  // anew.
  const [pictureFailed, setPictureFailed] = useState(false);

  const tap = (item: { path: string; requiresAuth?: boolean }) => {
    // Stands before the token test, so a guest already on /orders stays there.
    if (item.path === currentRoute) return;
    const token = SessionManager.instance.token;
    // signed in means a non-empty token, tested anew at every tap
    if (item.requiresAuth && !token) navigator.go('/login');
    else navigator.go(item.path);
  };

  // Handed to the stylesheet as custom properties; the cast is needed because CSSProperties does
  // not declare such keys.
  const vars = {
    '--bar-height': `${BAR_HEIGHT}px`,
    '--icon-size': `${m.iconSize}px`,
    '--label-size': `${m.labelSize}px`,
    '--shop-d': `${m.shopDiameter}px`,
    '--side-inset': `${m.sideInset}px`,
    '--gap': `${m.gap}px`,
  } as CSSProperties;

  // Links the cart button to the CartCountText below; useId keeps the ids distinct if several bars
  // are in the document.
  const cartDescription = useId();
  const renderItem = (item: Item) => {
    const isCurrent = item.path === currentRoute;
    const isCart = item.path === '/cart';
    return (
      <button
        key={item.path}
        type="button"
        className={`bottom-nav-item${isCurrent ? ' current' : ''}`}
        title={item.label}
        aria-label={isCart ? 'Shopping cart' : `${item.label} navigation button`}
        aria-pressed={isCurrent}
        aria-describedby={isCart ? cartDescription : undefined}
        onClick={() => tap(item)}
      >
        <span className="bottom-nav-icon">
          <AppIcon icon={isCurrent ? item.current : item.other} aria-hidden="true" />
          {isCart && <CartBadge />}
        </span>
        <span className="bottom-nav-label" style={isCart ? { marginTop: 4 } : undefined}>
          {item.label}
        </span>
      </button>
    );
  };

  // Shop is drawn outside the two lists, so its current state is worked out separately.
  const shopCurrent = currentRoute === '/shop';
  return (
    <nav className="bottom-nav" data-testid="bottom-nav" data-size={size} style={vars} aria-label="Main">
      <CartCountText id={cartDescription} />
      <div className="bottom-nav-bar">
        <div className="bottom-nav-row">
          {LEFT.map(renderItem)}
          <span className="bottom-nav-shop-gap" aria-hidden="true" />
          {RIGHT.map(renderItem)}
        </div>
      </div>
      <button
        type="button"
        className={`bottom-nav-shop${shopCurrent ? ' current' : ''}`}
        title="Shop"
        aria-label="Shop"
        aria-pressed={shopCurrent}
        onClick={() => tap({ path: '/shop' })}
      >
        <span className="bottom-nav-shop-circle">
          <span className="bottom-nav-shop-inner">
            {pictureFailed ? (
              <AppIcon icon={bagHandle} className="bottom-nav-shop-fallback" aria-hidden="true" />
            ) : (
              <img src={SHOP_PICTURE} alt="" onError={() => setPictureFailed(true)} />
            )}
          </span>
        </span>
        <span className="bottom-nav-shop-label">Shop</span>
      </button>
    </nav>
  );
}
